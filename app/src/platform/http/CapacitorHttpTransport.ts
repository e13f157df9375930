import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { HttpTransport, TransportAnswer } from '../../api/http/HttpTransport';

/** The redirect statuses, which `fetch` refuses under `redirect: 'error'`. */
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** CapacitorHttp's direct call, or a stand-in for it in tests. */
export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

/**
 * The phone's transport: the native HTTP plugin called directly, because its patched `fetch`
 * does not pass `redirect` on and follows redirects itself (a 307 would carry a reading's photo
 * and its idempotency key to another origin). Here redirects are off, and a redirect answer
 * (301, 302, 303, 307, 308) fails as no answer, as `fetch` does under `redirect: 'error'`.
 *
 * The plugin hands the body over already read, in one of three shapes: a JSON answer parsed
 * into a value (written back as UTF-8 JSON text, as its `fetch` does), an Android error answer
 * (4xx, 5xx) that is not JSON as text (UTF-8 here), and anything else as Base64 of its bytes
 * (asked for with `responseType: 'arraybuffer'`, which keeps a PDF and a declared charset
 * intact).
 */
export class CapacitorHttpTransport implements HttpTransport {
  constructor(
    private readonly platform: string,
    private readonly request: NativeRequest = (options) => CapacitorHttp.request(options),
  ) {}

  async send(request: Parameters<HttpTransport['send']>[0]): Promise<TransportAnswer> {
    const answer = await this.request({
      url: request.url.href,
      method: request.method,
      headers: { ...request.headers },
      data: request.body,
      disableRedirects: true,
      responseType: 'arraybuffer',
    });
    if (REDIRECTS.has(answer.status)) {
      throw new TypeError(`A redirect (${answer.status}) is not followed`);
    }
    const headers = headersOf(answer.headers);
    return { status: answer.status, headers, body: this.bodyOf(answer, headers) };
  }

  private bodyOf(answer: HttpResponse, headers: Headers): Uint8Array {
    const data: unknown = answer.data;
    if (data === undefined || data === '') return new Uint8Array();
    const json = (headers.get('content-type') ?? '').toLowerCase().includes('application/json');
    if (json || typeof data !== 'string') return utf8.encode(JSON.stringify(data));
    if (this.platform === 'android' && answer.status >= 400) return utf8.encode(data);
    return fromBase64(data);
  }
}

const utf8 = new TextEncoder();

/** Header names and values the plugin gave that `Headers` accepts (Android adds a status line). */
function headersOf(given: Readonly<Record<string, unknown>> | undefined): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(given ?? {})) {
    if (typeof value !== 'string') continue;
    try {
      headers.append(name, value);
    } catch {
      // Not a header.
    }
  }
  return headers;
}

/** Base64 with or without line breaks (Android wraps at 76 characters); invalid text throws. */
function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/[\r\n]/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
