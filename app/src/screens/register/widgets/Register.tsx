import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import type { RegisterRequest } from '../../../api/requests/RegisterRequest';
import { InstructionsModal } from '../../../ui/InstructionsModal';
import { OvantaButtonController } from '../../../ui/OvantaButtonController';
import { OvantaTextField } from '../../../ui/OvantaTextField';
import { SnackBarMixin } from '../../../ui/SnackBarMixin';
import { StepNavigationButtons } from '../../../ui/StepNavigationButtons';
import { useLocalizations } from '../../../ui/state/useLocalizations';
import { useOwnedHolder } from '../../../ui/state/useOwnedHolder';
import { ValidationChain } from '../../../ui/validation/ValidationChain';
import { HelpButton } from '../../shared/HelpButton';
import { RegisterCubit, RegisterErrorState, RegisterSuccessState } from '../RegisterCubit';
import { registerFailureText } from '../registerFailureText';
import { RegisterSteps } from '../RegisterSteps';
import { ignoreSubmit, stepFormStyle } from './stepFormStyle';

interface RegisterFields {
  customerName: string;
  connectingId: string;
  email: string;
  password: string;
}

type TextMember = keyof RegisterFields;

export interface RegisterProps {
  request: RegisterRequest;
  onBack: () => void;
  onSwitch: (step: RegisterSteps) => void;
  onDone: (message: string) => void;
}

/** Step 3: who the customer is on the gas bill, and the new user's e-mail and password. */
export function Register({ request, onBack, onSwitch, onDone }: RegisterProps) {
  const t = useLocalizations();
  const cubit = useOwnedHolder(() => new RegisterCubit());
  const [next] = useState(() => new OvantaButtonController());
  const { control, handleSubmit, trigger } = useForm<RegisterFields>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  useEffect(
    () =>
      cubit.subscribe((state) => {
        if (state instanceof RegisterErrorState) {
          SnackBarMixin.showSnackBar(
            registerFailureText(RegisterSteps.register, state.exception, t),
          );
          // The code was not (or no longer) taken: only a new one can help.
          if (state.exception.message === 'MOBILE_NUMBER_NOT_VERIFIED') {
            onSwitch(RegisterSteps.initiateMobileNumberVerification);
          }
        } else if (state instanceof RegisterSuccessState) {
          onDone(state.message);
        }
      }),
    [cubit, onDone, onSwitch, t],
  );

  const onSubmit = handleSubmit(async () => {
    next.startLoading?.();
    await cubit.register(request);
    next.stopLoading?.();
  });

  const required = new ValidationChain().required().validator;
  // Every change checks the whole form, so the other empty fields show their message too.
  const store = (member: TextMember) => (text: string) => {
    request[member] = text;
    void trigger();
  };

  return (
    <form noValidate onSubmit={ignoreSubmit} style={stepFormStyle}>
      <OvantaTextField
        control={control}
        name="customerName"
        hintText={t.register.customerNameHint}
        obscureText={false}
        textInputAction="next"
        autoComplete="name"
        validator={required}
        onChanged={store('customerName')}
      />
      <OvantaTextField
        control={control}
        name="connectingId"
        hintText={t.register.connectingIdHint}
        obscureText={false}
        textInputAction="next"
        autoComplete="off"
        validator={required}
        onChanged={store('connectingId')}
      />
      <HelpButton
        label={t.register.connectingIdInstructionsTitle}
        onPressed={() =>
          void InstructionsModal.showInstructionsModal({
            title: t.register.connectingIdInstructionsTitle,
            description: t.register.connectingIdInstructions,
          })
        }
      />
      <OvantaTextField
        control={control}
        name="email"
        hintText={t.register.emailHint}
        obscureText={false}
        textInputAction="next"
        autoComplete="email"
        validator={required}
        onChanged={store('email')}
      />
      <OvantaTextField
        control={control}
        name="password"
        hintText={t.register.passwordHint}
        obscureText
        textInputAction="done"
        autoComplete="new-password"
        validator={required}
        onChanged={store('password')}
      />
      <StepNavigationButtons
        showBackButton
        onBack={onBack}
        nextButtonController={next}
        onNext={() => void onSubmit()}
      />
    </form>
  );
}
