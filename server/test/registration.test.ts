/*
 * Walks through registration and password reset over HTTP: ask for a code, read it back from the
 * test server, confirm it, then register or set a new password. One server, database and clock
 * serve the whole run, and tests move the clock forward without setting it back. What keeps them
 * apart is an unused number per test, taken from freshNumber. The helpers build on one another:
 * verifiedNumber gets a code and confirms it, and newUser adds the registration that the reset
 * tests start from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER, REGISTRATION_DEMO } from '../src/db/seedDemoData.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let nextNumber = 100;
/** A number nobody used yet in this server, so each case starts with a clean hour of codes. */
const freshNumber = () => `+38160${String(nextNumber++).padStart(7, '0')}`;

const initiate = (mobileNumber: string, language: 'sr' | 'en' = 'sr') =>
  // The app sends the whole registration body, unfilled texts empty and the code null.
  server.api.post(
    'api/register/initiatemobilenumberverification',
    {
      customerName: '',
      connectingId: '',
      mobileNumber,
      mobileNumberConfirmId: null,
      email: '',
      password: '',
    },
    { language },
  );
/**
 * Accepts null as well, the value the app has for a code nobody has typed in yet.
 */
const verify = (mobileNumber: string, confirmId: number | null) =>
  server.api.post('api/register/verifymobilenumber', { mobileNumber, confirmId });
/**
 * Sends a valid registration unless told otherwise: the changes are spread last and so replace
 * single fields, such as an empty password.
 */
const register = (
  mobileNumber: string,
  code: number | null,
  changes: Record<string, unknown> = {},
) =>
  server.api.post('api/register/register', {
    customerName: REGISTRATION_DEMO.customerName,
    connectingId: REGISTRATION_DEMO.connectingId,
    mobileNumber,
    mobileNumberConfirmId: code,
    email: 'novi@example.rs',
    password: 'Lozinka1!',
    ...changes,
  });

/**
 * Checks both steps on the way, so a test that builds on it fails here and not later with a
 * misleading refusal. The code comes back as a number, as the app would send it.
 */
async function verifiedNumber(): Promise<[string, number]> {
  const number = freshNumber();
  expect((await initiate(number)).status).toBe(200);
  const code = Number(await server.api.lastCode(number));
  expect((await verify(number, code)).status).toBe(200);
  return [number, code];
}

