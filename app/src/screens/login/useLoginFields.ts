import { useRef, useState, type FormEvent } from 'react';
import { OvantaSharedPreference } from '../../core/OvantaSharedPreference';
import { services } from '../../core/ServiceRegistry';
import type { OvantaTextInputProps } from '../../ui/OvantaTextInput';
import { ValidationChain } from '../../ui/validation/ValidationChain';
import type { ValidationRule } from '../../ui/validation/ValidationRule';
import { prefetchMenu } from '../menu/prefetchMenu';

export type LoginField = 'mobileNumber' | 'password';
type LoginValues = Record<LoginField, string>;
/** In the order of the form: the first field that fails gets the focus. */
const fields: readonly LoginField[] = ['mobileNumber', 'password'];

/** Made at each drawing: a chain's messages are in the language in effect when it is made. */
const makeRules = (): Record<LoginField, ValidationRule> => ({
  mobileNumber: new ValidationChain().required().phone().validator,
  password: new ValidationChain().required().validator,
});

type FieldProps = Pick<OvantaTextInputProps, 'name' | 'value' | 'onChange' | 'inputRef' | 'error'>;

/**
 * The login screen's two fields, held here rather than by a form library, which the first
 * screen would otherwise have to load: they are checked at each submit, and only then.
 * `fieldProps` wires a field; `handleSubmit` checks both and runs `onValid` or focuses the
 * first field that fails.
 */
export function useLoginFields() {
  const [values, setValues] = useState<LoginValues>({ mobileNumber: '', password: '' });
  const [errors, setErrors] = useState<Partial<LoginValues>>({});
  const inputs = useRef<Partial<Record<LoginField, HTMLInputElement | HTMLTextAreaElement>>>({});
  const rules = makeRules();

  const handleSubmit = (onValid: () => void) => (event?: FormEvent) => {
    event?.preventDefault();
    prefetchMenu();
    const found: Partial<LoginValues> = {};
    for (const field of fields) {
      const message = rules[field](values[field]);
      if (message !== undefined) found[field] = message;
    }
    // Unchanged messages are not set again: a valid submit then redraws nothing here.
    setErrors((current) =>
      fields.every((field) => current[field] === found[field]) ? current : found,
    );
    const invalid = fields.find((field) => found[field] !== undefined);
    if (invalid === undefined) onValid();
    else inputs.current[invalid]?.focus();
  };

  const fieldProps = (field: LoginField): FieldProps => ({
    name: field,
    value: values[field],
    onChange: (text: string) => {
      // Typing means a sign-in is coming: what the menu needs is fetched meanwhile, and the
      // secure store gets ready for the tokens.
      prefetchMenu();
      services.get(OvantaSharedPreference).prepareForSignIn();
      setValues((current) => ({ ...current, [field]: text }));
    },
    inputRef: (input: HTMLInputElement | HTMLTextAreaElement | null) => {
      if (input) inputs.current[field] = input;
    },
    error: errors[field],
  });

  return { handleSubmit, fieldProps };
}
