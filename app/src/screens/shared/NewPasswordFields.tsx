import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { OvantaTextField } from '../../ui/OvantaTextField';
import { ValidationChain } from '../../ui/validation/ValidationChain';

export interface NewPasswordFieldsProps<T extends FieldValues> {
  control: Control<T>;
  /** The form's members for the new password and its repetition. */
  names: { password: FieldPath<T>; repeated: FieldPath<T> };
  /** The two hints, in the words of the screen. */
  hints: { password: string; repeated: string };
  /** Where the new password goes at every change. */
  onPasswordChanged: (text: string) => void;
  /** The new password the repetition must equal, read when the form is checked. */
  password: () => string | null | undefined;
}

/**
 * A new password and its repetition, the last two fields of a form: both required and hidden,
 * offered to the password manager as a new password; "next" on the first goes to the second,
 * whose "done" closes the keyboard.
 */
export function NewPasswordFields<T extends FieldValues>({
  control,
  names,
  hints,
  onPasswordChanged,
  password,
}: NewPasswordFieldsProps<T>) {
  return (
    <>
      <OvantaTextField
        control={control}
        name={names.password}
        hintText={hints.password}
        obscureText
        textInputAction="next"
        autoComplete="new-password"
        validator={new ValidationChain().required().validator}
        onChanged={onPasswordChanged}
      />
      <OvantaTextField
        control={control}
        name={names.repeated}
        hintText={hints.repeated}
        obscureText
        textInputAction="done"
        autoComplete="new-password"
        validator={new ValidationChain().required().confirmPassword(password).validator}
      />
    </>
  );
}
