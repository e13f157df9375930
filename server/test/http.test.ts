/*
 * Checks what the server does around its endpoints: authentication, body parsing, the generated
 * /.env, static files, CORS, the OpenAPI document and the dev routes. Two servers are used, one
 * with development mode on and a small web app on disk, the other with it off, where the dev
 * routes and the CORS headers must be gone. Most requests go through the api helper, while fetch
 * or node:http is used where a test needs exact headers, a raw body or a file. Tests that need a
 * token sign in for themselves, so revoked sessions do not carry over.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../src/db/seedDemoData.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

/** What the OpenAPI document says of one operation. */
interface Operation {
  summary?: string;
  tags?: string[];
  responses?: Record<string, unknown>;
}

/**
 * Method and path of the requests that need an access token. The last one matches no route and
 * must still get 401: without a token, the server does not tell which endpoints exist. A new
 * protected endpoint has to be added here to be covered.
 */
const PROTECTED: [string, string][] = [
  ['POST', 'api/auth/logoff'],
  ['POST', 'api/auth/updatetoken'],
  ['POST', 'api/auth/changepassword'],
  ['GET', 'api/customers'],
  ['GET', 'api/customers/customeraccounts/1002003001'],
  ['POST', 'api/customers/customeraccounts/1002003001/add'],
  ['DELETE', 'api/customers/customeraccounts/1002003001/delete/1'],
  ['PATCH', 'api/customers/customeraccounts/1002003001/confirm/1'],
  ['POST', 'api/customers/customeraccounts/initiatemobilenumberverification'],
  ['POST', 'api/customers/verifymobilenumber'],
  ['GET', 'api/report/departments'],
  ['POST', 'api/report/report'],
  ['GET', 'api/device/reportdone?connectingId=1002003001'],
  ['POST', 'api/device/reportnewconsumption'],
  ['GET', 'api/invoice/1002003001'],
  ['GET', 'api/invoice/1002003001/1002003001-2026-11-R'],
  ['GET', 'api/notifications'],
  ['POST', 'api/notifications/read'],
  ['GET', 'api/settings'],
  ['POST', 'api/settings'],
  ['GET', 'api/no/such/endpoint'],
];

