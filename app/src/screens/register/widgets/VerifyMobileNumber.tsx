/*
 * Takes the code the user received and has it checked against the request. The typed text lives in
 * the form for validation, and its parsed number lives in the request, which is what the cubit
 * sends. The loading mark on the button spans the awaited call, while success or failure is
 * handled separately by the state subscription.
 */
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import type { VerifyMobileNumberRequest } from '../../../api/requests/VerifyMobileNumberRequest';
import { InstructionsModal } from '../../../ui/InstructionsModal';
import { OvantaButtonController } from '../../../ui/OvantaButtonController';
import { OvantaTextField } from '../../../ui/OvantaTextField';
import { parseWholeNumber } from '../../../ui/parseWholeNumber';
import { SnackBarMixin } from '../../../ui/SnackBarMixin';
import { StepNavigationButtons } from '../../../ui/StepNavigationButtons';
import { useLocalizations } from '../../../ui/state/useLocalizations';
import { useOwnedHolder } from '../../../ui/state/useOwnedHolder';
import { HelpButton } from '../../shared/HelpButton';
import { oneTimeCodeField } from '../../shared/oneTimeCodeField';
import { ignoreSubmit, stepFormStyle } from '../../shared/stepFormStyle';
import { registerFailureText } from '../registerFailureText';
import { RegisterSteps } from '../RegisterSteps';
import {
  VerifyMobileCubit,
  VerifyMobileErrorState,
  VerifyMobileSuccessState,
} from '../VerifyMobileCubit';

/**
 * The request is changed in place as the user types, so the parent's object already holds the code
 * when onDone is called.
 */
export interface VerifyMobileNumberProps {
  request: VerifyMobileNumberRequest;
  onBack: () => void;
  onDone: (message: string) => void;
}

/** Step 2: the code from the SMS. Back stays usable while the code is being checked. */
export function VerifyMobileNumber({ request, onBack, onDone }: VerifyMobileNumberProps) {
  const t = useLocalizations();
  const cubit = useOwnedHolder(() => new VerifyMobileCubit());
  const [next] = useState(() => new OvantaButtonController());
  // The code stays text in the form, although the request keeps it as a number.
  const { control, handleSubmit, trigger } = useForm<{ code: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  useEffect(
    () =>
      cubit.subscribe((state) => {
        if (state instanceof VerifyMobileErrorState) {
          SnackBarMixin.showSnackBar(
            registerFailureText(RegisterSteps.verifyMobileNumber, state.exception, t),
          );
        } else if (state instanceof VerifyMobileSuccessState) {
          // This step has no message to pass on, so the parent gets an empty string instead of a
          // text from the state.
          onDone('');
        }
      }),
    [cubit, onDone, t],
  );

  // A code that fails its validator never gets here, so neither the loading mark nor the call
  // starts.
  const onSubmit = handleSubmit(async () => {
    next.startLoading?.();
    await cubit.verifyMobile(request);
    next.stopLoading?.();
  });

  return (
    <form noValidate onSubmit={ignoreSubmit} style={stepFormStyle}>
      <OvantaTextField
        control={control}
        name="code"
        hintText={t.register.codeHint}
        {...oneTimeCodeField()}
        textInputAction="done"
        onChanged={(text) => {
          // The request is updated before the check is triggered, so a submit that follows sends
          // the number of the latest text, not of the previous keystroke.
          request.confirmId = parseWholeNumber(text);
          void trigger();
        }}
      />
      <HelpButton
        label={t.register.codeInstructionsTitle}
        onPressed={() =>
          void InstructionsModal.showInstructionsModal({
            title: t.register.codeInstructionsTitle,
            description: t.register.codeInstructions,
          })
        }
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
