import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { OvantaTextField, type OvantaTextFieldProps } from '../../ui/OvantaTextField';
import { useSettingsLocalizations } from '../../ui/state/useSettingsLocalizations';
import { ValidationChain } from '../../ui/validation/ValidationChain';
import { mobileNumberField } from '../shared/mobileNumberField';
import { oneTimeCodeField } from '../shared/oneTimeCodeField';
import type { FormKey } from './widgets/FormKey';

interface StepFields {
  value: string;
}

type StepFieldProps = Omit<OvantaTextFieldProps<StepFields>, 'control' | 'name'> & {
  formKey: FormKey;
  fieldKey: string;
};

/** One step of the add dialog: a single field, validated through the dialog's form key. */
function StepField({ formKey, fieldKey, initialValue, ...field }: StepFieldProps) {
  const { control, trigger } = useForm<StepFields>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { value: initialValue ?? '' },
  });
  useEffect(() => formKey.bind(() => trigger()), [formKey, trigger]);
  return (
    // Saving is the dialog's button's alone, so that its spinner guards every request.
    <form
      noValidate
      data-key={fieldKey}
      onSubmit={(event) => event.preventDefault()}
      style={{ paddingTop: 10 }}
    >
      <OvantaTextField control={control} name="value" {...field} />
    </form>
  );
}

interface StepProps {
  formKey: FormKey;
  onChanged: (text: string) => void;
}

/** The number of the user to add; the field starts with what the request held at opening. */
export function PhoneStep({
  formKey,
  initialValue,
  onChanged,
}: StepProps & { initialValue: string }) {
  const t = useSettingsLocalizations();
  return (
    <StepField
      formKey={formKey}
      fieldKey="add-customer-first-step-mobile-number"
      hintText={t.settings.phoneHint}
      {...mobileNumberField()}
      initialValue={initialValue}
      textInputAction="done"
      autoComplete="off"
      onChanged={onChanged}
    />
  );
}

/** The code of the SMS sent to that number. */
export function CodeStep({ formKey, onChanged }: StepProps) {
  const t = useSettingsLocalizations();
  return (
    <StepField
      formKey={formKey}
      fieldKey="add-customer-second-step-confirm-id"
      hintText={t.settings.codeHint}
      {...oneTimeCodeField()}
      textInputAction="done"
      onChanged={onChanged}
    />
  );
}

/** The password of the new user's sign-in. */
export function PasswordStep({ formKey, onChanged }: StepProps) {
  const t = useSettingsLocalizations();
  return (
    <StepField
      formKey={formKey}
      fieldKey="add-customer-third-step-password"
      hintText={t.settings.passwordHint}
      obscureText
      textInputAction="done"
      autoComplete="new-password"
      validator={new ValidationChain().required().validator}
      onChanged={onChanged}
    />
  );
}
