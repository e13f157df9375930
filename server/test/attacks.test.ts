/**
 * The backend as an attacker tries it: each case is an attack or fault that once worked, and
 * the behaviour that now holds against it.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER, REGISTRATION_DEMO, SECOND_USER } from '../src/db/seedDemoData.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

/**
 * The first three bytes, FF D8 FF, are the signature of a JPEG; the rest is plain text. `latin1`
 * keeps each character as one byte, where UTF-8 would turn `\xff` into two and lose the signature.
 */
const JPEG = Buffer.from('\xff\xd8\xff\xe0 a meter photo', 'latin1').toString('base64');

/**
 * The part of a listed account that these tests read.
 */
interface Account {
  customerUserAccountId: number;
  mobilePhone: string;
  status: string;
}

/**
 * Most groups share this server and so its data and clock: the lock on `SECOND_USER` and the
 * advanced clock outlast the tests that cause them. Later tests on it therefore sign in as
 * `DEMO_USER`. Groups that need other options start a server of their own.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let nextNumber = 500;
/**
 * The counter moves on with each call, so no two registrations share a number: the first is
 * +381600000500, the next +381600000501.
 */
const freshNumber = () => `+38160${String(nextNumber++).padStart(7, '0')}`;

/** Registers a new number through the three public steps onto the point named by the bill. */
async function registerOnto(connectingId: string, customerName: string) {
  const mobileNumber = freshNumber();
  await server.api.post('api/register/initiatemobilenumberverification', { mobileNumber });
  // The code exists only after the first step has sent it. It is confirmed in the second step and
  // presented once more in the third, so the three calls must stay in this order.
  const code = Number(await server.api.lastCode(mobileNumber));
  await server.api.post('api/register/verifymobilenumber', { mobileNumber, confirmId: code });
  const answer = await server.api.post('api/register/register', {
    customerName,
    connectingId,
    mobileNumber,
    mobileNumberConfirmId: code,
    email: 'napadac@example.rs',
    password: 'Lozinka1!',
  });
  expect(answer.status).toBe(204);
  // Signing in works even while the account still waits for confirmation. The caller gets the
  // number along with the session's tokens.
  return { mobileNumber, ...(await server.api.signIn(mobileNumber, 'Lozinka1!')) };
}

