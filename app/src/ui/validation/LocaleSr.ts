/*
 * The Serbian message catalogue in Latin script, from which the Cyrillic one is derived.
 */
import type { OvantaFormValidatorLocale } from './OvantaFormValidatorLocale';

export const LocaleSr: OvantaFormValidatorLocale = {
  name: () => 'sr',
  required: () => 'Polje je obavezno',
  phoneNumber: () => 'Polje nije validan broj telefona',
  confirmPassword: () => 'Lozinke se ne podudaraju',
};
