import { BaseException } from './BaseException';
import { describeFailure } from './describeFailure';
import { UnreadableAnswerException } from './UnreadableAnswerException';

/**
 * Any failure as a member of the exception family, for holders whose error states carry one.
 * A failure that is not already a `BaseException` came from reading an answer (a member of the
 * wrong kind, an empty text where one was due), so it is the service's fault, not the user's:
 * status 400, as every failure without a usable answer.
 */
export function toBaseException(error: unknown): BaseException {
  if (error instanceof BaseException) return error;
  return new UnreadableAnswerException(describeFailure(error), undefined, 400, { cause: error });
}
