/**
 * The wall clock set back (by an operator, a wrong time server): limits, locks and the
 * refresh grace keep their nominal length, and theft detection stays on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SECOND_USER } from '../src/db/seedDemoData.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

let server: TestServer;
beforeEach(async () => {
  // Every test gets a new server, since each one shifts the clock and uses up limits. Two SMS
  // requests an hour let the third be refused.
  server = await startTestServer({ smsLimit: { max: 2, windowSeconds: 3600 } });
});
afterEach(() => server.close());

/**
 * Steps back relative to the server's own clock, not the machine's.
 */
const back = (milliseconds: number) =>
  server.clock.set(new Date(server.clock.now().getTime() - milliseconds));

describe('after the clock was set back', () => {
  it('still ends the session when a used refresh token comes back', async () => {
    const first = await server.api.signIn(SECOND_USER.mobileNumber, SECOND_USER.password);
    const refresh = (token: string) =>
      server.api.post(
        'api/auth/refreshtoken',
        {},
        { headers: { authorization: `Bearer ${token}` } },
      );
    const rotated = await refresh(first.refreshToken);
    expect(rotated.status).toBe(200);
    back(HOUR);
    // The clock now reads 59 minutes 49 seconds before the first refresh. Plain subtraction would
    // give a negative age, which looks like still being within the grace; the 11 seconds that
    // really passed must count instead.
    server.clock.advance(11 * 1000);
    expect((await refresh(first.refreshToken)).status).toBe(401);
    const successor = (rotated.body as { refreshToken: string }).refreshToken;
    expect((await refresh(successor)).status).toBe(401);
  });

  it('asks to wait no longer than the SMS window', async () => {
    // Each index makes a different number, so the refusal comes from the limit of two shared by
    // all numbers.
    const initiate = (index: number) =>
      server.api.post('api/resetpassword/initiate', { mobileNumber: `+38160555000${index}` });
    await initiate(1);
    await initiate(2);
    back(DAY);
    const refused = await initiate(3);
    expect(refused.status).toBe(429);
    // A wait measured against the old timestamps would be a day plus an hour, 90,000 seconds.
    expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(3600);
  });

  it('holds a number for SMS codes no longer than the hour', async () => {
    // Started without the limit of two, which would refuse the third request before the five codes
    // for one number are reached.
    const limited = await startTestServer();
    try {
      const number = SECOND_USER.mobileNumber;
      for (let code = 0; code < 5; code++) {
        await limited.api.post('api/resetpassword/initiate', { mobileNumber: number });
      }
      const sixth = await limited.api.post('api/resetpassword/initiate', { mobileNumber: number });
      expect(sixth.body).toMatchObject({ errorCode: 'TOO_MANY_CODES' });
      limited.clock.set(new Date(limited.clock.now().getTime() - DAY));
      // The clock still reads almost 23 hours before the codes were sent, yet an hour and a second
      // have passed, so the number must be free again.
      limited.clock.advance(HOUR + 1000);
      const later = await limited.api.post('api/resetpassword/initiate', { mobileNumber: number });
      expect(later.status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('locks a number for five minutes, not a day', async () => {
    const login = (password: string) =>
      server.api.post('api/auth/login', {
        mobileNumber: SECOND_USER.mobileNumber,
        password,
        deviceId: null,
      });
    for (let attempt = 0; attempt < 5; attempt++) await login('wrong');
    back(DAY);
    const locked = await login(SECOND_USER.password);
    expect(locked.body).toMatchObject({ errorCode: 'LOGIN_LOCKED' });
    // Adding the day to the lock would give 1445 minutes, which also contains "5 min". The \b
    // rejects that, as there is no word boundary between the 4 and the 5.
    expect((locked.body as { message: string }).message).toMatch(/\b5 min/);
    // One millisecond past the five minutes, while the clock is still almost a day behind the
    // moment of locking.
    server.clock.advance(5 * 60 * 1000 + 1);
    expect((await login(SECOND_USER.password)).status).toBe(200);
  });
});