describe('registration', () => {
  it('registers a verified number for the delivery point on the bill, who can then sign in', async () => {
    const number = freshNumber();
    const started = await initiate(number);
    expect(started.status).toBe(200);
    // The sentence repeats the number, so the user can see where the code went.
    expect(started.body).toEqual({ message: expect.stringContaining(number) });
    const code = await server.api.lastCode(number);
    // Compared as text, since a code may begin with zeros that a number would lose.
    expect(code).toMatch(/^\d{6}$/);
    // With no real text message in a test, the code has to turn up among the lines the server
    // prints.
    expect(server.printed.some((line) => line.includes(code))).toBe(true);

    // The app sends the code as a number: "012345" arrives as 12345.
    const verified = await verify(number, Number(code));
    expect(verified).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    // The bill's name is matched regardless of case and surrounding blanks.
    const registered = await register(number, Number(code), {
      customerName: `  ${REGISTRATION_DEMO.customerName.toUpperCase()} `,
    });
    expect(registered.status).toBe(204);

    const closing = await server.api.get('api/register/message');
    expect(closing.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(closing.text).toMatch(/registrovali/);

    // Signs in with the national form, +381600000100 written as 0600000100, to show that both
    // forms mean the same user.
    const { token } = await server.api.signIn(number.replace('+381', '0'), 'Lozinka1!');
    const customers = await server.api.get<{ connectingId: string }[]>('api/customers', { token });
    // Exactly one delivery point, the one named in the registration.
    expect(customers.body.map((customer) => customer.connectingId)).toEqual([
      REGISTRATION_DEMO.connectingId,
    ]);
  });

  it('refuses an already registered number at the first step with a sentence to show', async () => {
    // Refused before any code is sent: the demo user exists from the start.
    const answer = await initiate(DEMO_USER.mobileNumber);
    expect(answer).toMatchObject({
      status: 400,
      body: { errorCode: 'ALREADY_REGISTERED', message: 'Ovaj broj je već registrovan.' },
    });
  });

  it('refuses a wrong code with a sentence and a code the screen does not translate', async () => {
    const number = freshNumber();
    await initiate(number);
    const code = Number(await server.api.lastCode(number));
    // One above the real code, with 999999 wrapping to 0, so the guess is wrong whatever code was
    // drawn.
    const answer = await verify(number, (code + 1) % 1_000_000);
    expect(answer).toMatchObject({ status: 400, body: { errorCode: 'INVALID_CODE' } });
    expect((answer.body as { message: string }).message).toMatch(/kod/);
    // A code left empty is refused like a wrong one and must not end in a server error.
    expect((await verify(number, null)).status).toBe(400);
  });

  it('lets a code expire after 30 minutes', async () => {
    const number = freshNumber();
    await initiate(number);
    const code = Number(await server.api.lastCode(number));
    // One minute inside the limit. This first check also marks the number as verified, which
    // matters for the last expectation.
    server.clock.advance(29 * 60 * 1000);
    expect((await verify(number, code)).status).toBe(200);
    // 31 minutes since the code was sent. Having been verified doesn't prolong it, so the
    // registration below is refused as well.
    server.clock.advance(2 * 60 * 1000);
    expect((await verify(number, code)).status).toBe(400);
    expect((await register(number, code)).body).toMatchObject({
      errorCode: 'MOBILE_NUMBER_NOT_VERIFIED',
    });
  });

  it('uses a code once', async () => {
    const [number, code] = await verifiedNumber();
    expect((await register(number, code)).status).toBe(204);
    // The number now has an account, yet the answer is about the spent code: without a live code
    // the caller doesn't get as far as the check for an existing user.
    const again = await register(number, code);
    expect(again).toMatchObject({ status: 400, body: { errorCode: 'MOBILE_NUMBER_NOT_VERIFIED' } });
  });

  it('kills a code after five wrong guesses', async () => {
    const number = freshNumber();
    await initiate(number);
    const code = Number(await server.api.lastCode(number));
    // Guesses code + 1 to code + 5, wrapped at a million, so none of the five can hit the real
    // code by chance.
    for (let guess = 0; guess < 5; guess++) await verify(number, (code + 1 + guess) % 1_000_000);
    // The right code, but too late: the five wrong ones have used it up.
    expect((await verify(number, code)).status).toBe(400);
  });

  it('sends at most five codes to a number in an hour', async () => {
    const number = freshNumber();
    for (let sent = 0; sent < 5; sent++) expect((await initiate(number)).status).toBe(200);
    // Asked for in English, so that the sentence can be checked for the word "hour".
    const sixth = await initiate(number, 'en');
    expect(sixth).toMatchObject({ status: 429, body: { errorCode: 'TOO_MANY_CODES' } });
    expect((sixth.body as { message: string }).message).toMatch(/hour/);
    // Just over an hour after the first five, when they no longer count against the number.
    server.clock.advance(61 * 60 * 1000);
    expect((await initiate(number)).status).toBe(200);
  });

  // The second column says how far the number gets before registering; the third holds the fields
  // that replace valid ones.
  it.each([
    ['an unverified number', 'unverified', {}, 400, 'MOBILE_NUMBER_NOT_VERIFIED'],
    ['a wrong code', 'wrong code', {}, 400, 'MOBILE_NUMBER_NOT_VERIFIED'],
    [
      'a customer name not on the bill',
      'ok',
      { customerName: 'Neko Drugi' },
      400,
      'CUSTOMER_NOT_EXIST',
    ],
    ['an unknown connecting id', 'ok', { connectingId: '9999999999' }, 400, 'CUSTOMER_NOT_EXIST'],
    ['an empty password', 'ok', { password: '' }, 400, 'PASSWORD_NOT_EXIST'],
  ])('refuses %s', async (_, codeCase, changes, status, errorCode) => {
    let number = freshNumber();
    let code: number | null = null;
    if (codeCase === 'unverified') {
      await initiate(number);
      // The code itself is right here and only the verifying step is left out, so nothing else can
      // be the reason for the refusal.
      code = Number(await server.api.lastCode(number));
    } else {
      [number, code] = await verifiedNumber();
      // The number is verified with the real code and then registered with its neighbour: having
      // verified is not enough, the code must match again.
      if (codeCase === 'wrong code') code = (code + 1) % 1_000_000;
    }
    const answer = await register(number, code, changes);
    expect(answer).toMatchObject({ status, body: { errorCode } });
  });

  it('keeps a verified code usable after a refused attempt', async () => {
    const [number, code] = await verifiedNumber();
    // The refusal comes from the connecting id. It must not use up the code, or a typing mistake
    // would cost the user a new one.
    expect((await register(number, code, { connectingId: '9999999999' })).status).toBe(400);
    expect((await register(number, code)).status).toBe(204);
  });

  it('refuses a number registered meanwhile with CREDENTIALS_MISMATCH', async () => {
    const [number, code] = await verifiedNumber();
    // Written straight into the table to play a second registration that finished between this
    // one's verifying and registering. The number is stored without its plus sign.
    server.db
      .prepare("INSERT INTO users (phone, password_hash, created_at) VALUES (?, 'x', 0)")
      .run(number.slice(1));
    expect((await register(number, code)).body).toMatchObject({
      errorCode: 'CREDENTIALS_MISMATCH',
    });
    // Asked a second time for the status: the refusal above didn't use up the code, so the same
    // answer comes again.
    expect((await register(number, code)).status).toBe(401);
  });
});

describe('password reset', () => {
  const initiateReset = (mobileNumber: string) =>
    server.api.post<{ message: string; userId: number; tokenId: number }>(
      'api/resetpassword/initiate',
      { mobileNumber, deviceId: null },
    );
  // Takes the body as it is, so the tests can leave out or falsify single fields.
  const confirm = (body: Record<string, unknown>) =>
    server.api.post('api/resetpassword/confirm', body);

  // Every user made here registers for the same demo delivery point, which may have several users.
  async function newUser(): Promise<string> {
    const [number, code] = await verifiedNumber();
    expect((await register(number, code)).status).toBe(204);
    return number;
  }

  it('refuses an unknown number', async () => {
    const answer = await initiateReset('+381600009999');
    expect(answer).toMatchObject({ status: 400, body: { errorCode: 'CUSTOMER_NOT_EXIST' } });
  });

  it('sets the new password with the one-time code and ends the old sessions', async () => {
    const number = await newUser();
    // Signed in before the reset, so that there is an old session for it to end.
    const session = await server.api.signIn(number, 'Lozinka1!');
    const started = await initiateReset(number);
    expect(started.status).toBe(200);
    expect(started.body).toEqual({
      message: expect.any(String),
      userId: expect.any(Number),
      tokenId: expect.any(Number),
    });
    const otpNumber = Number(await server.api.lastCode(number));
    // Hands the ids from the first answer back, as the app does. The message is set to undefined,
    // which drops it from the JSON.
    const body = {
      ...started.body,
      message: undefined,
      password: 'Nova1234!',
      otpNumber,
      mobileNumber: number,
    };
    expect((await confirm(body)).status).toBe(200);
    // The token was valid until the reset; a changed password must shut out whoever was signed in
    // with the old one.
    expect((await server.api.get('api/customers', { token: session.token })).status).toBe(401);
    expect((await server.api.signIn(number, 'Nova1234!')).token).toBeTruthy();
    // Single use: the same code cannot set a password twice.
    expect((await confirm({ ...body, password: 'Treca1234!' })).status).toBe(400);
  });

  // Each function returns the one field to falsify and gets the real code, which the first case
  // needs to miss it by one.
  it.each([
    ['a wrong code', (otp: number) => ({ otpNumber: (otp + 1) % 1_000_000 }), 'INVALID_CODE'],
    ['another user', () => ({ userId: 1 }), 'INVALID_CODE'],
    ['another number', () => ({ mobileNumber: DEMO_USER.mobileNumber }), 'INVALID_CODE'],
    ['another token', () => ({ tokenId: 1 }), 'INVALID_CODE'],
    ['an empty password', () => ({ password: '' }), 'PASSWORD_NOT_EXIST'],
  ])('refuses %s', async (_, change, errorCode) => {
    const number = await newUser();
    const started = (await initiateReset(number)).body;
    const otpNumber = Number(await server.api.lastCode(number));
    // The change comes last and overrides a request that is otherwise right, so the refusal can be
    // put down to that single field.
    const answer = await confirm({
      userId: started.userId,
      tokenId: started.tokenId,
      password: 'Nova1234!',
      otpNumber,
      mobileNumber: number,
      ...change(otpNumber),
    });
    // Code, user, number and token share one error code, so the answer doesn't tell which of them
    // was wrong. The empty password has its own.
    expect(answer).toMatchObject({ status: 400, body: { errorCode } });
  });

  it('refuses an expired code', async () => {
    const number = await newUser();
    const started = (await initiateReset(number)).body;
    const otpNumber = Number(await server.api.lastCode(number));
    // One minute past the 30 that a code lasts; the code sent below is the right one.
    server.clock.advance(31 * 60 * 1000);
    const answer = await confirm({
      ...started,
      password: 'Nova1234!',
      otpNumber,
      mobileNumber: number,
    });
    expect(answer.status).toBe(400);
  });
});
