import { backendText } from '../../i18n/backendText';
import { useCallback, useEffect, useState } from 'react';
import { RegisterRequest } from '../../api/requests/RegisterRequest';
import { VerifyMobileNumberRequest } from '../../api/requests/VerifyMobileNumberRequest';
import { useRoute } from '../../navigation/RouteContext';
import { SnackBarMixin } from '../../ui/SnackBarMixin';
import { Stepper } from '../../ui/Stepper';
import { StepperController } from '../../ui/StepperController';
import { Logo } from '../loading/Logo';
import { StepPage } from '../shared/StepPage';
import { registerStepOrder, RegisterSteps } from './RegisterSteps';
import { InitiateMobileNumberVerification } from './widgets/InitiateMobileNumberVerification';
import { Register } from './widgets/Register';
import { VerifyMobileNumber } from './widgets/VerifyMobileNumber';

/**
 * A new user's registration in three steps: the number, the SMS code, then the customer from
 * the gas bill with e-mail and password. The screen owns what the steps share (the two
 * requests, which the steps fill in place) and the order of the steps; each step makes its own
 * holder, and leaving a step drops it together with the result of a request still under way.
 * It closes with the backend's closing message, which the login screen shows.
 */
export function RegisterScreen() {
  const route = useRoute();
  const [stepper] = useState(() => new StepperController());
  const [verification] = useState(() => new VerifyMobileNumberRequest());
  const [registration] = useState(() => new RegisterRequest());
  useEffect(() => () => stepper.dispose(), [stepper]);

  const currentStep = useCallback(() => registerStepOrder[stepper.step], [stepper]);

  // The code and everything after it; the number stays, on both requests.
  const clearLaterStepData = useCallback(() => {
    registration.customerName = '';
    registration.connectingId = '';
    registration.email = '';
    registration.password = '';
    registration.mobileNumberConfirmId = undefined;
    verification.confirmId = undefined;
  }, [registration, verification]);

  const onStepDone = useCallback(
    (message: string) => {
      switch (currentStep()) {
        case RegisterSteps.initiateMobileNumberVerification:
          verification.mobileNumber = registration.mobileNumber;
          break;
        case RegisterSteps.verifyMobileNumber:
          registration.mobileNumberConfirmId = verification.confirmId;
          break;
        case RegisterSteps.register:
          route.close(backendText(message));
          return;
      }
      stepper.goToNextStep();
      if (message !== '') SnackBarMixin.showSnackBar(backendText(message));
    },
    [currentStep, registration, verification, route, stepper],
  );

  const onGoToPreviewStep = useCallback(() => {
    if (currentStep() === RegisterSteps.register) clearLaterStepData();
    stepper.goToPreviousStep();
  }, [currentStep, clearLaterStepData, stepper]);

  const onSwitchToStep = useCallback(
    (step: RegisterSteps) => {
      if (step !== RegisterSteps.initiateMobileNumberVerification) return;
      clearLaterStepData();
      stepper.goToStep(0);
    },
    [clearLaterStepData, stepper],
  );

  return (
    <StepPage logo={<Logo width={160} />}>
      <Stepper
        controller={stepper}
        steps={[
          <InitiateMobileNumberVerification
            key={RegisterSteps.initiateMobileNumberVerification}
            request={registration}
            onBack={onGoToPreviewStep}
            onDone={onStepDone}
          />,
          <VerifyMobileNumber
            key={RegisterSteps.verifyMobileNumber}
            request={verification}
            onBack={onGoToPreviewStep}
            onDone={onStepDone}
          />,
          <Register
            key={RegisterSteps.register}
            request={registration}
            onBack={onGoToPreviewStep}
            onSwitch={onSwitchToStep}
            onDone={onStepDone}
          />,
        ]}
      />
    </StepPage>
  );
}
