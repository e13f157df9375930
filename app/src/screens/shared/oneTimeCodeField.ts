import { digitsOnly } from '../../ui/InputFormatters';
import type { OvantaTextFieldProps } from '../../ui/OvantaTextField';
import { ValidationChain } from '../../ui/validation/ValidationChain';

const formatters = [digitsOnly];

/** What every field for a code sent by SMS is, whatever its step: the caller adds the rest. */
export type OneTimeCodeFieldProps = Required<
  Pick<
    OvantaTextFieldProps<Record<string, string>>,
    'obscureText' | 'keyboardType' | 'autoComplete' | 'inputFormatters' | 'validator'
  >
>;

/**
 * The code from an SMS: digits only on the number pad, offered by the phone from the message
 * it received, and required. Call it in the form's render, as the validation messages take the
 * language in effect at their making.
 */
export function oneTimeCodeField(): OneTimeCodeFieldProps {
  return {
    obscureText: false,
    keyboardType: 'number',
    autoComplete: 'one-time-code',
    inputFormatters: formatters,
    validator: new ValidationChain().required().validator,
  };
}
