import type { HttpTransport } from './HttpTransport';

/**
 * The browser's transport: `fetch`, looked up at each call (a test may stand in for it), with
 * the address, headers and body passed as such.
 */
export const fetchTransport: HttpTransport = {
  async send(request, signal) {
    const response = await globalThis.fetch(request.url.href, {
      method: request.method,
      headers: request.headers,
      body: request.body ?? null,
      signal,
      // A redirect is never followed: a 307 would send the body (a photo, an idempotency key, a
      // bearer token's request) to wherever a portal or proxy points. A redirect with a target
      // fails as no answer; one without is read as a status that is not a success.
      redirect: 'error',
    });
    // A connection reset while the body streams in is a transport failure as well.
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: response.headers, body };
  },
};
