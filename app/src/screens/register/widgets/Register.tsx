/*
 * Collects the customer's name, connecting id, e-mail and password and creates the account from
 * them. Each field writes its text straight into the shared request, while the form library holds
 * a second copy that is used for validation. Submitting passes the request, not the form's values,
 * to the cubit. The result arrives through the subscription, which shows a failure, goes back to
 * the number step or finishes the registration.
 */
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
import { ignoreSubmit, stepFormStyle } from '../../shared/stepFormStyle';
import { RegisterCubit, RegisterErrorState, RegisterSuccessState } from '../RegisterCubit';
import { registerFailureText } from '../registerFailureText';
import { RegisterSteps } from '../RegisterSteps';

/**
 * The names must also be members of RegisterRequest, since the change handler uses them as keys
 * into the request.
 */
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
  // The state initializer runs once, so the button and the submit handler share one controller
  // across renders.
  const [next] = useState(() => new OvantaButtonController());
  // With both modes on submit, the library does not validate by itself while the user types; the
  // checks during typing come from the explicit trigger call below.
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
            // The snack bar is shown first, so the user reads the reason while being moved to
            // another step.
            onSwitch(RegisterSteps.initiateMobileNumberVerification);
          }
        } else if (state instanceof RegisterSuccessState) {
          // Without the backend's closing sentence the login screen still says what happened.
          onDone(state.message === '' ? t.register.accountCreated : state.message);
        }
      }),
    [cubit, onDone, onSwitch, t],
  );

  // The callback runs only when the validators of all fields pass. It takes no values, because the
  // request was filled as the user typed.
  const onSubmit = handleSubmit(async () => {
    next.startLoading?.();
    await cubit.register(request);
    next.stopLoading?.();
  });

  // One validator serves all four fields, so a rule added to this chain applies to the password as
  // well as to the name.
  const required = new ValidationChain().required().validator;
  // Every change checks the whole form, so the other empty fields show their message too.
  const store = (member: TextMember) => (text: string) => {
    // The text is stored even when it is invalid, so the request follows the field exactly;
    // clearing the e-mail, for example, stores an empty string and the check that follows shows
    // the message.
    request[member] = text;
    void trigger();
  };
  // The fields differ only in these; the password is the last field and the only hidden one.
  const field = (name: TextMember, hintText: string, autoComplete: string) => (
    <OvantaTextField
      control={control}
      name={name}
      hintText={hintText}
      obscureText={name === 'password'}
      textInputAction={name === 'password' ? 'done' : 'next'}
      autoComplete={autoComplete}
      validator={required}
      onChanged={store(name)}
    />
  );

  return (
    <form noValidate onSubmit={ignoreSubmit} style={stepFormStyle}>
      {field('customerName', t.register.customerNameHint, 'name')}
      {field('connectingId', t.register.connectingIdHint, 'off')}
      <HelpButton
        label={t.register.connectingIdInstructionsTitle}
        onPressed={() =>
          void InstructionsModal.showInstructionsModal({
            title: t.register.connectingIdInstructionsTitle,
            description: t.register.connectingIdInstructions,
          })
        }
      />
      {field('email', t.register.emailHint, 'email')}
      {field('password', t.register.passwordHint, 'new-password')}
      <StepNavigationButtons
        showBackButton
        onBack={onBack}
        nextButtonController={next}
        onNext={() => void onSubmit()}
      />
    </form>
  );
}
