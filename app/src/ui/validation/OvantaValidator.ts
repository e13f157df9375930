import { OvantaLocaleOptions } from '../../i18n/OvantaLocaleOptions';
import { OvantaLocalizations } from '../../i18n/OvantaLocalizations';
import { LocaleEn } from './LocaleEn';
import { LocaleSr } from './LocaleSr';
import { LocaleSrCyrl } from './LocaleSrCyrl';
import type { OvantaFormValidatorLocale } from './OvantaFormValidatorLocale';

let chosen: OvantaFormValidatorLocale | undefined;

/** The message catalogue of a language. */
export function validatorLocaleFor(locale: OvantaLocaleOptions): OvantaFormValidatorLocale {
  if (locale === OvantaLocaleOptions.en) return LocaleEn;
  if (locale === OvantaLocaleOptions.srCyrl) return LocaleSrCyrl;
  return LocaleSr;
}

/**
 * The message catalogue that new validation chains take: the one of the language in effect,
 * so a form drawn after the user picks another language speaks it. Serbian until a language
 * is decided.
 */
export class OvantaValidator {
  static get globalLocale(): OvantaFormValidatorLocale {
    return chosen ?? validatorLocaleFor(OvantaLocalizations.currentLocaleOption());
  }

  /** Tests only: fixes the catalogue regardless of the language; `undefined` follows it again. */
  static setGlobalLocale(locale: OvantaFormValidatorLocale | undefined): void {
    chosen = locale;
  }
}
