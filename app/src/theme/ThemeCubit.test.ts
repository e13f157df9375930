/*
 * Checks how the stored theme and font scale reach the cubits, and how a change travels back into
 * the store. The tests that build a cubit or read `isDarkMode` register preferences first, because
 * `ThemeCubit` and `isDarkMode` fetch the store from the service registry when they are called
 * without one. The registry is emptied after each test, so no stored value carries over. The theme
 * itself has two sources: the store, and the cubit once `OvantaThemes.follow` has been called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { services } from '../core/ServiceRegistry';
import { registerTestPreferences } from '../ui/testing/registerTestPreferences';
import { FontSizeCubit, InitFontSizeState, ChangedFontSizeState } from './FontSizeCubit';
import { OvantaThemeOptions } from './OvantaThemeOptions';
import { OvantaThemes } from './OvantaThemes';
import { ChangedThemeState, ThemeCubit } from './ThemeCubit';

afterEach(() => services.resetForTests());

describe('ThemeCubit', () => {
  // It starts with the theme the root draws: the stored choice, else the platform's.
  it.each([
    [true, '1', OvantaThemeOptions.light],
    [false, '2', OvantaThemeOptions.dark],
    [true, undefined, OvantaThemeOptions.dark],
    [false, undefined, OvantaThemeOptions.light],
    [true, '0', OvantaThemeOptions.dark],
  ])('on a dark platform %s with stored theme %s starts as %o', async (dark, stored, expected) => {
    // With no stored choice the entry is left out altogether, so the platform decides. A stored
    // '0' ends the same way: it maps to `system`, which `startTheme` replaces by the platform's
    // brightness, here dark.
    await registerTestPreferences(stored === undefined ? {} : { theme: stored });
    const cubit = new ThemeCubit(dark);
    expect(cubit.state).toBeInstanceOf(ChangedThemeState);
    expect(cubit.state.theme).toBe(expected);
  });

  it('stores the number of the chosen theme and tells the listeners', async () => {
    const { plain } = await registerTestPreferences();
    const cubit = new ThemeCubit(false);
    const seen: boolean[] = [];
    // Nothing follows this cubit, so `isDarkMode` answers from the store. The listener thus proves
    // that the new number can be read back before `emit` runs.
    cubit.subscribe(() => seen.push(OvantaThemes.isDarkMode()));

    cubit.changeTheme(OvantaThemeOptions.dark);
    expect(cubit.state.theme).toBe(OvantaThemeOptions.dark);
    cubit.changeTheme(OvantaThemeOptions.light);
    // `changeTheme` does not wait for the write; this lets pending microtasks run before the plain
    // entries are inspected.
    await Promise.resolve();

    // Listeners already see the new theme in the store.
    expect(seen).toEqual([true, false]);
    expect(plain.entries.get('theme')).toBe('1');
  });
});

describe('OvantaThemes.isDarkMode', () => {
  it.each([
    [{ theme: '2' }, true],
    [{ theme: '1' }, false],
    [{ theme: '0' }, false],
    [{}, false],
  ])('stored %o gives %s', async (entries, expected) => {
    // Only the dark number 2 counts as dark. A stored '0' gives false without asking the platform,
    // unlike the start of a `ThemeCubit`.
    await registerTestPreferences(entries);
    expect(OvantaThemes.isDarkMode()).toBe(expected);
  });

  it('follows the theme in effect, also after signing out removed the stored theme', async () => {
    const { preferences } = await registerTestPreferences({ theme: '2' });
    // The platform is light, so the cubit is dark only because of the stored '2'. Once that is
    // removed, a true answer can come from the cubit alone.
    const cubit = new ThemeCubit(false);
    const unfollow = OvantaThemes.follow(cubit);
    try {
      await preferences.removeAllOnLogout();
      expect(OvantaThemes.isDarkMode()).toBe(true);
      cubit.changeTheme(OvantaThemeOptions.light);
      expect(OvantaThemes.isDarkMode()).toBe(false);
    } finally {
      // The followed cubit sits in a module variable, so it must be let go even when an
      // expectation fails.
      unfollow();
    }
    // Let go, it answers from the store again.
    expect(OvantaThemes.isDarkMode()).toBe(false);
  });
});

describe('OvantaThemeOptions.fromNumber', () => {
  // Numbers outside the known range, such as 3, and a missing number both fall back to `system`.
  it.each([
    [0, OvantaThemeOptions.system],
    [1, OvantaThemeOptions.light],
    [2, OvantaThemeOptions.dark],
    [3, OvantaThemeOptions.system],
    [undefined, OvantaThemeOptions.system],
  ])('%s gives %o', (value, expected) => {
    expect(OvantaThemeOptions.fromNumber(value)).toBe(expected);
  });
});

describe('FontSizeCubit', () => {
  it.each([
    [{ fontScale: '1.2' }, 1.2],
    [{ fontScale: '0.8' }, 0.8],
    [{}, 1.0],
  ])('stored %o starts at %s', async (entries, scale) => {
    await registerTestPreferences(entries);
    const cubit = new FontSizeCubit();
    expect(cubit.state).toBeInstanceOf(InitFontSizeState);
    expect(cubit.state.fontScale).toBe(scale);
  });

  it('stores a changed scale and emits it', async () => {
    const { plain } = await registerTestPreferences();
    const cubit = new FontSizeCubit();
    cubit.changeFontSize(1.15);
    await Promise.resolve();
    expect(cubit.state).toBeInstanceOf(ChangedFontSizeState);
    expect(cubit.state.fontScale).toBe(1.15);
    expect(plain.entries.get('fontScale')).toBe('1.15');
    // A second cubit starts from the store, which shows that the scale outlives the first one.
    expect(new FontSizeCubit().state.fontScale).toBe(1.15);
  });
});
