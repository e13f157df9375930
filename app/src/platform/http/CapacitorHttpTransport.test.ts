// @vitest-environment node
import { request as httpRequest } from 'node:http';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { InvoicesAPI } from '../../api/endpoints/InvoicesAPI';
import { BaseException } from '../../api/exceptions/BaseException';
import type { HttpTransport } from '../../api/http/HttpTransport';
import { fetchTransport } from '../../api/http/fetchTransport';
import { BaseRequest } from '../../api/requests/BaseRequest';
import { startLoopbackBackend, type LoopbackBackend } from '../../api/testing/loopbackBackend';
import { createTestApi, type TestApi } from '../../api/testing/testApi';
import { CapacitorHttpTransport } from './CapacitorHttpTransport';

/**
 * Selects what the fake imitates: the case of header names, the form of error bodies, the fate of
 * broken JSON and the line breaks in Base64.
 */
type Platform = 'android' | 'ios';

/**
 * A stand-in for the native plugin's `request` (the phone's HTTP stack cannot run here): a real
 * exchange with the loopback backend, following a redirect unless told not to, the answer handed
 * over in the shapes the plugin of each platform uses.
 */
function nativePlugin(platform: Platform, calls: HttpOptions[]) {
  // Calls itself for a followed redirect, so the first promise settles with the last answer, whose
  // url is the address that gave it.
  const exchange = (options: HttpOptions, hops = 0): Promise<HttpResponse> =>
    new Promise((resolve, reject) => {
      const outgoing = httpRequest(
        options.url,
        { method: options.method, headers: options.headers },
        (incoming) => {
          // The body is collected whole before it is shaped, because status, content type and
          // platform together decide what data becomes.
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('error', reject);
          incoming.on('end', () => {
            const status = incoming.statusCode ?? 0;
            const location = incoming.headers.location;
            // A transport that left redirects on would reach the other origin here, and the count
            // of requests there would no longer be 0. A redirect without a location falls through
            // and is handed over as it came.
            if (!options.disableRedirects && location && status >= 300 && status < 400) {
              const url = new URL(location, options.url).href;
              // Method, headers and body go along unchanged, which is what makes a followed
              // redirect to another origin matter.
              resolve(exchange({ ...options, url }, hops + 1));
              return;
            }
            const bytes = Buffer.concat(chunks);
            const contentType = incoming.headers['content-type'] ?? '';
            let data: unknown;
            // JSON is tested first, so it arrives parsed even though the transport asked for an
            // arraybuffer.
            if (contentType.includes('application/json')) {
              try {
                data = JSON.parse(bytes.toString('utf8'));
              } catch (error) {
                // For the same broken JSON, Android fails the call while iOS succeeds with an
                // error sentence as the data.
                if (platform === 'android') return reject(error);
                data = 'The data couldn’t be read because it isn’t in the correct format.';
              }
            } else if (platform === 'android' && status >= 400) {
              // This comes before the Base64 case: the HTML of the 502 row arrives as plain text
              // here although bytes were asked for, so a transport that decoded it as Base64 would
              // fail.
              data = bytes.toString('utf8');
            } else if (options.responseType === 'arraybuffer') {
              // Android's Base64.DEFAULT breaks lines at 76 characters.
              const base64 = bytes.toString('base64');
              // The test PDF has 265 bytes, which make 356 characters, so four breaks go in: after
              // 76, 152, 228 and 304.
              data = platform === 'android' ? base64.replace(/(.{76})/g, '$1\n') : base64;
            } else {
              data = bytes.toString('utf8');
            }
            const headers: Record<string, string> = {};
            // Node lists raw headers flat, as name, value, name, value, hence the step of two.
            // They keep the spelling that was sent, which incoming.headers does not; of a repeated
            // name the last value stays.
            for (let i = 0; i < incoming.rawHeaders.length; i += 2) {
              const name = incoming.rawHeaders[i];
              headers[platform === 'ios' ? name.toLowerCase() : name] = incoming.rawHeaders[i + 1];
            }
            resolve({ status, headers, data, url: options.url });
          });
        },
      );
      outgoing.on('error', reject);
      // Both plugins send a body only under a content type (Android: of a mutating method).
      const typed = Object.keys(options.headers ?? {}).some(
        (n) => n.toLowerCase() === 'content-type',
      );
      const mutating = ['POST', 'PATCH', 'PUT', 'DELETE'].includes(options.method ?? 'GET');
      // A transport that lost the content type would send an empty body here, as on the phone,
      // instead of passing unnoticed.
      if (options.data !== undefined && typed && (mutating || platform === 'ios')) {
        outgoing.write(options.data as string);
      }
      outgoing.end();
    });
  return (options: HttpOptions) => {
    // Recorded outside exchange, so a followed redirect adds no second entry.
    calls.push(options);
    return exchange(options);
  };
}

