/*
 * Renders the settings controls over stored test preferences and checks both what they draw and
 * what a tap does to the state behind them. Each test registers its preferences first and then
 * renders through renderWithOvanta, which hands back the cubits, so a test can compare the screen
 * with a cubit's state or drive the cubit itself. The service registry and the localizations are
 * shared by the tests, so both are reset after each one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../core/ServiceRegistry';
import { OvantaLocaleOptions } from '../../i18n/OvantaLocaleOptions';
import { OvantaLocalizations } from '../../i18n/OvantaLocalizations';
import { OvantaThemeOptions } from '../../theme/OvantaThemeOptions';
import { registerTestPreferences } from '../../ui/testing/registerTestPreferences';
import { renderWithOvanta } from '../../ui/testing/renderWithOvanta';
import { FontSizeSlider } from './FontSizeSlider';
import { LanguageSelection } from './LanguageSelection';
import { ThemeSwitch } from './ThemeSwitch';
import { ItemSwitcher } from './widgets/ItemSwitcher';
import { NavigationButton } from './widgets/NavigationButton';
import { SectionTitle } from './widgets/SectionTitle';

// The language test ends in English while others look controls up by Serbian names, so the shared
// state has to go back between tests.
afterEach(() => {
  services.resetForTests();
  OvantaLocalizations.resetForTests();
});

describe('the shared settings controls', () => {
  // The chevron's base size is 18, so the stored scale gives 18 × 1.2 = 21.6 and 18 × 0.8 = 14.4;
  // with nothing stored the scale is 1.
  it.each([
    [{}, '18px'],
    [{ fontScale: '1.2' }, '21.6px'],
    [{ fontScale: '0.8' }, '14.4px'],
  ])('a navigation chevron with %o is %s', async (entries, size) => {
    await registerTestPreferences(entries);
    const onTap = vi.fn();
    renderWithOvanta(<NavigationButton label="Izmeni lozinku" onTap={onTap} />);
    expect(document.querySelector('svg')).toHaveStyle({ width: size, height: size });
    await userEvent.click(screen.getByRole('button', { name: 'Izmeni lozinku' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('cuts a long title on one line, a long switch label after two, and keeps the switch whole', async () => {
    await registerTestPreferences();
    const label = 'Obaveštenja '.repeat(20);
    renderWithOvanta(
      <>
        <ItemSwitcher label={label} value onChanged={() => {}} />
        <SectionTitle title={label} />
      </>,
    );
    // Matches come in document order, so the switch label is first and the title second. The
    // repeated label ends in a space, which the library trims from the rendered text but not from
    // the string searched for.
    const [switchLabel, title] = screen.getAllByText(label.trim());
    expect(switchLabel).toHaveStyle({ WebkitLineClamp: '2', display: '-webkit-box' });
    expect(title).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
    expect(screen.getByRole('switch', { name: label.trim() })).toHaveStyle({ flex: 'none' });
  });
});

describe('ThemeSwitch', () => {
  it.each([
    ['1', false],
    ['2', true],
  ])('with stored theme %s is on: %s, and flips the theme in effect', async (theme, on) => {
    await registerTestPreferences({ theme });
    const { themeCubit } = renderWithOvanta(<ThemeSwitch />);
    const toggle = screen.getByRole('switch', { name: 'Uključi visoko kontrastnu temu' });
    expect(toggle).toHaveAttribute('aria-checked', String(on));
    await userEvent.click(toggle);
    // Stored theme 1 starts light with the switch off, so the tap must lead to dark; stored theme
    // 2 goes the other way.
    expect(themeCubit.state.theme).toBe(on ? OvantaThemeOptions.light : OvantaThemeOptions.dark);
    expect(toggle).toHaveAttribute('aria-checked', String(!on));
  });
});

describe('FontSizeSlider', () => {
  it('draws the range marks at fixed sizes and follows the scale', async () => {
    await registerTestPreferences({ fontScale: '1.2' });
    const { fontSizeCubit } = renderWithOvanta(
      <FontSizeSlider minScale={0.8} maxScale={1.2} baseSize={16} />,
    );
    const marks = screen.getAllByText('A');
    // The marks are 16 × 0.8, 16 and 16 × 1.2. The stored scale of 1.2 must not enter into them,
    // or the middle one would read 19.2px.
    expect(marks.map((mark) => mark.style.fontSize)).toEqual(['12.8px', '16px', '19.2px']);
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '1.2');
    // The change comes from outside a user event, so act is needed to have the redraw done before
    // the next lines look at the slider.
    act(() => fontSizeCubit.changeFontSize(0.9));
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '0.9');
    // Unlike the marks, the caption follows the scale: 18 × 0.9 = 16.2.
    expect(screen.getByText('Promeni veličinu fonta')).toHaveStyle({ fontSize: '16.2px' });
    expect(marks.map((mark) => mark.style.fontSize)).toEqual(['12.8px', '16px', '19.2px']);
  });
});

describe('LanguageSelection', () => {
  it('offers the three languages by their own names and switches at once', async () => {
    await registerTestPreferences();
    const { localeCubit } = renderWithOvanta(<LanguageSelection />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.textContent)).toEqual([
      'Srpski (latinica)',
      'Српски (ћирилица)',
      'English',
    ]);
    expect(radios[0]).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(radios[1]!);
    expect(localeCubit.state.locale).toBe(OvantaLocaleOptions.srCyrl);
    // The group's own name is now in Cyrillic, which shows that the drawn texts changed and not
    // only the cubit's state.
    expect(screen.getByRole('radiogroup', { name: 'Језик' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByRole('radiogroup', { name: 'Language' })).toBeInTheDocument();
  });
});