/** Headers sent, body announced but never sent: an answer proves nothing was waited for. */
function announceBody(url: string, path: string, length: number) {
  // `flushHeaders` sends the head at once, and `end` is never called, so the server sees a length
  // without a single byte of body. If it waited for the body, no response would come and the test
  // would time out. The request is destroyed after the answer has been read, since it would
  // otherwise stay open.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const request = httpRequest(
      `${url}${path}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': String(length) },
      },
      (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => {
          resolve({ status: response.statusCode ?? 0, body });
          request.destroy();
        });
      },
    );
    request.on('error', reject);
    request.flushHeaders();
  });
}

describe('registration onto a delivery point that has users', () => {
  it('gives a new number no access until a confirmed user confirms it', async () => {
    // The delivery point of the demo user, who is already confirmed on it.
    const intruder = await registerOnto('1002003001', 'Petar Đorđević');
    const own = { token: intruder.token };
    expect((await server.api.get('api/customers', own)).body).toEqual([]);
    // Reading, deleting and confirming are all tried with the unconfirmed session. Each gets 404,
    // the answer for a point that the caller does not have, rather than a refusal that would admit
    // it exists.
    for (const [method, path] of [
      ['GET', 'api/customers/customeraccounts/1002003001'],
      ['GET', 'api/invoice/1002003001'],
      ['GET', 'api/device/reportdone?connectingId=1002003001'],
      ['DELETE', 'api/customers/customeraccounts/1002003001/delete/1'],
      ['PATCH', 'api/customers/customeraccounts/1002003001/confirm/1'],
    ]) {
      const body = method === 'GET' || method === 'DELETE' ? undefined : {};
      const answer = await server.api.call(method!, path!, { ...own, body });
      // Method and path are compared along with the status only so that a failure names the call
      // it came from.
      expect([method, path, answer.status]).toEqual([method, path, 404]);
    }

    const owner = await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
    const list = await server.api.get<Account[]>('api/customers/customeraccounts/1002003001', {
      token: owner.token,
    });
    // The owner finds the waiting account by its phone number; its id is what the confirmation
    // below needs.
    const waiting = list.body.find((account) => account.mobilePhone === intruder.mobileNumber);
    expect(waiting?.status).toBe('Unconfirmed');
    const confirmed = await server.api.call(
      'PATCH',
      `api/customers/customeraccounts/1002003001/confirm/${waiting!.customerUserAccountId}`,
      { token: owner.token, body: {} },
    );
    expect(confirmed.status).toBe(204);
    // The newcomer's token from before the confirmation is used again: access begins without a new
    // sign-in.
    const customers = await server.api.get<{ connectingId: string }[]>('api/customers', own);
    expect(customers.body.map((customer) => customer.connectingId)).toEqual(['1002003001']);
  });

  it('confirms the first user of a point without users at once, and only the first', async () => {
    // The two registrations must run one after the other. The first finds the point without users
    // and is confirmed at once; the second finds the first one there and has to wait, so its list
    // of customers stays empty.
    const first = await registerOnto(
      REGISTRATION_DEMO.connectingId,
      REGISTRATION_DEMO.customerName,
    );
    const second = await registerOnto(
      REGISTRATION_DEMO.connectingId,
      REGISTRATION_DEMO.customerName,
    );
    const seen = async (token: string) =>
      (await server.api.get<{ connectingId: string }[]>('api/customers', { token })).body.map(
        (customer) => customer.connectingId,
      );
    expect(await seen(first.token)).toEqual([REGISTRATION_DEMO.connectingId]);
    expect(await seen(second.token)).toEqual([]);
  });
});

describe('wrong passwords in parallel', () => {
  it('lets no more than five be checked, then locks the number for the right one too', async () => {
    // All 60 requests start before any has been answered. A count of failures raised only after a
    // password was checked would let many of them through together.
    const answers = await Promise.all(
      Array.from({ length: 60 }, () =>
        server.api.post('api/auth/login', {
          mobileNumber: SECOND_USER.mobileNumber,
          password: 'wrong',
          deviceId: null,
        }),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    // At most five may reach the password check and get 401. The next expectation requires 429 of
    // the others, so no request ends in an unexpected status such as 500.
    expect(statuses.filter((status) => status === 401).length).toBeLessThanOrEqual(5);
    expect(statuses.filter((status) => status !== 401).every((status) => status === 429)).toBe(
      true,
    );
    const right = await server.api.post('api/auth/login', {
      mobileNumber: SECOND_USER.mobileNumber,
      password: SECOND_USER.password,
    });
    expect(right.status).toBe(429);
    // The code tells this lock of a number apart from the limit per address, which answers 429
    // with `TOO_MANY_REQUESTS`.
    expect(right.body).toMatchObject({ errorCode: 'LOGIN_LOCKED' });
  });
});

describe('limits per client address', () => {
  let limited: TestServer;
  beforeAll(async () => {
    // Low limits on a separate server, so that using them up does not refuse the sign-ins of other
    // groups. Both tests below share its counters: after the clock moves on, the first signs in
    // once and the second once more, which stays under three.
    limited = await startTestServer({
      loginLimit: { max: 3, windowSeconds: 60 },
      smsLimit: { max: 2, windowSeconds: 3600 },
    });
  });
  afterAll(() => limited.close());

  it('refuses sign-ins beyond the limit, whatever the number, until the window has passed', async () => {
    const numbers = [DEMO_USER.mobileNumber, '+381600000001', SECOND_USER.mobileNumber];
    // Three attempts with three numbers use up the maximum of 3. The fourth is refused although
    // its number and password are right, which shows that the address is counted and not the
    // number.
    for (const mobileNumber of numbers) {
      const answer = await limited.api.post('api/auth/login', { mobileNumber, password: 'x' });
      expect(answer.status).not.toBe(429);
    }
    const refused = await limited.api.post(
      'api/auth/login',
      { mobileNumber: DEMO_USER.mobileNumber, password: DEMO_USER.password },
      { language: 'en' },
    );
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({
      errorCode: 'TOO_MANY_REQUESTS',
      message: 'Too many requests from this address. Please try again in 1 min.',
    });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // Moves the server's test clock by the whole window of 60 seconds instead of waiting for it.
    limited.clock.advance(60 * 1000);
    expect(
      (await limited.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password)).token,
    ).toBeTruthy();
  });

  it('counts every SMS-sending endpoint against one limit', async () => {
    const { token } = await limited.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
    // The calls are wrapped in functions so that each request starts only when its turn comes, and
    // so that they can be repeated.
    const calls = [
      () =>
        limited.api.post('api/register/initiatemobilenumberverification', {
          mobileNumber: freshNumber(),
        }),
      () =>
        limited.api.post('api/resetpassword/initiate', {
          mobileNumber: DEMO_USER.mobileNumber,
          deviceId: null,
        }),
      () =>
        limited.api.post(
          'api/customers/customeraccounts/initiatemobilenumberverification',
          { mobileNumber: freshNumber() },
          { token },
        ),
    ];
    const statuses = [];
    for (const call of calls) statuses.push((await call()).status);
    // With a maximum of 2 the first two endpoints pass and the third is refused, though it was not
    // called before: the three share one counter. The second round then finds every one of them
    // refused.
    expect(statuses).toEqual([200, 200, 429]);
    for (const call of calls) {
      expect((await call()).body).toMatchObject({ errorCode: 'TOO_MANY_REQUESTS' });
    }
  });
});

describe('a refresh token presented twice at once', () => {
  // The refresh token travels in the place of the access token, with an empty body.
  const refresh = (refreshToken: string) =>
    server.api.post<{ token: string; refreshToken: string }>(
      'api/auth/refreshtoken',
      {},
      { token: refreshToken },
    );

  it('gives every racer the same successor and keeps the session', async () => {
    const start = await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
    // Twenty requests present the same token at once. All must succeed, and the set of their new
    // refresh tokens must have size 1: separate successors would split one session into several.
    const racers = await Promise.all(Array.from({ length: 20 }, () => refresh(start.refreshToken)));
    expect(racers.map((answer) => answer.status)).toEqual(Array(20).fill(200));
    const successors = new Set(racers.map((answer) => answer.body.refreshToken));
    expect(successors.size).toBe(1);
    for (const answer of racers) {
      expect((await server.api.get('api/customers', { token: answer.body.token })).status).toBe(
        200,
      );
    }
    // The shared successor has to work in its turn, as a sign that the repeated use did not end
    // the session.
    const next = await refresh([...successors][0]!);
    expect(next.status).toBe(200);
    expect((await server.api.get('api/customers', { token: next.body.token })).status).toBe(200);
  });

  it('still ends the session when the old token comes back after the grace window', async () => {
    const start = await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
    const winner = await refresh(start.refreshToken);
    // Ten seconds after the first refresh the old token is still accepted. Another 1001 ms makes
    // 11.001 seconds, and it is refused.
    server.clock.advance(10 * 1000);
    expect((await refresh(start.refreshToken)).status).toBe(200);
    server.clock.advance(1001);
    expect((await refresh(start.refreshToken)).status).toBe(401);
    // The late return ends the whole session: the access token handed out by the legitimate
    // refresh stops working as well.
    expect((await server.api.get('api/customers', { token: winner.body.token })).status).toBe(401);
  });
});

describe('the sign-in check and large bodies', () => {
  // `%61` is an encoded "a" and `%63` an encoded "c", so `/%61pi/customers` means
  // `/api/customers`. A sign-in check that compared the raw path with `/api/` would miss these,
  // while the router would still find the endpoint.
  it.each([
    ['GET', '/%61pi/report/departments'],
    ['GET', '/%61pi/customers'],
    ['GET', '/api/%63ustomers'],
    ['GET', '/%61pi/invoice/1002003001'],
    ['POST', '/%61pi/device/reportnewconsumption'],
  ])('refuses %s %s without a token', async (method, path) => {
    // `fetch` leaves these percent codes as they are written, so the server receives the encoded
    // path.
    const answer = await fetch(`${server.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(answer.status).toBe(401);
  });

  // The size is refused with 413 even where no endpoint exists. On the photo endpoint the missing
  // token is answered first, with 401.
  it.each([
    ['a public endpoint', '/api/auth/login', 413, 'BODY_TOO_LARGE'],
    ['an encoded public endpoint', '/%61pi/auth/login', 413, 'BODY_TOO_LARGE'],
    ['no endpoint', '/nothing/here', 413, 'BODY_TOO_LARGE'],
    [
      'a photo endpoint, without a token',
      '/%61pi/device/reportnewconsumption',
      401,
      'UNAUTHORIZED',
    ],
  ])('answers 20 MB announced to %s before reading any of it', async (_, path, status, code) => {
    const answer = await announceBody(server.url, path, 20 * 1024 * 1024);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toMatchObject({ errorCode: code, message: expect.any(String) });
  });
});