let backend: LoopbackBackend;
/** Another origin, where a redirect points. */
let elsewhere: LoopbackBackend;
let nativeCalls: HttpOptions[];

beforeAll(async () => {
  backend = await startLoopbackBackend();
  // A good answer on purpose: a redirect followed to here would end in a value and could not pass
  // for the failure the rows expect.
  elsewhere = await startLoopbackBackend((_request, response) => {
    response.statusCode = 200;
    response.setHeader('content-type', 'application/json');
    response.end('{"sent":"elsewhere"}');
  });
});
afterAll(() => Promise.all([backend.close(), elsewhere.close()]));
beforeEach(() => {
  // Each test gets a new array, so a plugin must be built within the test to record into the
  // current one.
  nativeCalls = [];
  // The backends live through the whole file, so their records are emptied between tests;
  // otherwise the exact counts would add up.
  backend.received.length = 0;
  elsewhere.received.length = 0;
});

/**
 * Functions rather than finished transports: this table is built while the file loads, when
 * nativeCalls is still undefined.
 */
const transports: [string, () => HttpTransport][] = [
  ['the browser (fetch)', () => fetchTransport],
  ['Android', () => new CapacitorHttpTransport('android', nativePlugin('android', nativeCalls))],
  ['iOS', () => new CapacitorHttpTransport('ios', nativePlugin('ios', nativeCalls))],
];

interface Answer {
  status: number;
  contentType?: string;
  body?: string | Uint8Array;
  /**
   * A function, because the other backend gets its origin only in beforeAll, after the rows have
   * been built.
   */
  location?: () => string;
}

/** Every byte value, and the start of a PDF. */
const pdf = Uint8Array.from([
  ...Buffer.from('%PDF-1.7\n'),
  ...Array.from({ length: 256 }, (_, b) => b),
]);

/** What an operation ended with, in terms that both transports must give alike. */
async function outcomeOf(call: () => Promise<unknown>): Promise<unknown> {
  try {
    const value = await call();
    // Bytes become a plain array, the form in which the PDF row states its expected value.
    return { value: value instanceof Uint8Array ? [...value] : value };
  } catch (error) {
    // An error outside the client's own exceptions is no outcome to compare: it goes on and fails
    // the test with its own stack.
    if (!(error instanceof BaseException)) throw error;
    // The wording of a transport failure is the transport's own.
    const worded = !['NetworkException', 'UnreadableAnswerException'].includes(error.name);
    // Only those two kinds have their message blanked. The 502 row expects a BaseException, so its
    // empty message is really compared.
    return { failure: error.name, status: error.statusCode, message: worded ? error.message : '' };
  }
}

