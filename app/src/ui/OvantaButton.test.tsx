/*
 * Checks the action button through what a user can see and press, and the colour functions through
 * a table of expected values. The button tests draw it with a mocked `onPressed` and drive it by
 * calling the hooks it installed on its controller. Hook calls that change state run inside `act`,
 * so the new state is drawn before the next assertion. Preferences are registered before each test
 * and the services reset after it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../core/ServiceRegistry';
import { getBtnBorderColor, getBtnColor, getBtnTextColor } from './ButtonColors';
import { ButtonTypes } from './ButtonTypes';
import { OvantaButton } from './OvantaButton';
import { OvantaButtonController } from './OvantaButtonController';
import { registerTestPreferences } from './testing/registerTestPreferences';
import { renderWithOvanta } from './testing/renderWithOvanta';

// Awaited first, because the button looks up the theme while it is being drawn.
beforeEach(async () => {
  await registerTestPreferences();
});
// Keeps a theme stored by one test, as in the last one here, from reaching the next.
afterEach(() => services.resetForTests());

/**
 * Draws one button and returns its element with the mock. The element stays usable through loading
 * and disabling, because the component changes the same button rather than replacing it.
 */
function renderButton(controller?: OvantaButtonController, label = 'Prijavi se') {
  const onPressed = vi.fn();
  const view = renderWithOvanta(
    <OvantaButton label={label} controller={controller} onPressed={onPressed} />,
  );
  return { ...view, onPressed, button: screen.getByRole('button') };
}

describe('OvantaButton with its controller', () => {
  it('shows the spinner and ignores taps while loading, and the label again after', async () => {
    const controller = new OvantaButtonController();
    const { onPressed, button } = renderButton(controller);

    // The hook already exists here: the button installs it in a layout effect during the first
    // drawing.
    act(() => controller.startLoading?.());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('PRIJAVI SE')).not.toBeInTheDocument();
    // The check is switched off because user-event otherwise throws, instead of clicking, when
    // styles block pointer events.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ backgroundColor: 'rgba(174, 31, 36, 0.6)' });

    act(() => controller.stopLoading?.());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // A count of exactly one afterwards also shows that the tap made during loading was dropped,
    // not kept for later.
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('starts disabled when the controller says so, with its label over the dimmed colour', async () => {
    // The flag is read as the initial state at the first drawing; from then on only `disable` and
    // `enable` change it.
    const controller = new OvantaButtonController(true);
    const { onPressed, button } = renderButton(controller);

    expect(screen.getByText('PRIJAVI SE')).toBeInTheDocument();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: 'rgba(174, 31, 36, 0.6)' });
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(onPressed).not.toHaveBeenCalled();

    act(() => controller.enable?.());
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('keeps loading and disabled apart: the spinner wins, and enabling does not end loading', () => {
    const controller = new OvantaButtonController();
    const { button } = renderButton(controller);
    // The three calls end with disabled false and loading true. The button is inactive when either
    // is true, so it remains disabled and shows the spinner.
    act(() => {
      controller.disable?.();
      controller.startLoading?.();
      controller.enable?.();
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(button).toBeDisabled();
    act(() => controller.stopLoading?.());
    // Both flags are false now; `stopLoading` alone was enough because `enable` had already taken
    // effect during loading.
    expect(button).toBeEnabled();
  });

  it('removes its hooks when it goes, so a late stopLoading does nothing', () => {
    const controller = new OvantaButtonController();
    const { unmount } = renderButton(controller);
    // Shows that the hook was there before, so that finding it undefined after unmounting means it
    // was removed.
    expect(controller.stopLoading).toBeTypeOf('function');
    // Unmounting runs the cleanup of the layout effect, which calls `dispose` on the controller.
    unmount();
    expect(controller.startLoading).toBeUndefined();
    expect(controller.stopLoading).toBeUndefined();
    expect(() => controller.stopLoading?.()).not.toThrow();
  });

  it('reads the controller once: a later controller is not bound', () => {
    const first = new OvantaButtonController();
    const second = new OvantaButtonController();
    const { rerender } = renderButton(first);
    // The same component in the same place keeps its state, and the bound controller is part of
    // that state, so `second` never receives hooks while `first` still works.
    rerender(<OvantaButton label="x" controller={second} onPressed={() => {}} />);
    expect(second.startLoading).toBeUndefined();
    act(() => first.startLoading?.());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('without a controller is always active and shows its label in capitals', async () => {
    // With `undefined` the button makes a controller of its own, which nobody outside can reach to
    // disable it.
    const { onPressed, button } = renderButton(undefined, 'Sačuvaj');
    expect(screen.getByText('SAČUVAJ')).toBeInTheDocument();
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('button colours', () => {
  // The rounded type has the same colours in both themes; the outlined types change with the
  // theme. Backgrounds are rgba text whose alpha drops from 1 to 0.6 when inactive, while border
  // and text are plain hex.
  it.each([
    // type, dark, background, inactive background, border, text
    [
      ButtonTypes.rounded,
      false,
      'rgba(174, 31, 36, 1)',
      'rgba(174, 31, 36, 0.6)',
      '#AE1F24',
      '#FFFFFF',
    ],
    [
      ButtonTypes.rounded,
      true,
      'rgba(174, 31, 36, 1)',
      'rgba(174, 31, 36, 0.6)',
      '#AE1F24',
      '#FFFFFF',
    ],
    [
      ButtonTypes.roundedOutline,
      false,
      'rgba(245, 245, 245, 1)',
      'rgba(245, 245, 245, 0.6)',
      '#979797',
      '#AE1F24',
    ],
    [
      ButtonTypes.roundedOutline,
      true,
      'rgba(0, 0, 0, 1)',
      'rgba(0, 0, 0, 0.6)',
      '#DBDBDB',
      '#FFFFFF',
    ],
    [
      ButtonTypes.squaredOutline,
      true,
      'rgba(0, 0, 0, 1)',
      'rgba(0, 0, 0, 0.6)',
      '#DBDBDB',
      '#FFFFFF',
    ],
  ])('%s (dark %s)', (type, dark, background, inactive, border, text) => {
    // The second argument is the inactive flag, the third the theme; border and text colours take
    // no inactive flag.
    expect(getBtnColor(type, false, dark)).toBe(background);
    expect(getBtnColor(type, true, dark)).toBe(inactive);
    expect(getBtnBorderColor(type, dark)).toBe(border);
    expect(getBtnTextColor(type, dark)).toBe(text);
  });

  it('follow the stored theme when not told', async () => {
    // Registers again over the preferences from `beforeEach`. With the theme argument left out,
    // the result is the white of the dark row above, not the #AE1F24 of the light one.
    await registerTestPreferences({ theme: '2' });
    expect(getBtnTextColor(ButtonTypes.roundedOutline)).toBe('#FFFFFF');
  });
});