describe('a blocked account', () => {
  it('cannot be deleted by a co-user, so its number cannot be added and confirmed again', async () => {
    const { token } = await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
    const list = async () =>
      (await server.api.get<Account[]>('api/customers/customeraccounts/1002003001', { token }))
        .body;
    // The demo data holds a blocked account on this point; the test depends on it.
    const blocked = (await list()).find((account) => account.status === 'Blocked')!;
    const deleted = await server.api.call(
      'DELETE',
      `api/customers/customeraccounts/1002003001/delete/${blocked.customerUserAccountId}`,
      { token },
    );
    expect(deleted.status).toBe(400);
    expect(deleted.body).toMatchObject({
      errorCode: 'ACCOUNT_BLOCKED',
      message: expect.any(String),
    });

    // The other way round the block: the co-user has the blocked number verified and adds it
    // again. The steps run through to the end, so that it is the existing account that stops the
    // addition and not a missing code.
    const mobileNumber = blocked.mobilePhone;
    await server.api.post(
      'api/customers/customeraccounts/initiatemobilenumberverification',
      { mobileNumber },
      { token },
    );
    const confirmId = Number(await server.api.lastCode(mobileNumber));
    await server.api.post(
      'api/customers/verifymobilenumber',
      { mobileNumber, confirmId },
      { token },
    );
    const added = await server.api.post(
      'api/customers/customeraccounts/1002003001/add',
      { mobileNumber, confirmId },
      { token },
    );
    expect(added.body).toMatchObject({ errorCode: 'ACCOUNT_EXISTS' });
    // The refused addition must not have changed the status either.
    expect((await list()).find((account) => account.mobilePhone === mobileNumber)?.status).toBe(
      'Blocked',
    );
  });
});

