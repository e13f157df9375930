export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** A request as the interceptors see it; header names are lower case. */
export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  /** JSON text, sent as UTF-8. */
  readonly body?: string;
}

/** A copy of the request with the given headers added; an entry of the same name is replaced. */
export function withHeaders(
  request: HttpRequest,
  headers: Readonly<Record<string, string>>,
): HttpRequest {
  return { ...request, headers: { ...request.headers, ...lowerCaseNames(headers) } };
}

export function lowerCaseNames(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
}