describe('with development mode on', () => {
  let server: TestServer;
  let staticDir: string;
  beforeAll(async () => {
    // A directory of its own for the web app, with a random ending so that parallel runs do not
    // collide. The title and the script text written here are what the static file test looks for.
    staticDir = mkdtempSync(join(tmpdir(), 'ovanta-static-'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Ovanta</title>');
    writeFileSync(join(staticDir, 'app.js'), 'console.log(1)');
    server = await startTestServer({ staticDir, appName: 'Ovanta Test' });
  });
  afterAll(async () => {
    // The server closes first, so the files are not removed while it may still be serving them.
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  it.each(PROTECTED)('refuses %s %s without a valid access token', async (method, path) => {
    // An absent, an empty and a meaningless token must end in the same 401.
    for (const token of [undefined, '', 'garbage']) {
      const answer = await server.api.call(method, path, {
        token,
        body: method === 'GET' || method === 'DELETE' ? undefined : {},
      });
      expect(answer.status).toBe(401);
      expect(answer.body).toMatchObject({ errorCode: 'UNAUTHORIZED', message: expect.any(String) });
    }
  });

  it('reads GET and DELETE with a JSON content type and an empty body as having no body', async () => {
    const { token } = await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
    // The content type announces JSON although none of the three requests has a body. A parser
    // that insisted on JSON would answer 400 to them.
    const headers = {
      'content-type': 'application/json; charset=utf-8',
      authorization: `Bearer ${token}`,
    };
    const get = await fetch(`${server.url}/api/customers`, { headers });
    expect(get.status).toBe(200);
    const remove = await fetch(
      `${server.url}/api/customers/customeraccounts/1002003001/delete/999999`,
      { method: 'DELETE', headers },
    );
    // 404 is the sign of success here: the request got past the parsing and reached the lookup of
    // an account id that is not there.
    expect(remove.status).toBe(404);
    // A POST without a body is read the same way. It comes last because it logs off the session
    // whose token the other two requests use.
    const logoff = await fetch(`${server.url}/api/auth/logoff`, { method: 'POST', headers });
    expect(logoff.status).toBe(204);
  });

  // Three ways a body can fail, at different stages: it does not parse, it parses to something
  // other than an object, or its type is not read at all. Each needs its own code and a message.
  it.each([
    ['malformed JSON', 'application/json', '{"mobileNumber":', 400, 'INVALID_JSON'],
    ['a JSON text instead of an object', 'application/json', '"text"', 400, 'VALIDATION'],
    ['an unsupported content type', 'application/xml', '<login/>', 415, 'UNSUPPORTED_MEDIA_TYPE'],
  ])('answers %s with a readable error', async (_, type, body, status, errorCode) => {
    const response = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ errorCode, message: expect.any(String) });
  });

  it('answers an unknown endpoint of a signed-in user with 404', async () => {
    const { token } = await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
    // With a valid token the same path that gives 401 in the table above gives 404.
    const answer = await server.api.get('api/no/such/endpoint', { token });
    expect(answer).toMatchObject({ status: 404, body: { errorCode: 'NOT_FOUND' } });
  });

  // The origin is expected from the request's own headers: the forwarded scheme replaces http, and
  // the host keeps its port. The m flag lets ^ and $ match at single lines of the file. In the
  // last case [^<]+$ must reach a line end without meeting a <, so a copied Host value with the
  // script tag would fail.
  it.each([
    ['the Host header', {}, /^CLIENT_URL=http:\/\/127\.0\.0\.1:\d+$/m],
    [
      'a forwarded scheme and another host',
      { host: 'ovanta.lan:8443', 'x-forwarded-proto': 'https' },
      /^CLIENT_URL=https:\/\/ovanta\.lan:8443$/m,
    ],
    [
      'a phone on the network',
      { host: '192.168.1.20:8080' },
      /^CLIENT_URL=http:\/\/192\.168\.1\.20:8080$/m,
    ],
    [
      'a Host header that is no host',
      { host: 'evil.example/<script>' },
      /^CLIENT_URL=http:\/\/[^<]+$/m,
    ],
  ])('answers /.env with the origin of the request from %s', async (_, headers, expected) => {
    // fetch may not set Host, so this one goes through node:http.
    const answer = await new Promise<{
      status: number;
      headers: IncomingHttpHeaders;
      text: string;
    }>((resolve, reject) => {
      const request = httpRequest(`${server.url}/.env`, { headers }, (response) => {
        let text = '';
        // Lets the stream decode across chunks, so a character split between two of them is not
        // broken.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, text }),
        );
      });
      request.on('error', reject);
      request.end();
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    // The text depends on the host and scheme of each request, so a stored copy could hand one
    // client the origin of another.
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.text).toMatch(/^APP_NAME=Ovanta Test$/m);
    expect(answer.text).toMatch(expected);
  });

  it('serves the web app at / and its files, and the shell for page paths', async () => {
    const index = await fetch(`${server.url}/`);
    expect(index.status).toBe(200);
    expect(await index.text()).toContain('<title>Ovanta</title>');
    expect(await (await fetch(`${server.url}/app.js`)).text()).toBe('console.log(1)');
    // A page path with Accept: text/html gets index.html, so reloading inside the app works. The
    // missing script below is asked for without that header and must be 404, not a page that the
    // browser would try to run as code.
    const page = await fetch(`${server.url}/settings`, { headers: { accept: 'text/html' } });
    expect(await page.text()).toContain('<title>Ovanta</title>');
    const missingFile = await fetch(`${server.url}/missing.js`);
    expect(missingFile.status).toBe(404);
  });

  it('allows the app headers from other origins', async () => {
    // A preflight as a browser sends it, without a token, so it must be answered before any check
    // for one. It lists the headers the app adds; one missing from the answer would block the real
    // request.
    const response = await fetch(`${server.url}/api/customers`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers':
          'authorization, content-type, accept-language, x-app-version',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // With no such header the empty string makes toContain fail with a readable message, where
    // null would not be a text to search.
    const allowed = response.headers.get('access-control-allow-headers') ?? '';
    for (const header of ['authorization', 'content-type', 'accept-language', 'x-app-version']) {
      expect(allowed).toContain(header);
    }
  });

  it('documents every endpoint in OpenAPI', async () => {
    // Read without a token, so the description is open to anyone while development mode is on.
    const answer = await server.api.get<{ paths: Record<string, object> }>('docs/openapi.json');
    expect(answer.status).toBe(200);
    const paths = Object.keys(answer.body.paths);
    for (const path of [
      '/api/auth/login',
      '/api/auth/refreshtoken',
      '/api/register/register',
      '/api/resetpassword/confirm',
      '/api/customers/customeraccounts/{connectingId}/confirm/{customerUserAccountId}',
      '/api/invoice/{connectingId}/{invoiceId}',
      '/api/device/reportnewconsumption',
      '/api/settings',
    ]) {
      expect(paths).toContain(path);
    }
    // Each operation says what it does, under which group, and what it answers when it works.
    for (const [path, operations] of Object.entries(answer.body.paths)) {
      for (const [method, operation] of Object.entries(operations as Record<string, Operation>)) {
        // Passed as the message of each expect, so a failure names the operation, such as GET
        // /api/settings.
        const where = `${method.toUpperCase()} ${path}`;
        expect(operation.summary, where).toMatch(/\w/);
        // Exactly one tag: an operation with none or with two fails.
        expect(operation.tags, where).toEqual([expect.stringMatching(/\w/)]);
        // At least one documented answer has a 2xx code; 200 and 204 both fit.
        expect(Object.keys(operation.responses ?? {}), where).toContainEqual(
          expect.stringMatching(/^2\d\d$/),
        );
      }
    }
  });

  it('ends every session of a number on request, so its refresh fails', async () => {
    const tokens = await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
    const revoked = await server.api.post('dev/sessions/revoke', {
      mobileNumber: DEMO_USER.mobileNumber,
    });
    expect(revoked.status).toBe(200);
    // The refresh token travels where other calls carry the access token, with an empty object as
    // the body. It was issued just before the revocation, so 401 can only come from the ended
    // session.
    const refresh = await server.api.post(
      'api/auth/refreshtoken',
      {},
      { token: tokens.refreshToken },
    );
    expect(refresh.status).toBe(401);
  });
});

// A second server of its own, because the mode is given at the start.
describe('with development mode off', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ devMode: false });
  });
  afterAll(() => server.close());

  it.each([
    ['GET', 'dev/sms/381641234567', undefined],
    ['POST', 'dev/push', { mobileNumber: DEMO_USER.mobileNumber, title: 't', body: 'b' }],
    [
      'POST',
      'dev/notifications',
      { mobileNumber: DEMO_USER.mobileNumber, notificationType: 't', content: 'c' },
    ],
    ['POST', 'dev/sessions/revoke', { mobileNumber: DEMO_USER.mobileNumber }],
    ['GET', 'dev/push/stream/dev:device', undefined],
  ])('has no %s %s', async (method, path, body) => {
    const answer = await server.api.call(method, path, { body });
    // 404 and not 401, although no token is sent: the routes are absent, not merely closed.
    expect(answer.status).toBe(404);
  });

  it('sends no CORS headers and prints no SMS codes', async () => {
    const response = await fetch(`${server.url}/api/customers`, {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'GET' },
    });
    // Only the missing header counts, not the status: without it a browser keeps the answer from
    // the other origin.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    // Starting a password reset gives the server a reason to send a code; printed must still be
    // empty afterwards.
    await server.api.post('api/resetpassword/initiate', {
      mobileNumber: DEMO_USER.mobileNumber,
      deviceId: null,
    });
    expect(server.printed).toEqual([]);
  });
});
