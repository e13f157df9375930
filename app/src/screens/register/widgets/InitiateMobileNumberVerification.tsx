import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import type { RegisterRequest } from '../../../api/requests/RegisterRequest';
import { OvantaButtonController } from '../../../ui/OvantaButtonController';
import { OvantaTextField } from '../../../ui/OvantaTextField';
import { SnackBarMixin } from '../../../ui/SnackBarMixin';
import { StepNavigationButtons } from '../../../ui/StepNavigationButtons';
import { useLocalizations } from '../../../ui/state/useLocalizations';
import { useOwnedHolder } from '../../../ui/state/useOwnedHolder';
import { ValidationChain } from '../../../ui/validation/ValidationChain';
import {
  InitiateVerificationCubit,
  InitiateVerificationErrorState,
  InitiateVerificationSuccessState,
} from '../InitiateVerificationCubit';
import { registerFailureText } from '../registerFailureText';
import { RegisterSteps } from '../RegisterSteps';
import { ignoreSubmit, stepFormStyle } from './stepFormStyle';

export interface InitiateMobileNumberVerificationProps {
  request: RegisterRequest;
  onBack: () => void;
  onDone: (message: string) => void;
}

/** Step 1: the telephone number the code goes to; it shows the number typed before. */
export function InitiateMobileNumberVerification({
  request,
  onDone,
}: InitiateMobileNumberVerificationProps) {
  const t = useLocalizations();
  const cubit = useOwnedHolder(() => new InitiateVerificationCubit());
  const [next] = useState(() => new OvantaButtonController());
  const { control, handleSubmit, trigger } = useForm<{ mobileNumber: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  useEffect(
    () =>
      cubit.subscribe((state) => {
        if (state instanceof InitiateVerificationErrorState) {
          SnackBarMixin.showSnackBar(
            registerFailureText(RegisterSteps.initiateMobileNumberVerification, state.exception, t),
          );
        } else if (state instanceof InitiateVerificationSuccessState) {
          onDone(state.message);
        }
      }),
    [cubit, onDone, t],
  );

  const onSubmit = handleSubmit(async () => {
    next.startLoading?.();
    await cubit.initiateMobileNumberVerification(request);
    next.stopLoading?.();
  });

  return (
    <form noValidate onSubmit={ignoreSubmit} style={stepFormStyle}>
      <OvantaTextField
        control={control}
        name="mobileNumber"
        initialValue={request.mobileNumber}
        hintText={t.register.phoneHint}
        obscureText={false}
        keyboardType="phone"
        textInputAction="done"
        autoComplete="tel"
        validator={new ValidationChain().required().phone().validator}
        onChanged={(text) => {
          request.mobileNumber = text;
          void trigger();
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
