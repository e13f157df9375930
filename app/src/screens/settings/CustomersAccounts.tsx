import { useEffect } from 'react';
import { CustomerAccountStatuses } from '../../api/models/CustomerAccountStatuses';
import { useCubitState } from '../../ui/state/useCubitState';
import { useSettingsLocalizations } from '../../ui/state/useSettingsLocalizations';
import { LoadFailure } from '../shared/LoadFailure';
import { useAuthState } from '../shared/useAuthState';
import { AccountRow } from './AccountRow';
import { AddCustomer } from './AddCustomer';
import { ErrorCustomerAccountsState } from './CustomerAccountsCubit';
import { useCustomerAccountsCubit } from './CustomerAccountsCubitContext';
import { useAccountActions } from './useAccountActions';
import { SectionTitle } from './widgets/SectionTitle';

const listed = new Set([CustomerAccountStatuses.confirmed, CustomerAccountStatuses.unconfirmed]);

/**
 * The user accounts of the selected customer that can sign in or wait for confirmation, each
 * with its status dot and its actions, and the way to add one. The list is read once per
 * opening of the settings; later it changes only by what this section does, or by the retry
 * after a read that failed.
 */
export function CustomersAccounts() {
  const t = useSettingsLocalizations();
  const cubit = useCustomerAccountsCubit();
  const state = useCubitState(cubit);
  const connectingId = useAuthState().selectedCustomer?.connectingId ?? '';
  const { askDelete, askConfirm } = useAccountActions(cubit, connectingId);

  useEffect(() => {
    void cubit.getAll(connectingId);
    // Read once: the list is not reloaded while the settings stay open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  const accounts = state.accounts.filter((account) => listed.has(account.status));
  return (
    <section style={{ display: 'flex', flexDirection: 'column' }}>
      <SectionTitle title={t.settings.customers} />
      {state instanceof ErrorCustomerAccountsState && (
        <LoadFailure onRetry={() => cubit.getAll(connectingId)} />
      )}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {accounts.map((account) => (
          <AccountRow
            key={account.customerUserAccountId}
            account={account}
            onConfirm={() => askConfirm(account)}
            onDelete={() => askDelete(account)}
          />
        ))}
      </ul>
      <AddCustomer />
    </section>
  );
}
