/*
 * Drives a two-step flow from the states of one cubit. Each form writes what the user types into
 * its own request object and asks the cubit to send it; neither form moves the stepper forward.
 * The listener here does that: a success on the first step copies the answer into the second
 * request and advances, and a success on the second closes the route. An error shows a text and
 * leaves the step as it is.
 */
import { backendText } from '../../i18n/backendText';
import { useEffect, useState } from 'react';
import { ResetPasswordConfirmRequest } from '../../api/requests/ResetPasswordConfirmRequest';
import { ResetPasswordInitiateRequest } from '../../api/requests/ResetPasswordInitiateRequest';
import { useRoute } from '../../navigation/RouteContext';
import { SnackBarMixin } from '../../ui/SnackBarMixin';
import { Stepper } from '../../ui/Stepper';
import { StepperController } from '../../ui/StepperController';
import { useLocalizations } from '../../ui/state/useLocalizations';
import { Logo } from '../loading/Logo';
import { StepPage } from '../shared/StepPage';
import {
  ResetPasswordErrorState,
  ResetPasswordSuccessState,
  type ResetPasswordState,
} from './ResetPasswordCubit';
import { ResetPasswordCubitContext } from './ResetPasswordCubitContext';
import { resetPasswordFailureText } from './resetPasswordFailureText';
import { resetPasswordStepOrder, ResetPasswordSteps } from './ResetPasswordSteps';
import { ConfirmForm } from './widgets/ConfirmForm';
import { InitiateForm } from './widgets/InitiateForm';

/**
 * A forgotten password replaced in two steps: the number gets a one-time code, then the code
 * and the new password. The route's holder lives as long as the screen; the screen moves
 * between the steps on its states and closes with the success text for the login screen.
 */
export function ResetPasswordScreen() {
  const t = useLocalizations();
  const route = useRoute();
  const cubit = ResetPasswordCubitContext.useHolder();
  // Lazy initialisers make the controller and both requests once per mount, so typed values
  // outlive re-renders and the effects below do not rerun because of them.
  const [stepper] = useState(() => new StepperController());
  const [initiate] = useState(() => new ResetPasswordInitiateRequest());
  const [confirm] = useState(() => new ResetPasswordConfirmRequest());
  useEffect(() => () => stepper.dispose(), [stepper]);

  useEffect(() => {
    const onStateChange = (state: ResetPasswordState) => {
      // Read from the controller when the state arrives, because both steps report success with
      // the same class and only the current step tells them apart.
      const step = resetPasswordStepOrder[stepper.step] ?? ResetPasswordSteps.initiate;
      if (state instanceof ResetPasswordSuccessState) {
        if (step === ResetPasswordSteps.initiate) {
          SnackBarMixin.showSnackBar(backendText(state.message));
          // These must be set before the step changes: the confirm request has no fields for them
          // in its form. Going back and asking again overwrites all three.
          confirm.userId = state.userId;
          confirm.tokenId = state.tokenId;
          confirm.mobileNumber = initiate.mobileNumber;
          stepper.goToNextStep();
        } else {
          route.close(t.resetPassword.resetDone);
        }
      } else if (state instanceof ResetPasswordErrorState) {
        SnackBarMixin.showSnackBar(resetPasswordFailureText(step, state.exception, t));
      }
    };
    // The value returned by subscribe is the effect's cleanup.
    return cubit.subscribe(onStateChange);
  }, [cubit, stepper, initiate, confirm, route, t]);

  return (
    <StepPage logo={<Logo width={160} />}>
      <Stepper
        controller={stepper}
        steps={[
          <InitiateForm key={ResetPasswordSteps.initiate} request={initiate} />,
          <ConfirmForm
            key={ResetPasswordSteps.confirm}
            request={confirm}
            onBack={() => stepper.goToPreviousStep()}
          />,
        ]}
      />
    </StepPage>
  );
}
