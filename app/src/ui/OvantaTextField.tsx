import { useLayoutEffect, useRef } from 'react';
import {
  useController,
  type FieldPath,
  type FieldValues,
  type Control,
  type PathValue,
} from 'react-hook-form';
import { OvantaTextInput, type OvantaTextInputProps } from './OvantaTextInput';
import type { ValidationRule } from './validation/ValidationRule';

export type { KeyboardType, TextInputAction } from './OvantaTextInput';

/**
 * The text input of every form, a field of a react-hook-form form, drawn by `OvantaTextInput`.
 * The hint is its only label. Secret fields start hidden and get an eye toggle.
 *
 *   const { control, handleSubmit } = useForm<{ phone: string }>();
 *   <OvantaTextField control={control} name="phone" hintText={t.login.phoneHint} obscureText={false}
 *     keyboardType="phone" textInputAction="next"
 *     validator={new ValidationChain().required().phone().validator}
 *     onChanged={(text) => (request.mobileNumber = text)} />
 */
export interface OvantaTextFieldProps<T extends FieldValues> extends Omit<
  OvantaTextInputProps,
  'name' | 'value' | 'onChange' | 'onBlur' | 'inputRef' | 'error'
> {
  control: Control<T>;
  name: FieldPath<T>;
  initialValue?: string;
  /** The message to show under the field, or nothing; read at every validation. */
  validator?: ValidationRule;
}

export function OvantaTextField<T extends FieldValues>({
  control,
  name,
  initialValue,
  validator,
  ...input
}: OvantaTextFieldProps<T>) {
  // The form registers its rules once; the latest validator is read at each validation.
  const validatorRef = useRef(validator);
  useLayoutEffect(() => {
    validatorRef.current = validator;
  });
  const { field, fieldState } = useController({
    control,
    name,
    defaultValue: (initialValue ?? '') as PathValue<T, FieldPath<T>>,
    rules: {
      validate: (value: unknown) => validatorRef.current?.(value as string | undefined) ?? true,
    },
  });
  return (
    <OvantaTextInput
      {...input}
      name={field.name}
      value={(field.value as string | undefined) ?? ''}
      onChange={field.onChange}
      onBlur={field.onBlur}
      inputRef={field.ref}
      error={fieldState.error?.message}
    />
  );
}
