import type { HttpResponse } from './HttpResponse';

/**
 * Decides whether a request is sent once more after an answer. Transport failures are never
 * retried: a request that got no answer may still have reached the backend.
 */
export abstract class RetryPolicy {
  readonly maxRetryAttempts: number = 1;

  abstract shouldAttemptRetryOnResponse(response: HttpResponse): Promise<boolean>;
}
