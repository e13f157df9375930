/*
 * Checks how the language in effect is resolved: from the store on first use, from an explicit
 * setting, or by the Serbian fallback. The result is remembered between calls, so both that memory
 * and the service registry are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { services } from '../core/ServiceRegistry';
import { registerTestPreferences } from '../ui/testing/registerTestPreferences';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsSr } from './AppLocalizationsSr';
import { appLocalizationsSrCyrl } from './AppLocalizationsSrCyrl';
import { OvantaLocaleOptions } from './OvantaLocaleOptions';
import { OvantaLocalizations } from './OvantaLocalizations';

afterEach(() => {
  OvantaLocalizations.resetForTests();
  services.resetForTests();
});

describe('OvantaLocalizations', () => {
  // Codes match exactly, so "EN" and "de" both fall back to Latin Serbian. The Cyrillic row can be
  // compared by identity because its table is built once and cached.
  it.each([
    ['"en"', 'en', AppLocalizationsEn],
    ['"sr"', 'sr', AppLocalizationsSr],
    ['"sr-Cyrl"', 'sr', appLocalizationsSrCyrl()],
    ['"de"', 'sr', AppLocalizationsSr],
    ['"EN"', 'sr', AppLocalizationsSr],
    [undefined, 'sr', AppLocalizationsSr],
  ])('stored locale %s reads as %s', async (stored, code, texts) => {
    await registerTestPreferences(stored === undefined ? {} : { locale: stored });
    expect(OvantaLocalizations.currentLocale()).toBe(code);
    expect(OvantaLocalizations.current()).toBe(texts);
  });

  it('keeps the language in effect when signing out removes the stored entry', async () => {
    const { preferences } = await registerTestPreferences({ locale: '"en"' });
    // This first read is what fixes English in memory. Without it, the read after signing out
    // would find no entry and give "sr".
    expect(OvantaLocalizations.currentLocale()).toBe('en');
    await preferences.removeAllOnLogout();
    expect(OvantaLocalizations.currentLocale()).toBe('en');
  });

  it('takes the language the root sets over the store', async () => {
    await registerTestPreferences({ locale: '"sr"' });
    OvantaLocalizations.setCurrentLocale(OvantaLocaleOptions.en);
    expect(OvantaLocalizations.current().login.loginButton).toBe('Login');
  });

  // With no preferences registered, the lookup is skipped and the absent code resolves to Serbian.
  it('is Serbian before any store exists', () => {
    expect(OvantaLocalizations.currentLocale()).toBe('sr');
  });

  it('lists English then Serbian and refuses other languages', () => {
    expect(OvantaLocalizations.supportedLocales()).toEqual(['en', 'sr']);
    expect(OvantaLocalizations.isSupported('de')).toBe(false);
    // Unlike a stored code, which falls back, an unknown code given to `load` throws and is named
    // in the message.
    expect(() => OvantaLocalizations.load('de')).toThrow(/"de"/);
  });
});
