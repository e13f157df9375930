/*
 * Exercises login, lockout, token refresh, logoff, password change and push token registration
 * through requests to a running test server. The tests share that server, its database and its
 * clock, so time moved forward in one test stays moved for the next, and wrong passwords counted
 * against a number carry over until a successful login. Lockouts are provoked on SECOND_USER,
 * which keeps DEMO_USER free to sign in elsewhere. Session tests therefore sign in afresh each
 * time, and the test that changes a password starts its own server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../src/db/seedDemoData.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

let server: TestServer;
beforeAll(async () => {
  // Sixty seconds is short enough to outlive with a small clock step, yet longer than the 11
  // seconds the reuse test needs, so access tokens do not expire there.
  server = await startTestServer({ accessTokenTtlSeconds: 60 });
});
afterAll(() => server.close());

const login = (mobileNumber: string, password: string | null, language: 'sr' | 'en' = 'sr') =>
  server.api.post('api/auth/login', { mobileNumber, password, deviceId: null }, { language });

describe('login', () => {
  // The four spellings denote one number: dropping blanks and the plus, replacing the leading 0
  // with 381, or dropping the leading 00 each gives 381641234567.
  it.each([
    ['international with blanks', '+381 64 123 4567'],
    ['national', '0641234567'],
    ['digits with country code', '381641234567'],
    ['with the 00 prefix', '00381641234567'],
  ])('accepts the number written %s', async (_, mobileNumber) => {
    const answer = await login(mobileNumber, DEMO_USER.password);
    expect(answer.status).toBe(200);
    // toEqual rejects extra members, so the answer carries the two tokens and nothing else.
    expect(answer.body).toEqual({ token: expect.any(String), refreshToken: expect.any(String) });
  });

  // A wrong password is a 401, while an unknown number and an absent password are 400 with their
  // own codes. In the last row, removing the letters would leave the national form accepted above,
  // so the row fails if letters are merely stripped.
  it.each([
    ['a wrong password', DEMO_USER.mobileNumber, 'wrong', 401, 'CREDENTIALS_MISMATCH'],
    ['an unknown number', '+381600000001', DEMO_USER.password, 400, 'CUSTOMER_NOT_EXIST'],
    ['an empty password', DEMO_USER.mobileNumber, '', 400, 'PASSWORD_NOT_EXIST'],
    ['no password', DEMO_USER.mobileNumber, null, 400, 'PASSWORD_NOT_EXIST'],
    ['a number with letters', 'abc0641234567', DEMO_USER.password, 400, 'VALIDATION'],
  ])('refuses %s', async (_, number, password, status, errorCode) => {
    const answer = await login(number, password);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ errorCode, message: expect.any(String) });
  });

  it('names the refused fields of an invalid body', async () => {
    // One body breaks three fields at once: mobileNumber is missing, password is a number and
    // deviceId an object. All three must be reported together, not just the first one found.
    const answer = await server.api.post('api/auth/login', { password: 5, deviceId: { id: 1 } });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      errorCode: 'VALIDATION',
      errorDetails: {
        mobileNumber: expect.any(String),
        password: expect.any(String),
        deviceId: expect.any(String),
      },
    });
  });

  it('answers in the language asked for', async () => {
    // With the wrong password row above, these make three 401 answers for DEMO_USER, below the
    // five that lock a number.
    const [sr, en] = await Promise.all([
      login(DEMO_USER.mobileNumber, 'wrong', 'sr'),
      login(DEMO_USER.mobileNumber, 'wrong', 'en'),
    ]);
    expect((sr.body as { message: string }).message).toBe('Pogrešan broj telefona ili lozinka.');
    expect((en.body as { message: string }).message).toBe('Incorrect phone number or password.');
  });
});

describe('lock after five wrong passwords', () => {
  const number = SECOND_USER.mobileNumber;

  it('locks the number for five minutes, refusing even the right password', async () => {
    // The fifth miss is still answered with 401; the lock shows from the sixth request on,
    // whatever password that one carries.
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await login(number, 'wrong')).status).toBe(401);
    }
    const locked = await login(number, SECOND_USER.password);
    expect(locked.status).toBe(429);
    expect(locked.body).toMatchObject({ errorCode: 'LOGIN_LOCKED' });
    expect((locked.body as { message: string }).message).toMatch(/5 min/);

    // At 240 seconds the lock still holds; 61 more make 301, one second past five minutes. The
    // refused tries in between must not restart the lock, or the last login would fail.
    server.clock.advance(4 * 60 * 1000);
    expect((await login(number, SECOND_USER.password)).status).toBe(429);
    server.clock.advance(61 * 1000);
    expect((await login(number, SECOND_USER.password)).status).toBe(200);
  });

  it('counts only wrong passwords in a row', async () => {
    // Eight misses in total exceed five, but the success after the first four resets the count.
    // The test relies on the previous one having ended with a successful login, which leaves no
    // misses behind.
    for (let attempt = 0; attempt < 4; attempt++) await login(number, 'wrong');
    expect((await login(number, SECOND_USER.password)).status).toBe(200);
    for (let attempt = 0; attempt < 4; attempt++) await login(number, 'wrong');
    expect((await login(number, SECOND_USER.password)).status).toBe(200);
  });
});

describe('sessions', () => {
  let tokens: { token: string; refreshToken: string };
  // Each test gets its own session, because several of them end the session or move the clock past
  // a token's lifetime.
  beforeEach(async () => {
    tokens = await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
  });

  const customers = (token: string) => server.api.get('api/customers', { token });
  const refresh = (refreshToken: string) =>
    server.api.post('api/auth/refreshtoken', {}, { token: refreshToken });

  it('rotates the refresh token on every refresh', async () => {
    const first = await refresh(tokens.refreshToken);
    expect(first.status).toBe(200);
    const next = first.body as typeof tokens;
    expect(next.refreshToken).not.toBe(tokens.refreshToken);
    expect((await customers(next.token)).status).toBe(200);
    expect((await refresh(next.refreshToken)).status).toBe(200);
  });

  it('treats a refresh token reused after the grace window as stolen and ends the whole session', async () => {
    const rotated = (await refresh(tokens.refreshToken)).body as typeof tokens;
    // Eleven seconds is past the grace window but well inside the 60 seconds of an access token.
    // The 401 for the rotated access token below therefore comes from the ended session, not from
    // expiry.
    server.clock.advance(11 * 1000);
    const reused = await refresh(tokens.refreshToken);
    expect(reused.status).toBe(401);
    expect(reused.body).toMatchObject({ errorCode: 'INVALID_REFRESH_TOKEN' });
    expect((await refresh(rotated.refreshToken)).status).toBe(401);
    expect((await customers(rotated.token)).status).toBe(401);
  });

  // ACCESS is a marker swapped for the real token inside the test, since this table is built
  // before beforeEach has filled tokens.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
    ['an access token', 'ACCESS'],
  ])('refuses a refresh with %s', async (_, token) => {
    const answer = await refresh(token === 'ACCESS' ? tokens.token : (token as string));
    expect(answer.status).toBe(401);
  });

  it('lets access tokens expire after their lifetime', async () => {
    expect((await customers(tokens.token)).status).toBe(200);
    // One second past the 60 set in beforeAll. The refresh token has to outlive the access token,
    // so the session can go on without a new login.
    server.clock.advance(61 * 1000);
    const expired = await customers(tokens.token);
    expect(expired.status).toBe(401);
    expect(expired.body).toMatchObject({ errorCode: 'UNAUTHORIZED' });
    expect((await refresh(tokens.refreshToken)).status).toBe(200);
  });

  it('refuses refresh tokens past their lifetime', async () => {
    server.clock.advance(31 * 24 * 3600 * 1000);
    expect((await refresh(tokens.refreshToken)).status).toBe(401);
  });

  it('ends the session at logoff, access and refresh token alike', async () => {
    // The clock does not move here, so the 401 for the access token shows that logoff takes effect
    // at once instead of waiting for expiry.
    const logoff = await server.api.post('api/auth/logoff', {}, { token: tokens.token });
    expect(logoff.status).toBe(204);
    expect((await customers(tokens.token)).status).toBe(401);
    expect((await refresh(tokens.refreshToken)).status).toBe(401);
  });

  it('refuses a token signed with another key', async () => {
    const other = await startTestServer({ tokenSecret: 'another key of the same length, or not' });
    // afterAll closes just the shared server, so this one is closed in finally, even when an
    // expectation fails.
    try {
      const foreign = await other.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
      expect((await customers(foreign.token)).status).toBe(401);
    } finally {
      await other.close();
    }
  });
});

describe('password change', () => {
  it('refuses a wrong, absent or overlong password and an empty new one with readable messages', async () => {
    const { token } = await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
    const long = 'x'.repeat(257);
    // A null, empty or wrong old password counts as wrong, whereas a missing member or one of 257
    // characters fails validation. The as const keeps each row a pair, so body and errorCode get
    // their own types.
    for (const [body, errorCode] of [
      [{ oldPassword: 'wrong', newPassword: 'Novo1234!' }, 'WRONG_PASSWORD'],
      [{ oldPassword: null, newPassword: 'Novo1234!' }, 'WRONG_PASSWORD'],
      [{ oldPassword: '', newPassword: 'Novo1234!' }, 'WRONG_PASSWORD'],
      [{ newPassword: 'Novo1234!' }, 'VALIDATION'],
      [{ oldPassword: DEMO_USER.password }, 'VALIDATION'],
      [{ oldPassword: long, newPassword: 'Novo1234!' }, 'VALIDATION'],
      [{ oldPassword: DEMO_USER.password, newPassword: long }, 'VALIDATION'],
      [{ oldPassword: DEMO_USER.password, newPassword: '' }, 'PASSWORD_NOT_EXIST'],
    ] as const) {
      const answer = await server.api.post('api/auth/changepassword', body, { token });
      expect(answer.status).toBe(400);
      // Requiring whitespace in the message rules out a bare code such as WRONG_PASSWORD being
      // shown to the user.
      expect(answer.body).toMatchObject({ errorCode, message: expect.stringMatching(/\s/) });
    }
  });

  it('changes the password, keeps this session and ends the others', async () => {
    // A separate server keeps the new password away from the shared one, where other tests still
    // sign in with DEMO_USER.password.
    const other = await startTestServer();
    try {
      const here = await other.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
      // A second session of the same user: the change is made with the first token, and this one
      // must stop working.
      const elsewhere = await other.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
      const changed = await other.api.post(
        'api/auth/changepassword',
        { oldPassword: DEMO_USER.password, newPassword: 'Novo1234!' },
        { token: here.token },
      );
      expect(changed.status).toBe(200);
      expect((await other.api.get('api/customers', { token: here.token })).status).toBe(200);
      expect((await other.api.get('api/customers', { token: elsewhere.token })).status).toBe(401);
      expect(
        (
          await other.api.post('api/auth/login', {
            mobileNumber: DEMO_USER.mobileNumber,
            password: DEMO_USER.password,
          })
        ).status,
      ).toBe(401);
      expect((await other.api.signIn(DEMO_USER.mobileNumber, 'Novo1234!')).token).toBeTruthy();
    } finally {
      await other.close();
    }
  });
});

describe('push token', () => {
  it('stores the device token for the user, moving it when another user signs in on the device', async () => {
    // The same device: both sign-ins name it (a token of another device stays, see
    // pushTokenOwnership.test.ts).
    const onDevice = async (user: { mobileNumber: string; password: string }) =>
      (
        await server.api.post<{ token: string }>('api/auth/login', {
          ...user,
          deviceId: 'shared-phone',
        })
      ).body;
    // Both users sign in before either registers the token, so the first user's access token has
    // to survive the second login on the same device.
    const demo = await onDevice(DEMO_USER);
    const second = await onDevice(SECOND_USER);
    const body = { firebaseRegistrationToken: 'dev:shared-device' };
    expect(
      (await server.api.post('api/auth/updatetoken', body, { token: demo.token })).status,
    ).toBe(200);
    expect(
      (await server.api.post('api/auth/updatetoken', body, { token: second.token })).status,
    ).toBe(200);
    // pluck yields the bare phone values. Exactly one row may remain, that of the user who
    // registered last; a second row would mean the token was copied rather than moved.
    const owners = server.db
      .prepare('SELECT u.phone FROM push_tokens t JOIN users u ON u.id = t.user_id WHERE token = ?')
      .pluck()
      .all('dev:shared-device');
    expect(owners).toEqual(['381651112233']);
  });

  it.each([
    ['an empty token', { firebaseRegistrationToken: '' }],
    ['no token', {}],
  ])('refuses %s', async (_case, body) => {
    const { token } = await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
    const answer = await server.api.post('api/auth/updatetoken', body, { token });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      errorCode: 'VALIDATION',
      errorDetails: { firebaseRegistrationToken: expect.any(String) },
    });
  });
});
