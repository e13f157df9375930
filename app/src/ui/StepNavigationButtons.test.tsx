/*
 * Checks the row of step buttons through what the user sees and presses: which buttons are drawn,
 * in what order and look, and which callback a click reaches. One test draws the next button
 * alone; the other draws both and drives them from outside through their controllers. The locale
 * and the services are shared state, so both are reset after each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../core/ServiceRegistry';
import { OvantaLocaleOptions } from '../i18n/OvantaLocaleOptions';
import { OvantaLocalizations } from '../i18n/OvantaLocalizations';
import { ButtonTypes } from './ButtonTypes';
import { OvantaButtonController } from './OvantaButtonController';
import { StepNavigationButtons } from './StepNavigationButtons';
import { registerTestPreferences } from './testing/registerTestPreferences';
import { renderWithOvanta } from './testing/renderWithOvanta';

beforeEach(async () => {
  await registerTestPreferences();
});
afterEach(() => {
  services.resetForTests();
  // The second test switches to English; left in place, that would break the Serbian label the
  // first one expects.
  OvantaLocalizations.resetForTests();
});

describe('StepNavigationButtons', () => {
  it('without the back button shows only the next button, across the whole row', async () => {
    const onNext = vi.fn();
    renderWithOvanta(<StepNavigationButtons showBackButton={false} onNext={onNext} />);

    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveTextContent('DALJE');
    expect(buttons[0]).toHaveAttribute('data-button-type', ButtonTypes.rounded);
    // Alone in the row: its slot is the row's only child.
    expect(buttons[0]?.parentElement?.parentElement?.children).toHaveLength(1);
    await userEvent.click(buttons[0]!);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('with the back button: outlined Back first, each button driven by its own controller', async () => {
    OvantaLocalizations.setCurrentLocale(OvantaLocaleOptions.en);
    const back = new OvantaButtonController();
    const next = new OvantaButtonController();
    const onBack = vi.fn();
    const onNext = vi.fn();
    renderWithOvanta(
      <StepNavigationButtons
        showBackButton
        backButtonController={back}
        nextButtonController={next}
        onBack={onBack}
        onNext={onNext}
      />,
    );

    // `getAllByRole` answers in document order, so taking the two apart by position also proves
    // that Back comes first.
    const [backButton, nextButton] = screen.getAllByRole('button');
    expect(backButton).toHaveTextContent('BACK');
    expect(nextButton).toHaveTextContent('NEXT');
    expect(backButton).toHaveAttribute('data-button-type', ButtonTypes.roundedOutline);
    expect(nextButton).toHaveAttribute('data-button-type', ButtonTypes.rounded);

    // The controllers' methods are optional and a missing one would be skipped silently; the
    // expectations below show that the calls reached the buttons, each only through its own
    // controller.
    act(() => {
      back.disable?.();
      next.startLoading?.();
    });
    expect(backButton).toBeDisabled();
    expect(nextButton).toHaveAttribute('aria-busy', 'true');
    // Undone before the clicks, because a disabled button would not pass a click on to `onBack`.
    act(() => {
      back.enable?.();
      next.stopLoading?.();
    });
    await userEvent.click(backButton!);
    await userEvent.click(nextButton!);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});