// One row per answer; each transport must give the same outcome for it.
const answers: [string, Answer, (app: TestApi) => Promise<unknown>, unknown][] = [
  [
    'a 200 JSON answer, Serbian letters and all',
    { status: 200, contentType: 'application/json', body: '{"name":"Đorđe Čačak","n":[1,2.5]}' },
    (app) => app.api.get('api/x'),
    { value: { name: 'Đorđe Čačak', n: [1, 2.5] } },
  ],
  [
    'a 200 JSON answer that is a string',
    { status: 200, contentType: 'application/json; charset=utf-8', body: '"Šabac"' },
    (app) => app.api.get('api/x'),
    { value: 'Šabac' },
  ],
  [
    'a 200 text in its declared charset (ISO-8859-1)',
    { status: 200, contentType: 'text/plain; charset=iso-8859-1', body: Uint8Array.of(0x4b, 0xe9) },
    (app) => app.api.get('api/x', { skipParse: true }),
    { value: 'Ké' },
  ],
  [
    "a 200 PDF's bytes (the billing document)",
    { status: 200, contentType: 'application/pdf', body: pdf },
    () => InvoicesAPI.getSingle('1', '2'),
    { value: [...pdf] },
  ],
  [
    'a 204 to a POST',
    { status: 204 },
    (app) => app.api.post('api/x', new BaseRequest()),
    { value: undefined },
  ],
  [
    'a 401 refusal',
    { status: 401, contentType: 'application/json', body: '{"message":"INVALID_TOKEN"}' },
    (app) => app.api.get('api/x'),
    { failure: 'UnauthorizedException', status: 401, message: 'INVALID_TOKEN' },
  ],
  [
    'a 500 JSON answer',
    { status: 500, contentType: 'application/json', body: '{"message":"pao"}' },
    (app) => app.api.post('api/x', new BaseRequest()),
    { failure: 'BaseException', status: 500, message: 'pao' },
  ],
  [
    "a proxy's HTML 502",
    { status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' },
    (app) => app.api.get('api/x'),
    { failure: 'BaseException', status: 502, message: '' },
  ],
  [
    'a 200 HTML portal page',
    { status: 200, contentType: 'text/html', body: '<html>portal</html>' },
    (app) => app.api.get('api/x'),
    { failure: 'UnreadableAnswerException', status: 400, message: '' },
  ],
  [
    'a 307 to another origin, to a POST',
    { status: 307, location: () => `${elsewhere.origin}/api/x` },
    (app) => app.api.post('api/x', new BaseRequest()),
    { failure: 'NetworkException', status: 400, message: '' },
  ],
  [
    'a 308 to another origin, to the billing document',
    { status: 308, location: () => `${elsewhere.origin}/document.pdf` },
    () => InvoicesAPI.getSingle('1', '2'),
    { failure: 'NetworkException', status: 400, message: '' },
  ],
  [
    'a 302 without a target',
    { status: 302, contentType: 'application/json', body: '{}' },
    (app) => app.api.get('api/x'),
    { failure: 'NetworkException', status: 400, message: '' },
  ],
  [
    'a 304 (not a redirect)',
    { status: 304 },
    (app) => app.api.patch('api/x', new BaseRequest()),
    { failure: 'UnreadableAnswerException', status: 304, message: '' },
  ],
];

// The 13 rows run against each of the 3 transports, which makes 39 tests with one shared
// expectation per row.
describe.each(transports)('through %s', (_name, transport) => {
  it.each(answers)('%s', async (_label, answer, call, expected) => {
    // Set before the call, and run when the request arrives, by which time the other backend has
    // an origin for location to return.
    backend.answer = (_request, response) => {
      response.statusCode = answer.status;
      if (answer.contentType) response.setHeader('content-type', answer.contentType);
      if (answer.location) response.setHeader('location', answer.location());
      response.end(answer.body ?? '');
    };
    // Created even for the InvoicesAPI rows, which ignore the app they are given: their request is
    // still expected at this backend, through this transport.
    const app = await createTestApi(backend.origin, {}, { transport: transport() });
    // A 204 must end as a value of undefined; a failure would bring extra keys and not match.
    expect(await outcomeOf(() => call(app))).toEqual(expected);
    // Asked once, never followed elsewhere.
    expect([backend.received.length, elsewhere.received.length]).toEqual([1, 0]);
  });
});

describe('the native plugin', () => {
  it('is asked with redirects off, for the bytes, with the request as the client built it', async () => {
    backend.answer = (_request, response) => void response.end();
    // Index 1 is the Android entry; the browser's at 0 would leave nativeCalls empty. The entry is
    // called inside the test, so it records into this test's array.
    const app = await createTestApi(
      backend.origin,
      { accessToken: 'abc' },
      { transport: transports[1][1]() },
    );
    await app.api.post('api/x', new BaseRequest());
    // The list must match in length too, so this also proves a single native call. Fields not
    // named here, such as the headers, are not compared; what the backend received shows them.
    expect(nativeCalls).toEqual([
      expect.objectContaining({
        url: `${backend.origin}/api/x`,
        method: 'POST',
        data: '{}',
        disableRedirects: true,
        responseType: 'arraybuffer',
      }),
    ]);
    // Checked where it arrives, not where it is passed in: the fake writes a body only under a
    // content type, so the body below proves that header as well.
    expect(backend.received[0].headers.authorization).toBe('Bearer abc');
    expect(backend.received[0].body).toBe('{}');
  });
});
