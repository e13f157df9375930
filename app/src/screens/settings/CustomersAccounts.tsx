import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import type { CustomerAccount } from '../../api/models/CustomerAccount';
import { CustomerAccountStatuses } from '../../api/models/CustomerAccountStatuses';
import { OvantaLocalizations } from '../../i18n/OvantaLocalizations';
import { OvantaColors } from '../../theme/OvantaColors';
import { textStyles } from '../../theme/textStyles';
import { OvantaButtonController } from '../../ui/OvantaButtonController';
import { showFormDialog } from '../../ui/FormDialogMixin';
import { OvantaText } from '../../ui/OvantaText';
import { SnackBarMixin } from '../../ui/SnackBarMixin';
import { scaled } from '../../ui/scaledTextStyle';
import { useCubitState } from '../../ui/state/useCubitState';
import { useFontScale } from '../../ui/state/useFontScale';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useSettingsLocalizations } from '../../ui/state/useSettingsLocalizations';
import { useAuthState } from '../shared/useAuthState';
import { AddCustomer } from './AddCustomer';
import {
  ConfirmErrorCustomerAccountsState,
  DeleteErrorCustomerAccountsState,
} from './CustomerAccountsCubit';
import { useCustomerAccountsCubit } from './CustomerAccountsCubitContext';
import { DialogQuestion, DialogTitle } from './widgets/DialogTexts';
import { SectionTitle } from './widgets/SectionTitle';

const listed = new Set([CustomerAccountStatuses.confirmed, CustomerAccountStatuses.unconfirmed]);

/**
 * The user accounts of the selected customer that can sign in or wait for confirmation, each
 * with its status dot and its actions, and the way to add one. The list is read once per
 * opening of the settings; later it changes only by what this section does.
 */
export function CustomersAccounts() {
  const t = useSettingsLocalizations();
  const isDark = useIsDarkMode();
  const fontScale = useFontScale();
  const cubit = useCustomerAccountsCubit();
  const state = useCubitState(cubit);
  const connectingId = useAuthState().selectedCustomer?.connectingId ?? '';
  const [save] = useState(() => new OvantaButtonController());
  const [back] = useState(() => new OvantaButtonController());

  useEffect(() => {
    void cubit.getAll(connectingId);
    // Read once: the list is not reloaded while the settings stay open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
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
      save.stopLoading?.();
      back.enable?.();
    });
  };

  const showConfirmationDialog = (
    action: (close: () => void) => void,
    body: string,
    title: string,
  ) => {
    void showFormDialog({
      title: <DialogTitle text={title} />,
      form: <DialogQuestion text={body} />,
      saveButtonController: save,
      backButtonController: back,
      onSave: action,
    });
  };

  const askDelete = (account: CustomerAccount) =>
    showConfirmationDialog(
      (close) => act(close, () => cubit.delete(connectingId, account.customerUserAccountId)),
      t.settings.deleteUserQuestion,
      t.settings.deleteUserTitle,
    );
  const askConfirm = (account: CustomerAccount) =>
    showConfirmationDialog(
      (close) => act(close, () => cubit.confirm(connectingId, account.customerUserAccountId)),
      t.settings.confirmUserQuestion,
      t.settings.confirmUserTitle,
    );

  const iconColor = isDark ? OvantaColors.lightPrimary : OvantaColors.primary;
  const accounts = state.accounts.filter((account) => listed.has(account.status));
  return (
    <section style={{ display: 'flex', flexDirection: 'column' }}>
      <SectionTitle title={t.settings.customers} />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {accounts.map((account) => {
          const unconfirmed = account.status === CustomerAccountStatuses.unconfirmed;
          const phone = account.mobilePhone ?? 'null';
          return (
            <li
              key={account.customerUserAccountId}
              data-account={account.customerUserAccountId}
              data-status={account.status.text}
              style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 44 }}
            >
              <span
                aria-hidden
                data-part="status-dot"
                style={{
                  flex: 'none',
                  width: 10,
                  height: 10,
                  borderRadius: '50%',
                  background: unconfirmed ? '#E9990C' : '#30AF38',
                }}
              />
              <OvantaText
                as="span"
                text={phone}
                style={{
                  ...textStyles(isDark).displayMedium,
                  fontWeight: 300,
                  lineHeight: 1,
                  flex: '1 1 auto',
                  minWidth: 0,
                }}
                maxLines={1}
                overflow="ellipsis"
              />
              {unconfirmed && (
                <IconButton
                  aria-label={`${t.settings.confirmUserTitle} ${phone}`}
                  onClick={() => askConfirm(account)}
                  style={{ color: iconColor }}
                >
                  <VerifiedUserOutlined style={{ fontSize: scaled(16, fontScale) }} />
                </IconButton>
              )}
              <IconButton
                aria-label={`${t.settings.deleteUserTitle} ${phone}`}
                onClick={() => askDelete(account)}
                style={{ color: iconColor }}
              >
                <DeleteOutlined style={{ fontSize: scaled(18, fontScale) }} />
              </IconButton>
            </li>
          );
        })}
      </ul>
      <AddCustomer />
    </section>
  );
}
