import { describeFailure } from '../exceptions/describeFailure';
import { NetworkException } from '../exceptions/NetworkException';
import type { HttpInterceptor } from './HttpInterceptor';
import type { HttpRequest } from './HttpRequest';
import type { HttpResponse } from './HttpResponse';
import type { HttpTransport } from './HttpTransport';
import { fetchTransport } from './fetchTransport';
import type { RetryPolicy } from './RetryPolicy';
import { REQUEST_DEADLINE_MS } from './requestDeadline';

export interface HttpClientOptions {
  /** Applied in order before every attempt. */
  interceptors?: readonly HttpInterceptor[];
  retryPolicy?: RetryPolicy;
  /** The longest one attempt may take before it fails as a `NetworkException`. */
  deadlineMs?: number;
  /** What carries each attempt; `fetchTransport` unless given (the phone's is handed in). */
  transport?: HttpTransport;
}

// Attempts are numbered across every client of the process, so that a token refresh can tell
// the requests that were sent before it finished (and so carried the old token) from later ones.
let attemptsStarted = 0;

/** The number of the latest attempt started so far. */
export function latestAttemptNumber(): number {
  return attemptsStarted;
}

/**
 * A thin client on a transport (`fetch` in the browser): interceptors, the request, then a retry policy that may send it once
 * more. Each attempt starts from the request as given, so a retry carries the headers of that
 * moment (a refreshed token, or none after a failed refresh) and never stale ones.
 */
export class HttpClient {
  private readonly interceptors: readonly HttpInterceptor[];
  private readonly retryPolicy: RetryPolicy | undefined;
  private readonly deadlineMs: number;
  private readonly transport: HttpTransport;

  constructor(options: HttpClientOptions = {}) {
    this.interceptors = options.interceptors ?? [];
    this.retryPolicy = options.retryPolicy;
    this.deadlineMs = options.deadlineMs ?? REQUEST_DEADLINE_MS;
    this.transport = options.transport ?? fetchTransport;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    for (let attempt = 0; ; attempt++) {
      // Numbered before the interceptors read the token, so the number never postdates it.
      const number = ++attemptsStarted;
      let intercepted = request;
      for (const interceptor of this.interceptors) {
        const next = interceptor.interceptRequest(intercepted);
        intercepted = isPromise(next) ? await next : next;
      }
      const answer = await transmit(this.transport, intercepted, number, this.deadlineMs);
      const policy = this.retryPolicy;
      if (policy && attempt < policy.maxRetryAttempts) {
        if (await policy.shouldAttemptRetryOnResponse(answer)) continue;
      }
      let response = answer;
      for (const interceptor of this.interceptors) {
        const next = interceptor.interceptResponse(response);
        response = isPromise(next) ? await next : next;
      }
      return response;
    }
  }
}

/**
 * Only a promise is awaited: `await` on a value at hand still gives up the turn, and the
 * redrawing that a tap scheduled (the button's spinner) would then run before the request left.
 */
function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * Sends one attempt through the transport. The deadline both aborts the exchange and races it,
 * because the native bridge cannot be stopped. Whatever the transport rejects with (a refused
 * connection, a redirect, the deadline) is no answer.
 */
async function transmit(
  transport: HttpTransport,
  request: HttpRequest,
  attempt: number,
  deadlineMs: number,
): Promise<HttpResponse> {
  const abort = new AbortController();
  // A header value or address that fetch refuses is our fault, not the network's: let it throw.
  new Request(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body ?? null,
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`No complete answer within ${deadlineMs} ms`);
      reject(error);
      abort.abort(error);
    }, deadlineMs);
  });
  const exchange = (async () => {
    const answer = await transport.send(request, abort.signal);
    return { status: answer.status, headers: answer.headers, body: answer.body, request, attempt };
  })();
  // The loser of the race must not surface later as an unhandled rejection: the race reports.
  exchange.catch(() => {});
  try {
    return await Promise.race([exchange, deadline]);
  } catch (error) {
    throw new NetworkException(describeFailure(error), request.url, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}
