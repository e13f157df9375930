import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import { OvantaLocalizations } from '../../i18n/OvantaLocalizations';
import { localizedTable } from '../../i18n/localizedTable';
import { settingsTables } from '../../i18n/settings/settingsTables';
import {
  InitVerificationErrorCustomerAccountsState,
  type CustomerAccountsCubit,
} from './CustomerAccountsCubit';

/**
 * What one step of the add dialog tells when it ends, in the language in effect when the
 * answer comes: the step's own success or failure text, or the service being unavailable
 * when the service is to blame.
 */
export function addCustomerOutcomeText(
  step: number,
  succeeded: boolean,
  cubit: CustomerAccountsCubit,
): string {
  const t = localizedTable(settingsTables).settings;
  const texts =
    step === 0
      ? { success: t.codeSent, failure: t.invalidNumber }
      : step === 1
        ? { success: t.numberVerified, failure: t.codeInvalid }
        : { success: t.accountCreated, failure: t.accountNotCreated };
  if (succeeded) return texts.success;
  const state = cubit.state;
  const error =
    state instanceof InitVerificationErrorCustomerAccountsState ? state.error : undefined;
  return isServiceUnavailable(error)
    ? OvantaLocalizations.current().common.serviceUnavailable
    : texts.failure;
}
