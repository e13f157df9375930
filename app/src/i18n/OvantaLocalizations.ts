import { OvantaSharedPreference } from '../core/OvantaSharedPreference';
import { OvantaSharedPreferenceKey } from '../core/OvantaSharedPreferenceKey';
import { services } from '../core/ServiceRegistry';
import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsSr } from './AppLocalizationsSr';
import { OvantaLocaleOptions } from './OvantaLocaleOptions';

let resolved: OvantaLocaleOptions | undefined;

function fromStore(): OvantaLocaleOptions {
  const stored = services.isRegistered(OvantaSharedPreference)
    ? services.get(OvantaSharedPreference).getString(OvantaSharedPreferenceKey.locale)
    : undefined;
  return OvantaLocaleOptions.fromLanguageCode(stored);
}

/**
 * The language of this run. It is decided once: by the root at start (`setCurrentLocale`) or,
 * if something asks earlier (a request header before the root mounted), from the stored
 * `locale` at that moment. Nothing changes it afterwards, so signing out, which removes the
 * stored entry, leaves the running app in its language.
 *
 * Components read the texts with `useLocalizations()`; code outside components (messages shown
 * through the root navigator, the HTTP client's language header) uses `current()` and
 * `currentLocale()`.
 */
export const OvantaLocalizations = {
  /** Fixes the language of this run; the root calls it once, before the first screen. */
  setCurrentLocale(locale: OvantaLocaleOptions): void {
    resolved = locale;
  },

  /** The language of this run as an option, resolved from the store on first use. */
  currentLocaleOption(): OvantaLocaleOptions {
    resolved ??= fromStore();
    return resolved;
  },

  /** "sr" or "en". */
  currentLocale(): 'sr' | 'en' {
    return OvantaLocalizations.currentLocaleOption().languageCode;
  },

  supportedLocales(): readonly ['en', 'sr'] {
    return ['en', 'sr'];
  },

  /** The texts of this run's language, for code outside components. */
  current(): AppLocalizations {
    return OvantaLocalizations.load(OvantaLocalizations.currentLocale());
  },

  isSupported(languageCode: string): boolean {
    return languageCode === 'en' || languageCode === 'sr';
  },

  /** The text set of a supported language; any other code is a programming error. */
  load(languageCode: string): AppLocalizations {
    if (languageCode === 'en') return AppLocalizationsEn;
    if (languageCode === 'sr') return AppLocalizationsSr;
    throw new Error(`no texts for the locale "${languageCode}"`);
  },

  /** Tests only: forget the decided language, so the next read consults the store again. */
  resetForTests(): void {
    resolved = undefined;
  },
} as const;
