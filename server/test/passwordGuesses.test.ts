/**
 * Wrong passwords: counted per number and client address at sign-in and per session at a
 * password change, so that guessing locks the guesser and not the owner.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SECOND_USER } from '../src/db/seedDemoData.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

let server: TestServer;
/** The answers held back on purpose, in milliseconds: seen here instead of waited out. */
let waits: number[];
beforeEach(async () => {
  waits = [];
  server = await startTestServer({ wait: async (milliseconds) => void waits.push(milliseconds) });
});
afterEach(() => server.close());

/** A sign-in from another machine, through Fastify's injection. */
const signInFrom = async (remoteAddress: string, password: string) => {
  const answer = await server.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    remoteAddress,
    payload: { mobileNumber: SECOND_USER.mobileNumber, password, deviceId: null },
  });
  return { status: answer.statusCode, body: answer.json() as Record<string, unknown> };
};

describe("a stranger's wrong passwords", () => {
  it("lock the stranger's address, while the owner signs in from elsewhere", async () => {
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await signInFrom('192.0.2.10', 'guess')).status).toBe(401);
    }
    const stranger = await signInFrom('192.0.2.10', SECOND_USER.password);
    expect(stranger).toMatchObject({ status: 429, body: { errorCode: 'LOGIN_LOCKED' } });
    expect((await signInFrom('198.51.100.7', SECOND_USER.password)).status).toBe(200);
    // And from the stranger's address once the five minutes are over.
    server.clock.advance(5 * 60 * 1000 + 1);
    expect((await signInFrom('192.0.2.10', SECOND_USER.password)).status).toBe(200);
  });

  it('from many addresses slow the account down but never lock its owner out', async () => {
    // Fifty wrong passwords, up to the ceiling beyond which answers come later (see PasswordGuesses).
    for (let address = 1; address <= 10; address++) {
      for (let attempt = 0; attempt < 5; attempt++) await signInFrom(`203.0.113.${address}`, 'x');
    }
    expect((await signInFrom('198.51.100.7', SECOND_USER.password)).status).toBe(200);
    expect(waits).toEqual([]);
    // Beyond it every attempt on the account waits a second per guess over, at sign-in and at
    // a password change alike.
    expect((await signInFrom('203.0.113.11', 'x')).status).toBe(401);
    const owner = await signInFrom('198.51.100.7', SECOND_USER.password);
    expect(owner.status).toBe(200);
    expect(waits).toEqual([1000]);
    const change = await server.api.post(
      'api/auth/changepassword',
      { oldPassword: SECOND_USER.password, newPassword: 'Nova1234!' },
      { token: owner.body.token as string },
    );
    expect(change.status).toBe(200);
    expect(waits).toEqual([1000, 1000]);
  });
});

describe('a password change with wrong old passwords', () => {
  it('ends the session after five, and counts them per session', async () => {
    const session = await server.api.signIn(SECOND_USER.mobileNumber, SECOND_USER.password);
    const change = (token: string, oldPassword: string) =>
      server.api.post(
        'api/auth/changepassword',
        { oldPassword, newPassword: 'Nova1234!' },
        { token },
      );
    for (let attempt = 0; attempt < 4; attempt++) {
      expect((await change(session.token, 'guess')).body).toMatchObject({
        errorCode: 'WRONG_PASSWORD',
      });
    }
    expect(await change(session.token, 'guess')).toMatchObject({
      status: 429,
      // The lock's whole length, as a locked sign-in says it.
      body: { errorCode: 'LOGIN_LOCKED', message: expect.stringMatching(/\bza 5 min\.$/) },
    });
    expect((await server.api.get('api/settings', { token: session.token })).status).toBe(401);
    // The owner, signed in anew, changes the password.
    const owner = await server.api.signIn(SECOND_USER.mobileNumber, SECOND_USER.password);
    expect((await change(owner.token, SECOND_USER.password)).status).toBe(200);
    // A session's own guesses lock it; they hold no answer back.
    expect(waits).toEqual([]);
  });
});
