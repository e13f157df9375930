/*
 * Checks the switch as a controlled control: a click only calls back with the opposite value, and
 * what is drawn follows the `value` prop. Preferences are registered before rendering, because the
 * colours depend on the stored theme, and the services are reset after each test so that one
 * case's theme can't reach the next.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { services } from '../core/ServiceRegistry';
import { OvantaSwitch } from './OvantaSwitch';
import { registerTestPreferences } from './testing/registerTestPreferences';
import { renderWithOvanta } from './testing/renderWithOvanta';

afterEach(() => services.resetForTests());

describe('OvantaSwitch', () => {
  it('reports the new value but shows the old one until its owner draws it again', async () => {
    await registerTestPreferences();
    const onChanged = vi.fn();
    const { rerender } = renderWithOvanta(
      <OvantaSwitch value={false} onChanged={onChanged} aria-label="tema" />,
    );
    await userEvent.click(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The click reported `!false`, yet nothing has passed the new value back in, so the switch
    // still reads as off.
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');

    rerender(<OvantaSwitch value onChanged={onChanged} aria-label="tema" />);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });

  // Columns: stored theme, value, thumb colour, track colour. The theme matters only while on,
  // where the thumb turns from white to black; both off rows are identical.
  it.each([
    ['1', true, 'rgb(255, 255, 255)', 'rgb(174, 31, 36)'],
    ['2', true, 'rgb(0, 0, 0)', 'rgb(174, 31, 36)'],
    ['1', false, 'rgb(174, 31, 36)', 'rgba(0, 0, 0, 0)'],
    ['2', false, 'rgb(174, 31, 36)', 'rgba(0, 0, 0, 0)'],
  ])(
    'with stored theme %s and value %s has thumb %s on track %s',
    async (theme, value, thumb, track) => {
      await registerTestPreferences({ theme });
      renderWithOvanta(<OvantaSwitch value={value} onChanged={() => {}} />);
      const thumbElement = document.querySelector<HTMLElement>('[data-part="thumb"]')!;
      expect(thumbElement).toHaveStyle({ backgroundColor: thumb });
      expect(document.querySelector('[data-part="thumb-icon"]')).toHaveStyle({
        borderColor: thumb,
      });
      // The track has no `data-part` of its own, so it is reached as the thumb's parent.
      expect(thumbElement.parentElement).toHaveStyle({ backgroundColor: track });
    },
  );
});
