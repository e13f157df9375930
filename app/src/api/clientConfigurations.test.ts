// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OvantaSharedPreferenceKey as Key } from '../core/OvantaSharedPreferenceKey';
import { AuthAPI } from './endpoints/AuthAPI';
import { CustomersAPI } from './endpoints/CustomersAPI';
import { InvoicesAPI } from './endpoints/InvoicesAPI';
import { RegisterAPI } from './endpoints/RegisterAPI';
import { LoginRequest } from './requests/LoginRequest';
import { RegisterRequest } from './requests/RegisterRequest';
import {
  send,
  sendJson,
  startLoopbackBackend,
  type LoopbackBackend,
} from './testing/loopbackBackend';
import { createTestApi } from './testing/testApi';

/**
 * Checks which headers and bodies the client configurations really put on the wire, by calling the
 * endpoint groups against a backend on the loopback interface and reading back what it recorded.
 * One backend serves all the tests; before each of them its record is emptied, its answers are set
 * again and a client with a stored token pair is created. A test that needs another sign-in state
 * calls createTestApi once more, and the endpoint groups then go through that newer client.
 */
let backend: LoopbackBackend;
beforeAll(async () => {
  backend = await startLoopbackBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Requests of the previous test would otherwise stay in the list, and the last test compares the
  // whole list.
  backend.received.length = 0;
  // The answer has to suit the operation that reads it: PDF text for an invoice, a list for the
  // customers, a token pair for the rest, which covers login, refresh and registration.
  backend.answer = (request, response) =>
    request.url.startsWith('/api/invoice/')
      ? send(response, 200, 'application/pdf', '%PDF-1.4')
      : request.url === '/api/customers'
        ? sendJson(response, 200, [])
        : sendJson(response, 200, { token: 'new', refreshToken: 'newRefresh' });
  await createTestApi(backend.origin, { accessToken: 'access', refreshToken: 'refresh' });
});

/**
 * In lower case, because Node reports the names of received headers that way.
 */
const COMMON = ['authorization', 'content-type', 'accept-language', 'x-app-version'] as const;

/**
 * Reads the latest request, so the call under test must have finished. A header that was not sent
 * becomes an undefined entry.
 */
function ourHeaders() {
  const headers = backend.received.at(-1)?.headers ?? {};
  // Node's fetch sends "accept-language: *" of its own when the request names none.
  const language = headers['accept-language'] === '*' ? undefined : headers['accept-language'];
  return Object.fromEntries(
    COMMON.map((name) => [name, name === 'accept-language' ? language : headers[name]]),
  );
}

describe('the headers of each client configuration', () => {
  it.each([
    [
      'main client (customers)',
      () => CustomersAPI.all(),
      {
        authorization: 'Bearer access',
        'content-type': 'application/json; charset=utf-8',
        'accept-language': 'sr',
        'x-app-version': '1.0.0',
      },
    ],
    [
      'header-only client (login)',
      () => AuthAPI.login(new LoginRequest()),
      {
        authorization: undefined,
        'content-type': 'application/json; charset=utf-8',
        'accept-language': 'sr',
        'x-app-version': '1.0.0',
      },
    ],
    [
      'header-only client (registration)',
      () => RegisterAPI.register(new RegisterRequest()),
      {
        authorization: undefined,
        'content-type': 'application/json; charset=utf-8',
        'accept-language': 'sr',
        'x-app-version': '1.0.0',
      },
    ],
    [
      'header-only client with its own authorization (refresh)',
      () => AuthAPI.refreshToken(),
      {
        authorization: 'Bearer refresh',
        'content-type': 'application/json; charset=utf-8',
        'accept-language': 'sr',
        'x-app-version': '1.0.0',
      },
    ],
    [
      'document client (billing document)',
      () => InvoicesAPI.getSingle('1001', 'inv-7'),
      {
        authorization: 'Bearer access',
        'content-type': undefined,
        'accept-language': undefined,
        'x-app-version': undefined,
      },
    ],
  ])('%s', async (_label, call, expected) => {
    await call();
    expect(ourHeaders()).toEqual(expected);
  });

  it('sends an empty stored token as "Bearer " alone', async () => {
    const { preferences } = await createTestApi(backend.origin);
    await preferences.setValue(Key.accessToken, '');
    await CustomersAPI.all();
    // Fetch strips whitespace at the ends of a header value, so the prefix arrives without its
    // trailing space.
    expect(backend.received.at(-1)?.headers.authorization).toBe('Bearer');
  });

  it('sends no authorization header while signed out', async () => {
    await createTestApi(backend.origin);
    await CustomersAPI.all();
    expect(backend.received.at(-1)?.headers.authorization).toBeUndefined();
  });

  it('sends the body of the refresh as {} and of the login as the filled form', async () => {
    const login = Object.assign(new LoginRequest(), { mobileNumber: '0641234567', password: 'pw' });
    await AuthAPI.login(login);
    await AuthAPI.refreshToken();
    // Compares the complete record in call order, so an extra request would fail here too. The
    // form's deviceId is not filled in and travels as null instead of being left out.
    expect(backend.received.map((request) => [request.url, request.body])).toEqual([
      ['/api/auth/login', '{"mobileNumber":"0641234567","password":"pw","deviceId":null}'],
      ['/api/auth/refreshtoken', '{}'],
    ]);
  });
});
