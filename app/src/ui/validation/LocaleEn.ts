/*
 * The English message catalogue for form validation; the phone message ignores the refused value.
 */
import type { OvantaFormValidatorLocale } from './OvantaFormValidatorLocale';

export const LocaleEn: OvantaFormValidatorLocale = {
  name: () => 'en',
  required: () => 'The field is required',
  phoneNumber: () => 'The field is not a valid phone number',
  confirmPassword: () => 'Passwords do not match',
};
