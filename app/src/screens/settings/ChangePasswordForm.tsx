/*
 * Fills the given request as the user types and lets the dialog start validation from outside. It
 * has no save button and sends nothing: its owner calls the form key, waits for the answer and
 * then sends the same request object.
 */
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import type { ChangePasswordRequest } from '../../api/requests/ChangePasswordRequest';
import { OvantaTextField } from '../../ui/OvantaTextField';
import { useSettingsLocalizations } from '../../ui/state/useSettingsLocalizations';
import { ValidationChain } from '../../ui/validation/ValidationChain';
import { NewPasswordFields } from '../shared/NewPasswordFields';
import type { FormKey } from './widgets/FormKey';

interface ChangePasswordFields {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

interface ChangePasswordFormProps {
  formKey: FormKey;
  request: ChangePasswordRequest;
}

/** The current password and the new one twice; checked only when saved. */
export function ChangePasswordForm({ formKey, request }: ChangePasswordFormProps) {
  const t = useSettingsLocalizations();
  // The form library's copy of the values serves validation; the passwords that are sent are those
  // written to the request by the handlers below.
  const { control, trigger } = useForm<ChangePasswordFields>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { oldPassword: '', newPassword: '', confirmPassword: '' },
  });
  // With no field named, trigger checks all the fields and resolves to whether they are valid.
  // What bind returns becomes the effect's cleanup.
  useEffect(() => formKey.bind(() => trigger()), [formKey, trigger]);

  return (
    // Saving is the dialog's button's alone, so that its spinner guards every request.
    <form
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ display: 'flex', flexDirection: 'column', gap: 20, paddingTop: 10 }}
    >
      <OvantaTextField
        control={control}
        name="oldPassword"
        hintText={t.settings.currentPassword}
        obscureText
        textInputAction="next"
        autoComplete="current-password"
        validator={new ValidationChain().required().validator}
        onChanged={(text) => {
          request.oldPassword = text;
        }}
      />
      <NewPasswordFields
        control={control}
        names={{ password: 'newPassword', repeated: 'confirmPassword' }}
        hints={{ password: t.settings.newPassword, repeated: t.settings.confirmNewPassword }}
        onPasswordChanged={(text) => {
          // The function passed below reads this value when called, because changing the request
          // does not re-render the form.
          request.newPassword = text;
        }}
        password={() => request.newPassword}
      />
    </form>
  );
}
