/*
 * Takes the phone number and asks the cubit to start the reset. The text goes into the request
 * object passed in as it is typed, and the validated submit sends that same object. What follows
 * the answer is not decided here: the result is ignored and the cubit's state carries it.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import type { ResetPasswordInitiateRequest } from '../../../api/requests/ResetPasswordInitiateRequest';
import { OvantaButtonController } from '../../../ui/OvantaButtonController';
import { OvantaTextField } from '../../../ui/OvantaTextField';
import { StepNavigationButtons } from '../../../ui/StepNavigationButtons';
import { useLocalizations } from '../../../ui/state/useLocalizations';
import { ValidationChain } from '../../../ui/validation/ValidationChain';
import { ignoreSubmit, stepFormStyle } from '../../register/widgets/stepFormStyle';
import { ResetPasswordCubitContext } from '../ResetPasswordCubitContext';

/** Step 1: the registered number the one-time code goes to; it shows the number typed before. */
export function InitiateForm({ request }: { request: ResetPasswordInitiateRequest }) {
  const t = useLocalizations();
  const cubit = ResetPasswordCubitContext.useHolder();
  const [next] = useState(() => new OvantaButtonController());
  const { control, handleSubmit } = useForm<{ mobileNumber: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // Runs after the number has passed validation. The form's values are not taken as an argument,
  // because the request already holds the text.
  const onSubmit = handleSubmit(async () => {
    next.startLoading?.();
    await cubit.initiateResetPassword(request);
    // Reached after a failure too, since initiateResetPassword turns errors into a state and
    // resolves with undefined.
    next.stopLoading?.();
  });

  return (
    <form noValidate onSubmit={ignoreSubmit} style={stepFormStyle}>
      <OvantaTextField
        control={control}
        name="mobileNumber"
        initialValue={request.mobileNumber}
        hintText={t.resetPassword.phoneHint}
        obscureText={false}
        keyboardType="phone"
        textInputAction="done"
        autoComplete="tel"
        validator={new ValidationChain().required().phone().validator}
        onChanged={(text) => {
          // The request outlives this component, so when the user returns from step 2 the new
          // field can start from the number stored here.
          request.mobileNumber = text;
        }}
      />
      <StepNavigationButtons
        showBackButton={false}
        nextButtonController={next}
        onNext={() => void onSubmit()}
      />
    </form>
  );
}
