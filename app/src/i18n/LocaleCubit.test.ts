/*
 * Checks that `LocaleCubit` starts in the stored language and that a choice reaches the store,
 * texts, validation messages, months and header language together. Each case registers its own
 * preferences before creating the cubit, because the constructor resolves the language from them
 * at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { services } from '../core/ServiceRegistry';
import { registerTestPreferences } from '../ui/testing/registerTestPreferences';
import { OvantaValidator } from '../ui/validation/OvantaValidator';
import { ChangedLocaleState, InitLocaleState, LocaleCubit } from './LocaleCubit';
import { OvantaLocaleOptions } from './OvantaLocaleOptions';
import { OvantaLocalizations } from './OvantaLocalizations';
import { formatMonthYear } from './formatMonthYear';

// The language in effect lives in a module variable, not in the cubit. Unless it is forgotten
// here, the next case would keep this one's language and ignore its own stored value.
afterEach(() => {
  OvantaLocalizations.resetForTests();
  services.resetForTests();
});

describe('LocaleCubit', () => {
  // Stored values are JSON text, hence the inner quotes. The `undefined` row stands for an empty
  // store, which falls back to Latin Serbian.
  it.each([
    ['"sr-Cyrl"', OvantaLocaleOptions.srCyrl],
    ['"en"', OvantaLocaleOptions.en],
    ['"sr"', OvantaLocaleOptions.sr],
    [undefined, OvantaLocaleOptions.sr],
  ])('starts in the stored language %s', async (stored, expected) => {
    await registerTestPreferences(stored === undefined ? {} : { locale: stored });
    const cubit = new LocaleCubit();
    expect(cubit.state).toBeInstanceOf(InitLocaleState);
    expect(cubit.state.locale).toBe(expected);
  });

  it.each([
    [OvantaLocaleOptions.srCyrl, 'sr', 'Подешавања', 'Поље је обавезно', 'март 2024'],
    [OvantaLocaleOptions.en, 'en', 'Settings', 'The field is required', 'March 2024'],
    [OvantaLocaleOptions.sr, 'sr', 'Podešavanja', 'Polje je obavezno', 'mart 2024'],
  ])(
    'choosing %o stores it and switches texts, messages, months and header language',
    async (option, header, settings, required, month) => {
      const { plain } = await registerTestPreferences({ locale: '"en"' });
      const cubit = new LocaleCubit();
      const seen: string[] = [];
      // Listeners already find everything in the new language.
      cubit.subscribe(() => seen.push(OvantaLocalizations.current().menu.settings));

      cubit.changeLocale(option);
      // `changeLocale` does not wait for its write, so one microtask turn passes before the stored
      // entry is read.
      await Promise.resolve();

      expect(cubit.state).toBeInstanceOf(ChangedLocaleState);
      // Exactly one entry proves a single notification, and its wording proves the texts had
      // switched before the listener ran.
      expect(seen).toEqual([settings]);
      expect(plain.entries.get('locale')).toBe(JSON.stringify(option.code));
      expect(OvantaLocalizations.currentLocale()).toBe(header);
      expect(OvantaValidator.globalLocale.required()).toBe(required);
      // Screens that pass the language code get the months of the script in effect.
      expect(formatMonthYear(new Date(2024, 2, 1), OvantaLocalizations.currentLocale())).toBe(
        month,
      );
    },
  );
});
