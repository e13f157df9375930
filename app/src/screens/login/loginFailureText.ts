import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import type { ErrorState } from '../../auth/AuthState';
import type { AppLocalizations } from '../../i18n/AppLocalizations';

/**
 * What a failed sign-in tells the user. A backend that could not be reached, or that failed
 * itself (5xx, an unreadable answer), is not the password's fault, so it says the service is
 * unavailable, and so does any failure after the credentials were accepted; every refusal says the
 * credentials are wrong, whatever the backend's own text was.
 */
export function loginFailureText(state: ErrorState, t: AppLocalizations): string {
  return state.credentialsAccepted || isServiceUnavailable(state.exception)
    ? t.common.serviceUnavailable
    : t.login.incorrectCredentials;
}
