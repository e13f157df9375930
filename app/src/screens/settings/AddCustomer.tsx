import { useEffect, useRef, useState } from 'react';
import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import { AddCustomerAccountRequest } from '../../api/requests/AddCustomerAccountRequest';
import { InitiateMobileVerificationRequest } from '../../api/requests/InitiateMobileVerificationRequest';
import { VerifyCustomerMobileNumberRequest } from '../../api/requests/VerifyCustomerMobileNumberRequest';
import { OvantaLocalizations } from '../../i18n/OvantaLocalizations';
import { localizedTable } from '../../i18n/localizedTable';
import { settingsTables } from '../../i18n/settings/settingsTables';
import { textStyles } from '../../theme/textStyles';
import { OvantaButtonController } from '../../ui/OvantaButtonController';
import { showFormDialog } from '../../ui/FormDialogMixin';
import { OvantaText } from '../../ui/OvantaText';
import { SnackBarMixin } from '../../ui/SnackBarMixin';
import { Stepper } from '../../ui/Stepper';
import { StepperController } from '../../ui/StepperController';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useSettingsLocalizations } from '../../ui/state/useSettingsLocalizations';
import { useAuthState } from '../shared/useAuthState';
import { CodeStep, PasswordStep, PhoneStep } from './AddCustomerSteps';
import {
  InitVerificationErrorCustomerAccountsState,
  type CustomerAccountsCubit,
} from './CustomerAccountsCubit';
import { useCustomerAccountsCubit } from './CustomerAccountsCubitContext';
import { DialogTitle } from './widgets/DialogTexts';
import { FormKey } from './widgets/FormKey';
import ButtonBase from '@mui/material/ButtonBase';

/** A code typed as digits, as the whole number it is; nothing when it is not one. */
function readCode(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The texts of one step's outcome, in the language in effect when the answer comes. */
function stepTexts(step: number) {
  const t = localizedTable(settingsTables).settings;
  if (step === 0) return { success: t.codeSent, failure: t.invalidNumber };
  if (step === 1) return { success: t.numberVerified, failure: t.codeInvalid };
  return { success: t.accountCreated, failure: t.accountNotCreated };
}

/** The failure of the holder's last step, to tell the service's fault from a refusal. */
function lastError(cubit: CustomerAccountsCubit): unknown {
  const state = cubit.state;
  return state instanceof InitVerificationErrorCustomerAccountsState ? state.error : undefined;
}

/**
 * "+ Add user" and its dialog: the number, the SMS code, the password, one step at a time.
 * Each step's outcome is told through the root navigator, so the last one is still seen after
 * the dialog has closed.
 */
export function AddCustomer() {
  const t = useSettingsLocalizations();
  const isDark = useIsDarkMode();
  const cubit = useCustomerAccountsCubit();
  const connectingId = useAuthState().selectedCustomer?.connectingId ?? '';
  const [save] = useState(() => new OvantaButtonController());
  const [back] = useState(() => new OvantaButtonController());
  const [stepper] = useState(() => new StepperController());
  const [formKey] = useState(() => new FormKey());
  const [initiate] = useState(() => new InitiateMobileVerificationRequest());
  const [verify] = useState(() => new VerifyCustomerMobileNumberRequest());
  const [add] = useState(() => new AddCustomerAccountRequest());

  useEffect(
    () => () => {
      save.dispose();
      back.dispose();
      stepper.dispose();
    },
    [save, back, stepper],
  );

  const submitRequest = async (close: () => void) => {
    const step = stepper.step;
    let succeeded: boolean;
    if (step === 0) {
      succeeded = await cubit.initMobileVerification(initiate);
    } else if (step === 1) {
      verify.mobileNumber = initiate.mobileNumber;
      succeeded = await cubit.verifyMobileNumber(verify);
    } else {
      add.confirmId = verify.confirmId;
      add.mobileNumber = verify.mobileNumber;
      succeeded = await cubit.addCustomer(connectingId, add);
    }
    if (succeeded) {
      if (step === 2) close();
      else stepper.goToNextStep();
    }
    const texts = stepTexts(step);
    const failure = isServiceUnavailable(lastError(cubit))
      ? OvantaLocalizations.current().common.serviceUnavailable
      : texts.failure;
    SnackBarMixin.showSnackBar(succeeded ? texts.success : failure);
  };

  // A second tap while the field is being checked is lost; later the spinner guards.
  const saving = useRef(false);
  const onSave = async (close: () => void) => {
    if (saving.current) return;
    saving.current = true;
    try {
      if (!(await formKey.validate())) return;
      save.startLoading?.();
      back.disable?.();
      await submitRequest(close);
      save.stopLoading?.();
      back.enable?.();
    } finally {
      saving.current = false;
    }
  };

  const onBack = (close: () => void) => {
    if (stepper.step === 0) {
      close();
    } else if (stepper.step === 1) {
      verify.reset();
      stepper.goToPreviousStep();
    } else {
      add.reset();
      stepper.goToPreviousStep();
    }
  };

  const open = async () => {
    const steps = [
      <PhoneStep
        key="phone"
        formKey={formKey}
        initialValue={initiate.mobileNumber}
        onChanged={(text) => {
          initiate.mobileNumber = text;
        }}
      />,
      <CodeStep
        key="code"
        formKey={formKey}
        onChanged={(text) => {
          verify.confirmId = readCode(text);
        }}
      />,
      <PasswordStep
        key="password"
        formKey={formKey}
        onChanged={(text) => {
          add.password = text;
        }}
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
    initiate.mobileNumber = '';
    stepper.goToStep(0);
  };

  return (
    <ButtonBase
      onClick={() => void open()}
      style={{
        width: '100%',
        justifyContent: 'flex-start',
        padding: '10px 0',
        fontFamily: 'inherit',
      }}
    >
      <OvantaText
        as="span"
        text={`+ ${t.settings.addUser}`}
        style={{ ...textStyles(isDark).displayLarge, fontWeight: 400 }}
        maxLines={1}
        overflow="ellipsis"
      />
    </ButtonBase>
  );
}
