/** A new password the server takes: eight characters at least, whatever the form allowed. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER, REGISTRATION_DEMO } from '../src/db/seedDemoData.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Seven characters, one below the minimum, with upper case, lower case and a digit, so only the
 * length is at issue.
 */
const SHORT = 'Kratka1';

/**
 * Goes through the whole phone verification first, because registering takes the same code that
 * confirmed the number. The intermediate answers are not checked; a step that failed would show up
 * as an unexpected final answer.
 */
async function registration(password: string) {
  const mobileNumber = '+381609990001';
  await server.api.post('api/register/initiatemobilenumberverification', { mobileNumber });
  const code = Number(await server.api.lastCode(mobileNumber));
  await server.api.post('api/register/verifymobilenumber', { mobileNumber, confirmId: code });
  return server.api.post(
    'api/register/register',
    {
      customerName: REGISTRATION_DEMO.customerName,
      connectingId: REGISTRATION_DEMO.connectingId,
      mobileNumber,
      mobileNumberConfirmId: code,
      email: 'kupac@example.rs',
      password,
    },
    { language: 'en' },
  );
}

/**
 * The ids answered by the first call tie the confirmation to this reset, and the code comes from
 * the message sent to the demo user's number.
 */
async function reset(password: string) {
  const started = await server.api.post<{ userId: number; tokenId: number }>(
    'api/resetpassword/initiate',
    { mobileNumber: DEMO_USER.mobileNumber, deviceId: null },
  );
  const code = Number(await server.api.lastCode(DEMO_USER.mobileNumber));
  return server.api.post(
    'api/resetpassword/confirm',
    {
      ...{ userId: started.body.userId, tokenId: started.body.tokenId },
      otpNumber: code,
      password,
    },
    { language: 'en' },
  );
}

/**
 * Signs in and passes the correct old password, so the new one is the only thing left to refuse.
 */
async function change(password: string) {
  const { token } = await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
  return server.api.post(
    'api/auth/changepassword',
    { oldPassword: DEMO_USER.password, newPassword: password },
    { token, language: 'en' },
  );
}

describe('a new password shorter than eight characters', () => {
  // The rows hold the functions themselves, which run only inside the test, when `beforeAll` has
  // set `server`. The last column differs because the change names its field `newPassword`.
  it.each([
    ['registration', registration, 'password'],
    ['the reset', reset, 'password'],
    ['the change', change, 'newPassword'],
  ])('is refused at %s with a readable VALIDATION message', async (_, send, field) => {
    const answer = await send(SHORT);
    // The exact English text can be expected because each of the three helpers asks for that
    // language.
    expect(answer).toMatchObject({
      status: 400,
      body: {
        errorCode: 'VALIDATION',
        message: 'The password must have at least 8 characters.',
        errorDetails: { [field]: 'The password must have at least 8 characters.' },
      },
    });
    // The old password still signs in: nothing was changed.
    expect((await server.api.post('api/auth/login', { ...DEMO_USER, deviceId: null })).status).toBe(
      200,
    );
  });
});
