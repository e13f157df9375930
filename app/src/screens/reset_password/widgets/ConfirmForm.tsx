/*
 * Collects the code and the new password into the request it is given, then hands that request to
 * the cubit. The form library only decides whether the fields are valid; the values that are sent
 * come from the request, which the change handlers keep up to date. The outcome is not read here:
 * it reaches the screen as a cubit state, and this form only locks and releases its two buttons
 * around the call.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import type { ResetPasswordConfirmRequest } from '../../../api/requests/ResetPasswordConfirmRequest';
import { OvantaButtonController } from '../../../ui/OvantaButtonController';
import { OvantaTextField } from '../../../ui/OvantaTextField';
import { parseWholeNumber } from '../../../ui/parseWholeNumber';
import { StepNavigationButtons } from '../../../ui/StepNavigationButtons';
import { useLocalizations } from '../../../ui/state/useLocalizations';
import { NewPasswordFields } from '../../shared/NewPasswordFields';
import { oneTimeCodeField } from '../../shared/oneTimeCodeField';
import { ignoreSubmit, stepFormStyle } from '../../shared/stepFormStyle';
import { ResetPasswordCubitContext } from '../ResetPasswordCubitContext';

interface ConfirmFields {
  otp: string;
  password: string;
  repeated: string;
}

export interface ConfirmFormProps {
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
  const [next] = useState(() => new OvantaButtonController());
  const [back] = useState(() => new OvantaButtonController());
  // Typing triggers no validation in either mode, before or after a failed attempt; the validators
  // run again at the next submit.
  const { control, handleSubmit } = useForm<ConfirmFields>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // The callback runs only when every field is valid, so an invalid form never locks the buttons
  // or reaches the cubit.
  const onSubmit = handleSubmit(async () => {
    next.startLoading?.();
    back.disable?.();
    // Awaited so that the spinner and the inactive Back last until the cubit's call has finished.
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
        {...oneTimeCodeField()}
        textInputAction="next"
        onChanged={(text) => {
          request.otpNumber = parseWholeNumber(text);
        }}
      />
      <NewPasswordFields
        control={control}
        names={{ password: 'password', repeated: 'repeated' }}
        hints={{
          password: t.resetPassword.newPasswordHint,
          repeated: t.resetPassword.confirmPasswordHint,
        }}
        onPasswordChanged={(text) => {
          // Writing to the request causes no re-render, so the password is passed below as a
          // function that reads the current value when called, not the one at the last render.
          request.password = text;
        }}
        password={() => request.password}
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
