import { useEffect, useRef, useState } from 'react';
import { OvantaButtonController } from '../../ui/OvantaButtonController';
import { showFormDialog } from '../../ui/FormDialogMixin';
import { SnackBarMixin } from '../../ui/SnackBarMixin';
import { Stepper } from '../../ui/Stepper';
import { StepperController } from '../../ui/StepperController';
import { useSettingsLocalizations } from '../../ui/state/useSettingsLocalizations';
import { useAuthState } from '../shared/useAuthState';
import { addCustomerOutcomeText } from './addCustomerOutcomeText';
import { AddCustomerRequests } from './AddCustomerRequests';
import { CodeStep, PasswordStep, PhoneStep } from './AddCustomerSteps';
import { useCustomerAccountsCubit } from './CustomerAccountsCubitContext';
import { DialogTitle } from './widgets/DialogTexts';
import { FormKey } from './widgets/FormKey';

/**
 * The add dialog: the number, the SMS code, the password, one step at a time, each sent by the
 * save button (which spins, with the back button off, while it is under way). Each step's
 * outcome is told through the root navigator, so the last one is still seen after the dialog
 * has closed. Returns the function that opens it.
 */
export function useAddCustomerDialog(): () => Promise<void> {
  const t = useSettingsLocalizations();
  const cubit = useCustomerAccountsCubit();
  const connectingId = useAuthState().selectedCustomer?.connectingId ?? '';
  const [save] = useState(() => new OvantaButtonController());
  const [back] = useState(() => new OvantaButtonController());
  const [stepper] = useState(() => new StepperController());
  const [formKey] = useState(() => new FormKey());
  const [requests] = useState(() => new AddCustomerRequests());
  // A second tap while the field is being checked is lost; later the spinner guards.
  const saving = useRef(false);

  useEffect(
    () => () => {
      save.dispose();
      back.dispose();
      stepper.dispose();
    },
    [save, back, stepper],
  );

  const onSave = async (close: () => void) => {
    if (saving.current) return;
    saving.current = true;
    try {
      if (!(await formKey.validate())) return;
      save.startLoading?.();
      back.disable?.();
      const step = stepper.step;
      const succeeded = await requests.submit(step, cubit, connectingId);
      if (succeeded && step === 2) close();
      else if (succeeded) stepper.goToNextStep();
      SnackBarMixin.showSnackBar(addCustomerOutcomeText(step, succeeded, cubit));
      save.stopLoading?.();
      back.enable?.();
    } finally {
      saving.current = false;
    }
  };

  const onBack = (close: () => void) => {
    if (stepper.step === 0) return close();
    requests.stepBack(stepper.step);
    stepper.goToPreviousStep();
  };

  return async () => {
    // Built once per opening; the stepper shows only the current one, which alone validates.
    const steps = [
      <PhoneStep
        key="phone"
        formKey={formKey}
        initialValue={requests.initiate.mobileNumber}
        onChanged={(text) => (requests.initiate.mobileNumber = text)}
      />,
      <CodeStep key="code" formKey={formKey} onChanged={(text) => requests.setCode(text)} />,
      <PasswordStep
        key="password"
        formKey={formKey}
        onChanged={(text) => (requests.add.password = text)}
      />,
    ];
    await showFormDialog({
      title: <DialogTitle text={t.settings.addUser} />,
      form: <Stepper steps={steps} controller={stepper} />,
      backButtonController: back,
      onBack,
      saveButtonController: save,
      onSave: (close) => void onSave(close),
    });
    requests.dialogClosed();
    stepper.goToStep(0);
  };
}
