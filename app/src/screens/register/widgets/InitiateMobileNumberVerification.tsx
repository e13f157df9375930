/*
 * Asks for the telephone number and starts the verification for it. The same request object goes
 * to the shared number step and, when that step calls onNext, to the cubit. The outcome comes back
 * as a cubit state: an error becomes a snack bar with this step's text, a success hands its
 * message to onDone.
 */
import { useEffect } from 'react';
import type { RegisterRequest } from '../../../api/requests/RegisterRequest';
import { SnackBarMixin } from '../../../ui/SnackBarMixin';
import { useLocalizations } from '../../../ui/state/useLocalizations';
import { useOwnedHolder } from '../../../ui/state/useOwnedHolder';
import { MobileNumberStep } from '../../shared/MobileNumberStep';
import {
  InitiateVerificationCubit,
  InitiateVerificationErrorState,
  InitiateVerificationSuccessState,
} from '../InitiateVerificationCubit';
import { registerFailureText } from '../registerFailureText';
import { RegisterSteps } from '../RegisterSteps';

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

  // The arrow returns what subscribe returns, so React uses it as the cleanup: when onDone or t
  // changes, the old listener goes before the new one is added.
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

  return (
    <MobileNumberStep
      request={request}
      hintText={t.register.phoneHint}
      checkWhileTyping
      onNext={() => cubit.initiateMobileNumberVerification(request)}
    />
  );
}
