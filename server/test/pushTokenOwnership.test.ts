/** Push tokens: five per session, and none taken over from another account's live session. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../src/db/seedDemoData.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * An undefined deviceId disappears when the body is written as JSON, while null is sent as null.
 * That is how one helper covers both a device left out and a device named as none.
 */
const signIn = async (
  user: { mobileNumber: string; password: string },
  deviceId: string | null | undefined,
) => {
  const answer = await server.api.post<{ token: string }>('api/auth/login', { ...user, deviceId });
  return answer.body.token;
};
const register = (token: string, pushToken: string) =>
  server.api.post(
    'api/auth/updatetoken',
    { firebaseRegistrationToken: pushToken },
    { token, language: 'en' },
  );
/**
 * Gives the user id of the token's holder, or undefined when the token isn't stored.
 */
const holderOf = (pushToken: string) =>
  server.db.prepare('SELECT user_id FROM push_tokens WHERE token = ?').pluck().get(pushToken);
/**
 * The table keeps phone numbers without the plus sign, which slice(1) takes off.
 */
const userId = (phone: string) =>
  server.db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone.slice(1));

describe('a push token', () => {
  it("of another account's live session is refused, unless the same device asks", async () => {
    const owner = await signIn(DEMO_USER, 'phone-1');
    expect((await register(owner, 'dev:shared-token')).status).toBe(200);
    const stranger = await signIn(SECOND_USER, 'phone-2');
    expect(await register(stranger, 'dev:shared-token')).toMatchObject({
      status: 409,
      body: { errorCode: 'PUSH_TOKEN_IN_USE' },
    });
    // A refusal must also leave the stored row as it was; the status alone would not show that.
    expect(holderOf('dev:shared-token')).toBe(userId(DEMO_USER.mobileNumber));
    // The second user again, but with the device id of the first user's session: now the token
    // changes hands.
    const sameDevice = await signIn(SECOND_USER, 'phone-1');
    expect((await register(sameDevice, 'dev:shared-token')).status).toBe(200);
    expect(holderOf('dev:shared-token')).toBe(userId(SECOND_USER.mobileNumber));
  });

  it.each([
    ['names no device', null],
    ['leaves the device out', undefined],
  ])(
    "of another account's live session is refused when each sign-in %s: no device is the same",
    async (_, deviceId) => {
      // A token per case, "dev:no-device-null" and "dev:no-device-undefined", so the row left by
      // the first case can't decide the second.
      const pushToken = `dev:no-device-${String(deviceId)}`;
      const owner = await signIn(DEMO_USER, deviceId);
      expect((await register(owner, pushToken)).status).toBe(200);
      const stranger = await signIn(SECOND_USER, deviceId);
      expect((await register(stranger, pushToken)).status).toBe(409);
      expect(holderOf(pushToken)).toBe(userId(DEMO_USER.mobileNumber));
    },
  );

  it('is one of at most five a session keeps, the newest', async () => {
    // A new session starts with no tokens, whatever the demo user's earlier sessions registered.
    const session = await signIn(DEMO_USER, null);
    for (let index = 1; index <= 7; index++) {
      expect((await register(session, `dev:rotating-${index}`)).status).toBe(200);
    }
    // The pattern leaves out tokens of other tests. Sorting as text gives the numeric order here
    // because the numbers have one digit.
    const kept = server.db
      .prepare("SELECT token FROM push_tokens WHERE token LIKE 'dev:rotating-%' ORDER BY token")
      .pluck()
      .all();
    // Seven were registered one after another, so 1 and 2, the oldest, had to make room.
    expect(kept).toEqual([3, 4, 5, 6, 7].map((index) => `dev:rotating-${index}`));
  });
});
