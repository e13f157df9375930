import type { HttpRequest } from './HttpRequest';
import type { HttpResponse } from './HttpResponse';

/**
 * Runs before each attempt of a request, and on the final answer. An interceptor that has its
 * answer at hand returns it as is: the client then sends without waiting a turn, so that a
 * request started by a tap leaves before the redrawing that the tap caused.
 */
export interface HttpInterceptor {
  interceptRequest(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  interceptResponse(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
}
