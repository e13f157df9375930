/*
 * Drives the form dialog through a test navigator as a user would, with keyboard, clicks and the
 * system back. `openDialog` supplies the defaults and reports when the promise of `showFormDialog`
 * has resolved, so a test can tell a dialog that left the screen from one whose caller was also
 * told. Locale and theme are set before the dialog opens, and the registry and locale are reset
 * after each test because both are shared.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { services } from '../core/ServiceRegistry';
import { OvantaLocaleOptions } from '../i18n/OvantaLocaleOptions';
import { OvantaLocalizations } from '../i18n/OvantaLocalizations';
import type { OvantaNavigator } from '../navigation/OvantaNavigator';
import { FormDialogMixin, type FormDialogOptions } from './FormDialogMixin';
import { openTestNavigator } from './testing/openTestNavigator';

afterEach(() => {
  services.resetForTests();
  OvantaLocalizations.resetForTests();
});

const openNavigator = openTestNavigator;

function openDialog(navigator: OvantaNavigator, options: Partial<FormDialogOptions> = {}) {
  // The flag changes later, in `then`, so callers get a function that reads it; returning the
  // boolean itself would freeze it at false.
  let closed = false;
  act(() => {
    void FormDialogMixin.showFormDialog({
      title: 'Izmena lozinke',
      form: <p>body</p>,
      // This default never calls `close`, so pressing save leaves the dialog open unless a test
      // passes its own `onSave`. The spread below comes last so that it can.
      onSave: () => {},
      navigator,
      ...options,
    }).then(() => {
      closed = true;
    });
  });
  return { isClosed: () => closed };
}

describe('showFormDialog', () => {
  it('is named by its title and keeps Tab and Shift+Tab inside it', async () => {
    const navigator = await openNavigator();
    openDialog(navigator, { form: <input aria-label="lozinka" /> });
    const dialog = screen.getByRole('dialog', { name: 'Izmena lozinke' });
    // The panel takes the focus itself in an effect after drawing, and the Tab steps below count
    // from there.
    await vi.waitFor(() => expect(dialog).toHaveFocus());

    await userEvent.tab();
    expect(screen.getByLabelText('lozinka')).toHaveFocus();
    // The order is input, back, save. Two Tabs from the input therefore reach save, a third wraps
    // to the input, and Shift+Tab from the input wraps back to save.
    await userEvent.tab();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'SAČUVAJ' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByLabelText('lozinka')).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'SAČUVAJ' })).toHaveFocus();
  });

  it('refuses the system back and taps beside it; its back button closes it', async () => {
    const navigator = await openNavigator();
    const dialog = openDialog(navigator);

    act(() => {
      // True means the back press was consumed, even though the dialog stays open.
      expect(navigator.handleBack()).toBe(true);
    });
    await userEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'NAZAD' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The promise resolves asynchronously, after the dialog has already left the screen, so this
    // has to be waited for.
    await vi.waitFor(() => expect(dialog.isClosed()).toBe(true));
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('with onBack only runs it; save runs onSave and closes only when told', async () => {
    const navigator = await openNavigator();
    // This mock ignores the `close` it is given, so the dialog must survive the back button; the
    // save mock calls it at once.
    const onBack = vi.fn();
    const onSave = vi.fn((close: () => void) => close());
    openDialog(navigator, { onBack, onSave });

    await userEvent.click(screen.getByRole('button', { name: 'NAZAD' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'SAČUVAJ' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    [OvantaLocaleOptions.sr, {}, ['NAZAD', 'SAČUVAJ']],
    [OvantaLocaleOptions.en, {}, ['BACK', 'SAVE']],
    [OvantaLocaleOptions.sr, { saveButtonText: 'Odjavi se' }, ['NAZAD', 'ODJAVI SE']],
    [OvantaLocaleOptions.en, { saveButtonText: 'Logout' }, ['BACK', 'LOGOUT']],
  ])('in %o with %o shows the buttons %o', async (locale, options, captions) => {
    OvantaLocalizations.setCurrentLocale(locale);
    const navigator = await openNavigator();
    openDialog(navigator, options);
    // `textContent` ignores CSS, so the capitals are in the text itself: 'Odjavi se' is drawn as
    // 'ODJAVI SE'.
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    expect(buttons).toEqual(captions);
  });

  // The high-contrast theme ('2') dims with white and the light theme ('1') with black, both at
  // 0.75. The dark panel is #222222, and hex 22 is 34.
  it.each([
    ['2', 'rgba(255, 255, 255, 0.75)', 'rgb(34, 34, 34)'],
    ['1', 'rgba(0, 0, 0, 0.75)', 'rgb(255, 255, 255)'],
  ])('with stored theme %s dims the screen with %s', async (theme, barrier, panel) => {
    const navigator = await openNavigator({ theme });
    openDialog(navigator);
    expect(screen.getByTestId('modal-barrier')).toHaveStyle({ backgroundColor: barrier });
    expect(screen.getByRole('dialog')).toHaveStyle({ backgroundColor: panel });
  });
});
