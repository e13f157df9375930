import type { HttpRequest } from './HttpRequest';

/** A received answer, its body read completely as bytes. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array;
  /** The request as it was sent, after the interceptors. */
  readonly request: HttpRequest;
  /** The number of the attempt that got this answer (see `latestAttemptNumber`). */
  readonly attempt: number;
}
