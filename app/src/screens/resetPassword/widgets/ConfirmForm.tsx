/*
 * Collects the code and the new password and sends them through the cubit taken from context.
 * Keystrokes are written straight into the request object passed in, while react-hook-form holds
 * the field texts for validation. A tap on Next validates first, and a valid form then runs
 * confirm with the buttons locked; the outcome travels as a cubit state, not as a return value.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import type { ResetPasswordConfirmRequest } from '../../../api/requests/ResetPasswordConfirmRequest';
import { digitsOnly } from '../../../ui/InputFormatters';
import { OvantaButtonController } from '../../../ui/OvantaButtonController';
import { OvantaTextField } from '../../../ui/OvantaTextField';
import { parseWholeNumber } from '../../../ui/parseWholeNumber';
import { StepNavigationButtons } from '../../../ui/StepNavigationButtons';
import { useLocalizations } from '../../../ui/state/useLocalizations';
import { ValidationChain } from '../../../ui/validation/ValidationChain';
import { ignoreSubmit, stepFormStyle } from '../../register/widgets/stepFormStyle';
import { ResetPasswordCubitContext } from '../ResetPasswordCubitContext';

/**
 * The form's own copy of the texts, used for validation. The repeated password stays here and is
 * not written to the request.
 */
interface ConfirmFields {
  otp: string;
  password: string;
  repeated: string;
}

const formatters = [digitsOnly];

export interface ConfirmFormProps {
  /**
   * Filled in place by this form, which sets just the code and the password. The user and token
   * ids of step 1 have to be put in by the owner before the send.
   */
  request: ResetPasswordConfirmRequest;
  onBack: () => void;
}

/**
 * Step 2: the one-time code and the new password twice. While the new password is being set,
 * Back is inactive too, so the user cannot leave a request whose outcome they would not see.
 */
export function ConfirmForm({ request, onBack }: ConfirmFormProps) {
  const t = useLocalizations();
  const cubit = ResetPasswordCubitContext.useHolder();
  // The lazy initializer keeps one controller for the life of the component; a new one per render
  // would lose its link to the button.
  const [next] = useState(() => new OvantaButtonController());
  const [back] = useState(() => new OvantaButtonController());
  const { control, handleSubmit } = useForm<ConfirmFields>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // handleSubmit calls this after the validators pass, so an empty field or a mismatch leaves the
  // buttons as they were and sends nothing.
  const onSubmit = handleSubmit(async () => {
    next.startLoading?.();
    back.disable?.();
    // confirm catches its failures and emits them as an error state, so the lines below also run
    // after a refusal and both buttons become usable again for another try.
    await cubit.confirm(request);
    next.stopLoading?.();
    back.enable?.();
  });

  return (
    <form noValidate onSubmit={ignoreSubmit} style={stepFormStyle}>
      <OvantaTextField
        control={control}
        name="otp"
        hintText={t.resetPassword.otpHint}
        obscureText={false}
        keyboardType="number"
        textInputAction="next"
        autoComplete="one-time-code"
        inputFormatters={formatters}
        validator={new ValidationChain().required().validator}
        onChanged={(text) => {
          // The text becomes a number here: 0123 is stored as 123.
          request.otpNumber = parseWholeNumber(text);
        }}
      />
      <OvantaTextField
        control={control}
        name="password"
        hintText={t.resetPassword.newPasswordHint}
        obscureText
        textInputAction="next"
        autoComplete="new-password"
        validator={new ValidationChain().required().validator}
        onChanged={(text) => {
          // The repeat field compares against this value through a function, so validation sees
          // the latest password and not the one from an earlier render.
          request.password = text;
        }}
      />
      <OvantaTextField
        control={control}
        name="repeated"
        hintText={t.resetPassword.confirmPasswordHint}
        obscureText
        textInputAction="done"
        autoComplete="new-password"
        validator={
          new ValidationChain().required().confirmPassword(() => request.password).validator
        }
      />
      <StepNavigationButtons
        showBackButton
        backButtonController={back}
        onBack={onBack}
        nextButtonController={next}
        onNext={() => void onSubmit()}
      />
    </form>
  );
}