describe('meter readings that are no readings', () => {
  // The default photo passes as a JPEG, so a case that gives only a number can be refused only for
  // that number.
  const send = async (newState: number, imageBase64 = JPEG) => {
    const { token } = await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
    return server.api.post(
      'api/device/reportnewconsumption',
      { connectingId: '1002003002', newState, imageBase64 },
      { token },
    );
  };

  // 100,000,000 is the smallest number with nine digits. 2,000,000 has only seven, so it is
  // refused for its distance from the last reading and not for its length.
  it.each([
    ['1e308', 1e308],
    ['beyond eight digits', 100_000_000],
    ['more than a million above the last', 2_000_000],
  ])('refuses a reading of %s', async (_, value) => {
    const answer = await send(value);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      errorCode: 'READING_TOO_HIGH',
      message: expect.any(String),
    });
    // The field's explanation names the value too, never a bare placeholder.
    expect(JSON.stringify(answer.body)).not.toContain('{value}');
  });

  it.each([
    ['three bytes', Buffer.from('abc').toString('base64')],
    ['a text file', Buffer.from('stanje: 12345\n').toString('base64')],
    ['a PDF', Buffer.from('%PDF-1.7\n').toString('base64')],
  ])('refuses a photo that is %s', async (_, imageBase64) => {
    // 20,000 is a reading that the server accepts, as the last test of this group shows, which
    // leaves the photo as the reason for the refusal.
    const answer = await send(20_000, imageBase64);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      errorCode: 'PHOTO_NOT_IMAGE',
      message: expect.any(String),
    });
  });

  it('keeps taking real readings after the refusals', async () => {
    // The same value as in the refused photo cases, now with the default photo: the refusals left
    // nothing behind that blocks the point.
    const answer = await send(20_000);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ isDone: true, newState: 20_000 });
  });
});

