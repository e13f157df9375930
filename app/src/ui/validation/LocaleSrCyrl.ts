import { toCyrillic } from '../../i18n/toCyrillic';
import { LocaleSr } from './LocaleSr';
import type { OvantaFormValidatorLocale } from './OvantaFormValidatorLocale';

/** The Serbian messages in Cyrillic script, made from the Latin ones. */
export const LocaleSrCyrl: OvantaFormValidatorLocale = {
  name: () => 'sr',
  required: () => toCyrillic(LocaleSr.required()),
  phoneNumber: (value) => toCyrillic(LocaleSr.phoneNumber(value)),
  confirmPassword: () => toCyrillic(LocaleSr.confirmPassword()),
};
