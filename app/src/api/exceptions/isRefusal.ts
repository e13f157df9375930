import { BaseException } from './BaseException';
import { isServiceUnavailable } from './isServiceUnavailable';

/**
 * Whether the backend answered and said no: a 4xx answer read into the exception family. No
 * answer, an unreadable answer, a 5xx or a status that is not an answer (1xx, 3xx, 6xx) are the
 * service's failures, never a refusal, whatever status they carry.
 */
export function isRefusal(error: unknown): error is BaseException {
  return (
    error instanceof BaseException &&
    !isServiceUnavailable(error) &&
    error.statusCode >= 400 &&
    error.statusCode <= 499
  );
}
