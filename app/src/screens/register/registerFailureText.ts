import type { BaseException } from '../../api/exceptions/BaseException';
import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import type { AppLocalizations } from '../../i18n/AppLocalizations';
import { getErrorMessage } from './getErrorMessage';
import { RegisterSteps } from './RegisterSteps';

/**
 * What a failed registration step tells the user. A backend that was not reached or failed
 * itself says so, in the app's language, rather than passing on a technical text; a refusal
 * says what the backend meant: its own sentence at the first step, its sentence or "invalid
 * code" at the second, the utility's text for its code at the last.
 */
export function registerFailureText(
  step: RegisterSteps,
  exception: BaseException,
  t: AppLocalizations,
): string {
  if (isServiceUnavailable(exception)) return t.common.serviceUnavailable;
  switch (step) {
    case RegisterSteps.initiateMobileNumberVerification:
      return exception.message;
    case RegisterSteps.verifyMobileNumber:
      return exception.message === '' ? t.register.invalidCode : exception.message;
    case RegisterSteps.register:
      return getErrorMessage(exception.message);
  }
}
