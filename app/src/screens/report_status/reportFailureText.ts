import type { BaseException } from '../../api/exceptions/BaseException';
import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import { backendText } from '../../i18n/backendText';

/**
 * What a failed send tells the user: the service being unavailable when it is the service's
 * fault (no answer, 5xx, an unreadable answer) or the refusal carries no words, otherwise the
 * backend's own sentence (a reading lower than the last one, a photo that is too large).
 */
export function reportFailureText(
  exception: BaseException,
  serviceUnavailable: string,
  withoutMessage: string = serviceUnavailable,
): string {
  if (isServiceUnavailable(exception)) return serviceUnavailable;
  return exception.message === '' ? withoutMessage : backendText(exception.message);
}