// A caller from another machine, simulated in process: the tests send no traffic beyond
// loopback.
const NETWORK_CALLER = '192.0.2.77';

describe('development mode on a server open to the network', () => {
  let open: TestServer;
  beforeAll(async () => {
    // Listens on all interfaces, not only on loopback.
    open = await startTestServer({ host: '0.0.0.0' });
  });
  afterAll(() => open.close());

  it('answers the development endpoints on this machine only, and the app everywhere', async () => {
    await open.api.post('api/resetpassword/initiate', { mobileNumber: DEMO_USER.mobileNumber });
    // The request over loopback succeeds first. The 404 answers below therefore come from the
    // caller's address and not from endpoints that are absent or a message that was never sent.
    expect((await open.api.get('dev/sms/381641234567')).status).toBe(200);
    for (const [method, url] of [
      ['GET', '/dev/sms/381641234567'],
      ['POST', '/dev/sessions/revoke'],
      ['GET', '/dev/push/stream/dev:device'],
    ] as const) {
      // `inject` hands the request to the app without a socket, which lets the test choose the
      // address it seems to come from.
      const answer = await open.app.inject({
        method,
        url,
        remoteAddress: NETWORK_CALLER,
        ...(method === 'POST' ? { payload: { mobileNumber: DEMO_USER.mobileNumber } } : {}),
      });
      expect([url, answer.statusCode]).toEqual([url, 404]);
    }
    const signIn = await open.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      remoteAddress: NETWORK_CALLER,
      payload: {
        mobileNumber: DEMO_USER.mobileNumber,
        password: DEMO_USER.password,
        deviceId: null,
      },
    });
    // The same outside address may use the app itself: only the development endpoints are closed
    // to it.
    expect(signIn.statusCode).toBe(200);
  });
});

describe('SMS codes at rest', () => {
  it.each([
    ['outside development mode, only as a digest', false],
    ['in development mode, also in the outbox', true],
  ])('are kept %s', async (_, devMode) => {
    // A server for each case, so that the outbox holds exactly the one message sent here.
    const own = await startTestServer({ devMode });
    try {
      const answer = await own.api.post('api/resetpassword/initiate', {
        mobileNumber: DEMO_USER.mobileNumber,
      });
      expect(answer.status).toBe(200);
      const sent = own.db.prepare('SELECT code, text FROM sms_outbox').all() as {
        code: string | null;
        text: string;
      }[];
      // `pluck` gives the bare column values instead of row objects, ready to be joined into one
      // text.
      const stored = own.db.prepare('SELECT code_hash FROM verification_codes').pluck().all();
      expect(sent).toHaveLength(1);
      // The word boundaries matter: a digest may have six digits in a row inside it by chance,
      // whereas a code stored as it is would stand alone between the commas of `join`.
      expect(stored.join()).not.toMatch(/\b\d{6}\b/);
      if (devMode) {
        expect(sent[0]!.code).toMatch(/^\d{6}$/);
        expect(sent[0]!.text).toContain(sent[0]!.code);
      } else {
        expect(sent[0]!.code).toBeNull();
        // No boundaries here: outside development mode the stored text may not contain six digits
        // in a row anywhere.
        expect(sent[0]!.text).not.toMatch(/\d{6}/);
      }
    } finally {
      await own.close();
    }
  });
});

describe('security headers', () => {
  // Three kinds of answer: a path that looks like a hidden file, an API call without a token, and
  // a document. The status is not checked, because the headers must come whatever it is.
  it.each([['/.env'], ['/api/customers'], ['/docs/openapi.json']])('come with %s', async (path) => {
    const answer = await fetch(`${server.url}${path}`);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    // A missing policy becomes an empty text, so the expectations below fail with a readable
    // message.
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    // WebAssembly compilation is the one allowance; no inline script and no eval of text.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval|hashes)'/);
  });
});

describe('the database of record', () => {
  it('waits for the disk on every commit', () => {
    // In SQLite 2 means `FULL`. The setting belongs to a connection and not to the database file,
    // so it is read from the server's own connection.
    expect(server.db.pragma('synchronous', { simple: true })).toBe(2);
  });
});
