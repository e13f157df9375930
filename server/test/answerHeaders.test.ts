/** What answers say about caching and security, and which bodies are read at all. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../src/db/seedDemoData.js';
import { SECURITY_HEADERS } from '../src/http/installSecurityHeaders.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

/**
 * One seeded server and one access token serve the tests here, except the `Vary` cases, which
 * start servers with options of their own.
 */
let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = (await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password)).token;
});
afterAll(() => server.close());

describe('Cache-Control: no-store', () => {
  it('comes with the token answer and with signed-in JSON answers', async () => {
    const login = await server.api.post('api/auth/login', { ...DEMO_USER, deviceId: null });
    const answers = [
      login,
      await server.api.get('api/customers', { token }),
      await server.api.get('api/settings', { token }),
      await server.api.get('api/notifications', { token }),
    ];
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(answer.headers.get('cache-control')).toBe('no-store');
    }
  });
});

describe('a text/plain body', () => {
  it('is refused with 415, not read', async () => {
    // The body is the same JSON text that a sign-in takes, so only its content type can be the
    // reason for the refusal.
    const answer = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ ...DEMO_USER, deviceId: null }),
    });
    expect(answer.status).toBe(415);
    expect(await answer.json()).toMatchObject({ errorCode: 'UNSUPPORTED_MEDIA_TYPE' });
  });
});

/** The headers of a GET, without waiting for its body (a stream's never ends). */
function headersOf(url: string, headers: Record<string, string>): Promise<IncomingHttpHeaders> {
  // The promise settles as soon as the response's headers arrive, and only then is the connection
  // destroyed. An error raised by that destroy calls `reject` on a promise already resolved, which
  // does nothing.
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { headers }, (response) => {
      resolve(response.headers);
      request.destroy();
    });
    request.on('error', reject).end();
  });
}

describe('Vary', () => {
  let staticDir: string;
  beforeAll(() => {
    // A folder of its own under the system's temporary one, removed again in `afterAll`. It holds
    // one page, both plain and gzipped.
    staticDir = mkdtempSync(join(tmpdir(), 'ovanta-vary-'));
    const page = '<!doctype html><title>Ovanta</title>' + ' '.repeat(2000);
    writeFileSync(join(staticDir, 'index.html'), page);
    writeFileSync(join(staticDir, 'index.html.gz'), gzipSync(page));
  });
  afterAll(() => rmSync(staticDir, { recursive: true, force: true }));

  // The expected names are in order: development mode puts `origin` before `accept-encoding`,
  // whether or not the request carries an `Origin`. Outside it `accept-encoding` stands alone,
  // even when the request did not send that header.
  it.each([
    [false, {}, ['accept-encoding']],
    [false, { 'accept-encoding': 'gzip' }, ['accept-encoding']],
    [true, { origin: 'http://192.168.1.20:5173' }, ['origin', 'accept-encoding']],
    [true, { 'accept-encoding': 'gzip' }, ['origin', 'accept-encoding']],
  ])('names each reason once (development mode %s, %j)', async (devMode, headers, reasons) => {
    const web = await startTestServer({ devMode, staticDir, seed: false });
    try {
      // Only `index.html` exists in the folder; `/settings` has no file of its own and must still
      // give the same `Vary`.
      for (const path of ['/', '/index.html', '/settings']) {
        const answer = await headersOf(`${web.url}${path}`, { accept: 'text/html', ...headers });
        const names = String(answer['vary']).split(',');
        // `toEqual` on the whole list also catches a repeated name: "origin, accept-encoding,
        // accept-encoding" would give three entries instead of two. A missing header becomes the
        // text "undefined" and fails here too.
        expect(names.map((name) => name.trim().toLowerCase())).toEqual(reasons);
      }
    } finally {
      await web.close();
    }
  });
});

describe('the security headers', () => {
  it('come with the development push stream', async () => {
    // The stream stays open, so its headers are read with `headersOf`, which does not wait for an
    // end.
    const headers = await headersOf(`${server.url}/dev/push/stream/dev:headers-test`, {});
    expect(headers['content-type']).toMatch(/^text\/event-stream/);
    expect(headers).toMatchObject(SECURITY_HEADERS);
  });

  it.each([
    ['a request line Node cannot read', 'NOT HTTP AT ALL\r\n\r\n', 400, 'BAD_REQUEST'],
    [
      "headers beyond Node's limit",
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'HEADERS_TOO_LARGE',
    ],
  ])("come with Node's own answer to %s", async (_case, sent, status, errorCode) => {
    // A bare socket, because an HTTP client would not send a request line this malformed. `end`
    // sends the bytes and closes the sending side; the answer is gathered until the connection
    // closes, so the promise resolves only once the server has closed it too.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(new URL(server.url).port), '127.0.0.1');
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString()));
      socket.on('close', () => resolve(received));
      socket.on('error', reject);
      socket.end(sent);
    });
    const [head = '', body = ''] = answer.split('\r\n\r\n');
    const [statusLine, ...lines] = head.split('\r\n');
    expect(statusLine).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    // Each header is cut at its first colon only, since a value may contain colons itself. Names
    // are lowercased to compare with `SECURITY_HEADERS`.
    const headers = Object.fromEntries(
      lines.map((line) => [
        line.slice(0, line.indexOf(':')).toLowerCase(),
        line.slice(line.indexOf(':') + 1).trim(),
      ]),
    );
    expect(headers).toMatchObject(SECURITY_HEADERS);
    // `toEqual` allows no further fields: the body is exactly a code and a message.
    expect(JSON.parse(body)).toEqual({ errorCode, message: expect.any(String) });
  });
});
