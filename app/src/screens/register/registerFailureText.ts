import type { BaseException } from '../../api/exceptions/BaseException';
import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import type { AppLocalizations } from '../../i18n/AppLocalizations';
import { backendText } from '../../i18n/backendText';
import { getErrorMessage } from './getErrorMessage';
import { RegisterSteps } from './RegisterSteps';

// A refusal whose message is an error code ("CUSTOMER_NOT_EXIST") rather than a sentence.
const bareCode = /^[A-Z0-9]+(?:_[A-Z0-9]+)*$/;

/**
 * The backend's sentence in the script in effect, or nothing when it gave none a person can
 * read.
 */
function readableSentence(message: string): string | undefined {
  const text = message.trim();
  return text === '' || bareCode.test(text) ? undefined : backendText(message);
}

/**
 * What a failed registration step tells the user. A backend that was not reached or failed
 * itself says so, in the app's language, rather than passing on a technical text; a refusal
 * says what the backend meant: at the first two steps its own sentence, or the step's own text
 * when it gave none (an empty message, or a bare error code); at the last the utility's text
 * for its code.
 */
export function registerFailureText(
  step: RegisterSteps,
  exception: BaseException,
  t: AppLocalizations,
): string {
  if (isServiceUnavailable(exception)) return t.common.serviceUnavailable;
  switch (step) {
    case RegisterSteps.initiateMobileNumberVerification:
      return readableSentence(exception.message) ?? t.register.codeNotSent;
    case RegisterSteps.verifyMobileNumber:
      return readableSentence(exception.message) ?? t.register.invalidCode;
    case RegisterSteps.register:
      // The utility's own Serbian sentences, in the script in effect.
      return backendText(getErrorMessage(exception.message));
  }
}
