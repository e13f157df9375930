import { BaseException } from './BaseException';
import { NetworkException } from './NetworkException';
import { UnreadableAnswerException } from './UnreadableAnswerException';

/**
 * Whether a failure is the service's and not the user's: no answer at all, an answer the client
 * could not read, a 5xx, or anything that is not a `BaseException`. Screens then say the service
 * is unavailable; every other `BaseException` is a refusal worded as each screen says.
 */
export function isServiceUnavailable(error: unknown): boolean {
  return (
    !(error instanceof BaseException) ||
    error instanceof NetworkException ||
    error instanceof UnreadableAnswerException ||
    error.statusCode >= 500
  );
}
