import type { BaseException } from '../../api/exceptions/BaseException';
import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import type { AppLocalizations } from '../../i18n/AppLocalizations';

/**
 * What a failed sign-in tells the user. A backend that could not be reached, or that failed
 * itself (5xx, an unreadable answer), is not the password's fault, so it says the service is
 * unavailable; every refusal says the credentials are wrong, whatever the backend's own text was.
 */
export function loginFailureText(exception: BaseException, t: AppLocalizations): string {
  return isServiceUnavailable(exception)
    ? t.common.serviceUnavailable
    : t.login.incorrectCredentials;
}
