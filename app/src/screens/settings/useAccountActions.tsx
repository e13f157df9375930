/*
 * Gives its caller two functions, each of which opens a question about one account and runs the
 * matching cubit call when the save button is pressed. Both take the same path: ask opens the
 * dialog, its save handler calls act, and act closes the dialog only when the call yields true. A
 * single pair of button controllers serves both questions and is disposed when the calling
 * component unmounts.
 */
import { useEffect, useState } from 'react';
import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import type { CustomerAccount } from '../../api/models/CustomerAccount';
import { OvantaLocalizations } from '../../i18n/OvantaLocalizations';
import { OvantaButtonController } from '../../ui/OvantaButtonController';
import { showFormDialog } from '../../ui/FormDialogMixin';
import { SnackBarMixin } from '../../ui/SnackBarMixin';
import { useSettingsLocalizations } from '../../ui/state/useSettingsLocalizations';
import {
  ConfirmErrorCustomerAccountsState,
  DeleteErrorCustomerAccountsState,
  type CustomerAccountsCubit,
} from './CustomerAccountsCubit';
import { DialogQuestion, DialogTitle } from './widgets/DialogTexts';

/**
 * The confirm and delete questions of the accounts. Their save button spins (the back button
 * off) while the backend is asked; a refusal leaves the dialog open, and a fault of the service
 * is also said.
 */
export function useAccountActions(cubit: CustomerAccountsCubit, connectingId: string) {
  const t = useSettingsLocalizations();
  // Created in a state initialiser so that later renders keep the same controllers; new ones would
  // lose touch with an open dialog's buttons.
  const [save] = useState(() => new OvantaButtonController());
  const [back] = useState(() => new OvantaButtonController());
  useEffect(
    () => () => {
      save.dispose();
      back.dispose();
    },
    [save, back],
  );

  const act = (close: () => void, action: () => Promise<boolean>) => {
    save.startLoading?.();
    back.disable?.();
    void action().then((done) => {
      if (done) close();
      else {
        // The action yields only false on failure, so the reason is read from the state the cubit
        // is in by then. Other kinds of state give no error and show no message.
        const failed = cubit.state;
        const error =
          failed instanceof DeleteErrorCustomerAccountsState ||
          failed instanceof ConfirmErrorCustomerAccountsState
            ? failed.error
            : undefined;
        if (isServiceUnavailable(error)) {
          SnackBarMixin.showSnackBar(OvantaLocalizations.current().common.serviceUnavailable);
        }
      }
      // Reached after success and refusal alike, since the same controllers serve the next dialog
      // and must not stay spinning or disabled.
      save.stopLoading?.();
      back.enable?.();
    });
  };

  const ask = (action: (close: () => void) => void, body: string, title: string) => {
    void showFormDialog({
      title: <DialogTitle text={title} />,
      form: <DialogQuestion text={body} />,
      saveButtonController: save,
      backButtonController: back,
      onSave: action,
    });
  };

  const askDelete = (account: CustomerAccount) =>
    ask(
      (close) => act(close, () => cubit.delete(connectingId, account.customerUserAccountId)),
      t.settings.deleteUserQuestion,
      t.settings.deleteUserTitle,
    );
  const askConfirm = (account: CustomerAccount) =>
    ask(
      (close) => act(close, () => cubit.confirm(connectingId, account.customerUserAccountId)),
      t.settings.confirmUserQuestion,
      t.settings.confirmUserTitle,
    );
  return { askDelete, askConfirm };
}
