/**
 * What a request body may hold: the members its endpoint defines, nested no deeper than the
 * app's own bodies. Anything else is refused before a handler, a fingerprint or the database
 * sees it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../src/db/seedDemoData.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

/**
 * latin1 writes each character as one byte, so \xff stays a single byte; UTF-8 would turn it into
 * two.
 */
const PHOTO = Buffer.from('\xff\xd8\xff\xe0 a meter photo', 'latin1').toString('base64');

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = (await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password)).token;
});
afterAll(() => server.close());

/**
 * Adds the row counts of both tables, so comparing the sum before and after a request shows
 * whether a refused reading or report was stored.
 */
const stored = () =>
  server.db
    .prepare(
      'SELECT (SELECT COUNT(*) FROM meter_readings) + (SELECT COUNT(*) FROM contact_reports)',
    )
    .pluck()
    .get() as number;

/**
 * Each row holds a label, a path and a body that the tests extend with a bad member. The order
 * matters: the last test picks the settings by index 3.
 */
const bodies: [string, string, Record<string, unknown>][] = [
  ['the sign-in', 'api/auth/login', { ...DEMO_USER, deviceId: null }],
  [
    'a reading',
    'api/device/reportnewconsumption',
    {
      connectingId: '1002003001',
      newState: 99_999.0,
      imageBase64: PHOTO,
    },
  ],
  [
    'an issue report',
    'api/report/report',
    {
      connectingId: '1002003001',
      department: '1',
      description: 'Curi gas.',
      imageBase64: PHOTO,
    },
  ],
  [
    'the settings',
    'api/settings',
    {
      isViberNotificationsOn: true,
      isSmsNotificationsOn: true,
      isPushNotificationOn: true,
      isEmailNotificationOn: true,
    },
  ],
];

describe('a member the endpoint does not define', () => {
  it.each(bodies)('is refused in %s as VALIDATION naming it', async (_, path, body) => {
    const before = stored();
    // The body is otherwise left as listed, so note is the one member added. The language is fixed
    // because the expected detail is the English text.
    const answer = await server.api.post(path, { ...body, note: 'x' }, { token, language: 'en' });
    expect(answer).toMatchObject({
      status: 400,
      body: { errorCode: 'VALIDATION', errorDetails: { note: 'This field is not known.' } },
    });
    expect(stored()).toBe(before);
  });
});

describe('a body nested deeper than any of the app', () => {
  // deep(2) gives {"a":{"a":1}}. The text is built by repetition because JSON.stringify would
  // overflow the stack on an object a million levels deep.
  const deep = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;

  it.each(bodies)(
    'is refused in %s before it is parsed, with an idempotency key too',
    async (_, path, body) => {
      const before = stored();
      // As deep as the endpoint's body limit allows: 64 KB, or 21 MB for the photo routes.
      const levels = 'imageBase64' in body ? 1_000_000 : 10_000;
      // Replaces the final closing brace, so {"x":1} becomes {"x":1,"note":...} with the deep
      // value as its last member.
      const text = JSON.stringify(body).replace(/}$/, `,"note":${deep(levels)}}`);
      const answer = await fetch(`${server.url}/${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${token}`,
          'idempotency-key': 'deep-body-1',
          'accept-language': 'en',
        },
        body: text,
      });
      expect(answer.status).toBe(400);
      // The detail is filed under body, not note: the depth refusal comes before the check for
      // unknown members, which this body would fail too.
      expect(await answer.json()).toMatchObject({
        errorCode: 'VALIDATION',
        errorDetails: { body: 'The request is nested too deeply.' },
      });
      expect(stored()).toBe(before);
    },
  );

  it('is taken at the depth the app itself uses', async () => {
    const answer = await server.api.post('api/settings', bodies[3]![2], { token });
    expect(answer.status).toBe(200);
  });
});
