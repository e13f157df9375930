import type { HttpRequest } from './HttpRequest';
import type { HttpResponse } from './HttpResponse';

/** Runs before each attempt of a request, and on the final answer. */
export interface HttpInterceptor {
  interceptRequest(request: HttpRequest): Promise<HttpRequest>;
  interceptResponse(response: HttpResponse): Promise<HttpResponse>;
}
