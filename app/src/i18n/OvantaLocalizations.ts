import { OvantaSharedPreference } from '../core/OvantaSharedPreference';
import { OvantaSharedPreferenceKey } from '../core/OvantaSharedPreferenceKey';
import { services } from '../core/ServiceRegistry';
import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsSr } from './AppLocalizationsSr';
import { appLocalizationsSrCyrl } from './AppLocalizationsSrCyrl';
import { OvantaLocaleOptions } from './OvantaLocaleOptions';

let resolved: OvantaLocaleOptions | undefined;

function fromStore(): OvantaLocaleOptions {
  const stored = services.isRegistered(OvantaSharedPreference)
    ? services.get(OvantaSharedPreference).getString(OvantaSharedPreferenceKey.locale)
    : undefined;
  return OvantaLocaleOptions.fromLanguageCode(stored);
}

/**
 * The language in effect. The root decides it at start (`setCurrentLocale`) or, if something
 * asks earlier (a request header before the root mounted), it is read from the stored
 * `locale` at that moment. Afterwards only the user's choice changes it (`LocaleCubit`), so
 * signing out, which removes the stored entry, leaves the running app in its language.
 *
 * Components read the texts with `useLocalizations()`; code outside components (messages shown
 * through the root navigator, the HTTP client's language header) uses `current()` and
 * `currentLocale()`.
 */
export const OvantaLocalizations = {
  /** Sets the language in effect: the root at start, `LocaleCubit` on the user's choice. */
  setCurrentLocale(locale: OvantaLocaleOptions): void {
    resolved = locale;
  },

  /** The language in effect as an option, resolved from the store on first use. */
  currentLocaleOption(): OvantaLocaleOptions {
    resolved ??= fromStore();
    return resolved;
  },

  /** "sr" (in either script) or "en": the language the backend is told. */
  currentLocale(): 'sr' | 'en' {
    return OvantaLocalizations.currentLocaleOption().languageCode;
  },

  supportedLocales(): readonly ['en', 'sr'] {
    return ['en', 'sr'];
  },

  /** The texts of the language in effect, for code outside components. */
  current(): AppLocalizations {
    return OvantaLocalizations.load(OvantaLocalizations.currentLocaleOption().code);
  },

  isSupported(languageCode: string): boolean {
    return languageCode === 'en' || languageCode === 'sr';
  },

  /**
   * The text set of a supported language ("sr" is the Latin script, "sr-Cyrl" the Cyrillic);
   * any other code is a programming error.
   */
  load(languageCode: string): AppLocalizations {
    if (languageCode === 'en') return AppLocalizationsEn;
    if (languageCode === 'sr') return AppLocalizationsSr;
    if (languageCode === 'sr-Cyrl') return appLocalizationsSrCyrl();
    throw new Error(`no texts for the locale "${languageCode}"`);
  },

  /** Tests only: forget the decided language, so the next read consults the store again. */
  resetForTests(): void {
    resolved = undefined;
  },
} as const;
