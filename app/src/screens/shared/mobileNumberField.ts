import type { OvantaTextFieldProps } from '../../ui/OvantaTextField';
import { ValidationChain } from '../../ui/validation/ValidationChain';

/** What every field for a telephone number is: the caller adds the rest. */
export type MobileNumberFieldProps = Required<
  Pick<OvantaTextFieldProps<Record<string, string>>, 'obscureText' | 'keyboardType' | 'validator'>
>;

/**
 * A telephone number: shown, on the phone pad, required and checked as a number. Call it in the
 * form's render, as the validation messages take the language in effect at their making.
 */
export function mobileNumberField(): MobileNumberFieldProps {
  return {
    obscureText: false,
    keyboardType: 'phone',
    validator: new ValidationChain().required().phone().validator,
  };
}
