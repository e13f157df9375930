import type { BaseException } from '../../api/exceptions/BaseException';
import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import type { AppLocalizations } from '../../i18n/AppLocalizations';
import { ResetPasswordSteps } from './ResetPasswordSteps';

/**
 * What a failed reset step tells the user. Each step has one text for every refusal, whatever
 * the backend's reason; but a backend that was not reached or failed itself is not the user's
 * doing, and telling a registered user that they do not exist because the network dropped
 * would send them off wrongly, so that case says the service is unavailable.
 */
export function resetPasswordFailureText(
  step: ResetPasswordSteps,
  exception: BaseException,
  t: AppLocalizations,
): string {
  if (isServiceUnavailable(exception)) return t.common.serviceUnavailable;
  return step === ResetPasswordSteps.initiate
    ? t.resetPassword.userNotExist
    : t.resetPassword.resetFailed;
}
