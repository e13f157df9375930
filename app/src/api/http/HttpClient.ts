import { describeFailure } from '../exceptions/describeFailure';
import { NetworkException } from '../exceptions/NetworkException';
import type { HttpInterceptor } from './HttpInterceptor';
import type { HttpRequest } from './HttpRequest';
import type { HttpResponse } from './HttpResponse';
import type { RetryPolicy } from './RetryPolicy';

export interface HttpClientOptions {
  /** Applied in order before every attempt. */
  interceptors?: readonly HttpInterceptor[];
  retryPolicy?: RetryPolicy;
}

/**
 * A thin client on `fetch`: interceptors, the request, then a retry policy that may send it once
 * more. Each attempt starts from the request as given, so a retry carries the headers of that
 * moment (a refreshed token, or none after a failed refresh) and never stale ones.
 */
export class HttpClient {
  private readonly interceptors: readonly HttpInterceptor[];
  private readonly retryPolicy: RetryPolicy | undefined;

  constructor(options: HttpClientOptions = {}) {
    this.interceptors = options.interceptors ?? [];
    this.retryPolicy = options.retryPolicy;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    for (let attempt = 0; ; attempt++) {
      let intercepted = request;
      for (const interceptor of this.interceptors) {
        intercepted = await interceptor.interceptRequest(intercepted);
      }
      const answer = await transmit(intercepted);
      const policy = this.retryPolicy;
      if (policy && attempt < policy.maxRetryAttempts) {
        if (await policy.shouldAttemptRetryOnResponse(answer)) continue;
      }
      let response = answer;
      for (const interceptor of this.interceptors) {
        response = await interceptor.interceptResponse(response);
      }
      return response;
    }
  }
}

/**
 * Sends one attempt. `fetch` is looked up at each call: the native shell replaces it with its
 * own HTTP bridge, which must be honoured even for a client built before that. The bridge reads
 * the address, headers and body from the arguments, so they are passed as such.
 */
async function transmit(request: HttpRequest): Promise<HttpResponse> {
  const init: RequestInit = {
    method: request.method,
    headers: request.headers,
    body: request.body ?? null,
  };
  // A header value or address that fetch refuses is our fault, not the network's: let it throw.
  new Request(request.url, init);
  try {
    const response = await globalThis.fetch(request.url.href, init);
    // A connection reset while the body streams in is a transport failure as well.
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: response.headers, body, request };
  } catch (error) {
    throw new NetworkException(describeFailure(error), request.url, { cause: error });
  }
}
