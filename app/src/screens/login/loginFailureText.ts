import { BaseException } from '../../api/exceptions/BaseException';
import { NetworkException } from '../../api/exceptions/NetworkException';
import type { AppLocalizations } from '../../i18n/AppLocalizations';

/**
 * What a failed sign-in tells the user. A backend that could not be reached, or that failed
 * itself (5xx), is not the password's fault, so it says the service is unavailable; every
 * refusal says the credentials are wrong, whatever the backend's own text was.
 */
export function loginFailureText(
  exception: BaseException | undefined,
  t: AppLocalizations,
): string {
  const unavailable =
    exception instanceof NetworkException ||
    (exception instanceof BaseException && exception.statusCode >= 500);
  return unavailable ? t.common.serviceUnavailable : t.login.incorrectCredentials;
}
