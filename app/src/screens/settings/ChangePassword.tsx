/*
 * Connects a form dialog to the password cubit. Pressing save validates the form through the
 * shared key and, if it is valid, sends the request the form has been filling. From then on the
 * cubit's states take over: they lock and release the dialog's buttons, show the messages and
 * close the dialog on success.
 */
import { useEffect, useRef, useState } from 'react';
import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import { ChangePasswordRequest } from '../../api/requests/ChangePasswordRequest';
import { OvantaButtonController } from '../../ui/OvantaButtonController';
import { showFormDialog } from '../../ui/FormDialogMixin';
import { SnackBarMixin } from '../../ui/SnackBarMixin';
import { OvantaLocalizations } from '../../i18n/OvantaLocalizations';
import { localizedTable } from '../../i18n/localizedTable';
import { settingsTables } from '../../i18n/settings/settingsTables';
import { useSettingsLocalizations } from '../../ui/state/useSettingsLocalizations';
import {
  ChangedPasswordState,
  ChangingPasswordState,
  ErrorChangePasswordState,
} from './ChangePasswordCubit';
import { useChangePasswordCubit } from './ChangePasswordCubitContext';
import { ChangePasswordForm } from './ChangePasswordForm';
import { DialogTitle } from './widgets/DialogTexts';
import { FormKey } from './widgets/FormKey';
import { NavigationButton } from './widgets/NavigationButton';
import { SectionTitle } from './widgets/SectionTitle';

/**
 * The password section: one entry that opens the change dialog. The dialog's buttons follow
 * the holder's states, so the dialog cannot be left while the change is under way.
 */
export function ChangePassword() {
  const t = useSettingsLocalizations();
  const cubit = useChangePasswordCubit();
  const [save] = useState(() => new OvantaButtonController());
  const [back] = useState(() => new OvantaButtonController());
  const [formKey] = useState(() => new FormKey());
  // Shared by the form, which writes into it, and by onSave, which sends it.
  const [request] = useState(() => new ChangePasswordRequest());
  // The open dialog's own close function, kept in a ref so the subscription can reach the latest
  // one without resubscribing.
  const closeDialog = useRef<(() => void) | undefined>(undefined);

  useEffect(
    () =>
      cubit.subscribe((state) => {
        if (state instanceof ChangingPasswordState) {
          save.startLoading?.();
          back.disable?.();
          return;
        }
        // Either outcome releases the buttons. After an error the dialog stays open, since only
        // the success branch below closes it.
        if (state instanceof ErrorChangePasswordState || state instanceof ChangedPasswordState) {
          save.stopLoading?.();
          back.enable?.();
        }
        if (state instanceof ErrorChangePasswordState && isServiceUnavailable(state.error)) {
          // The text is looked up when the state arrives, so the effect does not depend on the
          // rendered language.
          SnackBarMixin.showSnackBar(OvantaLocalizations.current().common.serviceUnavailable);
        }
        if (state instanceof ChangedPasswordState) {
          closeDialog.current?.();
          SnackBarMixin.showSnackBar(localizedTable(settingsTables).settings.passwordChanged);
        }
      }),
    [cubit, save, back],
  );
  useEffect(
    () => () => {
      save.dispose();
      back.dispose();
    },
    [save, back],
  );

  // A second tap while the form is being checked, or while the change is under way, is lost.
  const checking = useRef(false);
  const onSave = async (close: () => void) => {
    // Two guards cover two stretches of time: the ref covers the wait for validation, when the
    // cubit has not yet emitted anything, and the cubit's state covers the request itself. A ref
    // changes at once, whereas component state would still hold its old value for a second tap
    // before the next render.
    if (checking.current || cubit.state instanceof ChangingPasswordState) return;
    closeDialog.current = close;
    checking.current = true;
    const valid = await formKey.validate();
    checking.current = false;
    if (valid) void cubit.changePassword(request);
  };

  const open = () => {
    void showFormDialog({
      title: <DialogTitle text={t.settings.changingPassword} />,
      form: <ChangePasswordForm formKey={formKey} request={request} />,
      saveButtonController: save,
      backButtonController: back,
      onSave: (close) => void onSave(close),
    }).then(() => {
      // Once the dialog has ended, a later success has no stale close function to call.
      closeDialog.current = undefined;
    });
  };

  return (
    <section style={{ display: 'flex', flexDirection: 'column' }}>
      <SectionTitle title={t.settings.changingPassword} />
      <NavigationButton label={t.settings.changePassword} onTap={open} />
    </section>
  );
}
