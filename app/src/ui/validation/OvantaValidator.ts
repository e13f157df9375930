import { LocaleSr } from './LocaleSr';
import type { OvantaFormValidatorLocale } from './OvantaFormValidatorLocale';

let globalLocale: OvantaFormValidatorLocale = LocaleSr;

/**
 * The message catalogue that new validation chains take. The root sets it once at start, in
 * the language of the run; Serbian until then.
 */
export class OvantaValidator {
  static get globalLocale(): OvantaFormValidatorLocale {
    return globalLocale;
  }

  static setGlobalLocale(locale: OvantaFormValidatorLocale): void {
    globalLocale = locale;
  }
}
