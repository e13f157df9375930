import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { OvantaButtonController } from '../../ui/OvantaButtonController';
import { OvantaTextField } from '../../ui/OvantaTextField';
import { StepNavigationButtons } from '../../ui/StepNavigationButtons';
import { mobileNumberField } from './mobileNumberField';
import { ignoreSubmit, stepFormStyle } from './stepFormStyle';

export interface MobileNumberStepProps {
  /** Holds the number for the life of the screen, so that the step shows it when shown again. */
  request: { mobileNumber: string };
  hintText: string;
  /** Checks the number at every change too, not only when Next is pressed. */
  checkWhileTyping?: boolean;
  /** Sends the number; Next spins until it completes. */
  onNext: () => Promise<unknown>;
}

/** The first step of a flow before sign-in: the telephone number a code is sent to. */
export function MobileNumberStep({
  request,
  hintText,
  checkWhileTyping = false,
  onNext,
}: MobileNumberStepProps) {
  const [next] = useState(() => new OvantaButtonController());
  const { control, handleSubmit, trigger } = useForm<{ mobileNumber: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const onSubmit = handleSubmit(async () => {
    next.startLoading?.();
    await onNext();
    next.stopLoading?.();
  });

  return (
    <form noValidate onSubmit={ignoreSubmit} style={stepFormStyle}>
      <OvantaTextField
        control={control}
        name="mobileNumber"
        initialValue={request.mobileNumber}
        hintText={hintText}
        {...mobileNumberField()}
        textInputAction="done"
        autoComplete="tel"
        onChanged={(text) => {
          request.mobileNumber = text;
          if (checkWhileTyping) void trigger();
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
