/*
 * Checks how meter readings are reported, refused and stored, on a server whose clock the tests
 * control. `check` asks for the state of the current period, `send` posts a reading for it, and
 * `storedPhoto` bypasses the API to compare the file on disk. The tests share one database and
 * depend on their order: connection 1002003001 has no December reading until the large photo test
 * stores one, and the tests before it rely on that. A test that moves the clock sets it back to
 * mid-December.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../src/db/seedDemoData.js';
import { PHOTO_FOLDER_NAME } from '../src/services/PhotoStore.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

/**
 * `newState` is the last known reading, present even while `isDone` is false for the current
 * period.
 */
interface ReportDone {
  isDone: boolean;
  newState: number | null;
  periodName: string;
}

/**
 * latin1 turns each character into one byte, so the data really begins with FF D8 FF, a JPEG's
 * signature.
 */
const PHOTO = Buffer.from('\xff\xd8\xff\xe0 a small JPEG-like photo', 'latin1').toString('base64');

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer({ now: '2026-12-15T10:00:00Z' });
  token = (await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password)).token;
});
afterAll(() => server.close());

const check = (connectingId: string, language: 'sr' | 'en' = 'sr') =>
  server.api.get<ReportDone>(`api/device/reportdone?connectingId=${connectingId}`, {
    token,
    language,
  });
/**
 * `body` is spread last, so a test can replace the connection or the photo, or remove a field by
 * passing undefined.
 */
const send = (body: Record<string, unknown>, language: 'sr' | 'en' = 'sr') =>
  server.api.post<ReportDone>(
    'api/device/reportnewconsumption',
    { connectingId: '1002003001', imageBase64: PHOTO, ...body },
    { token, language },
  );

/** The photo on record with this month's reading of `value`, as stored on disk. */
const storedPhoto = (value: number) => {
  // The query does not filter by connection, so a value looked up here must occur only once among
  // the December readings.
  const file = server.db
    .prepare("SELECT photo_file FROM meter_readings WHERE period = '2026-12' AND value = ?")
    .pluck()
    .get(value) as string;
  // The photo folder lies next to the database file, whose path is `server.db.name`.
  return readFileSync(join(dirname(server.db.name), PHOTO_FOLDER_NAME, file));
};

describe('meter readings', () => {
  it('tells the period and the last reading, in the language asked for', async () => {
    expect((await check('1002003003')).body).toEqual({
      isDone: true,
      newState: expect.any(Number),
      periodName: 'decembar 2026',
    });
    expect((await check('1002003001', 'en')).body).toEqual({
      isDone: false,
      newState: expect.any(Number),
      periodName: 'December 2026',
    });
  });

  it('takes the period from the utility calendar, not from UTC', async () => {
    // At UTC+1 this moment is already 00:30 on 1 December, while UTC still has 30 November.
    server.clock.set('2026-11-30T23:30:00Z');
    try {
      expect((await check('1002003001')).body.periodName).toBe('decembar 2026');
    } finally {
      // Restored even after a failure, since the later tests expect December 2026.
      server.clock.set('2026-12-15T10:00:00Z');
    }
  });

  // Missing or mistyped readings fail as VALIDATION, while -1 has the right type and gets a code
  // of its own. The characters - and _ belong to the URL-safe Base64 alphabet, where the standard
  // one has + and /.
  it.each([
    ['a body without the reading', { newState: undefined }, 'VALIDATION'],
    ['a reading that is text', { newState: '1234' }, 'VALIDATION'],
    ['a negative reading', { newState: -1 }, 'READING_INVALID'],
    ['no photo', { imageBase64: null }, 'PHOTO_MISSING'],
    ['a photo that is not Base64', { imageBase64: 'not base64!' }, 'PHOTO_NOT_BASE64'],
    ['a photo in the URL alphabet', { imageBase64: '-_-_' }, 'PHOTO_NOT_BASE64'],
    [
      'a photo with a media-type prefix',
      { imageBase64: `data:image/jpeg;base64,${PHOTO}` },
      'PHOTO_NOT_BASE64',
    ],
  ])('refuses %s with a readable message', async (_, change, errorCode) => {
    const last = (await check('1002003001')).body.newState ?? 0;
    // A reading of `last + 10` would be accepted, so only the change can cause the refusal; a
    // `newState` in the change replaces it.
    const answer = await send({ newState: last + 10, ...change });
    expect(answer.status).toBe(400);
    // Requiring white space tells a sentence from a bare code word.
    expect(answer.body).toMatchObject({ errorCode, message: expect.stringMatching(/\s/) });
  });

  it('refuses a reading lower than the last one', async () => {
    const last = (await check('1002003001')).body.newState!;
    const answer = await send({ newState: last - 1 }, 'en');
    expect(answer).toMatchObject({ status: 400, body: { errorCode: 'READING_TOO_LOW' } });
    expect((answer.body as unknown as { message: string }).message).toContain(String(last));
  });

  // Base64 turns 3 bytes into 4 characters. 15 MiB + 3 bytes become 20,971,524 characters, which
  // still pass the route's body limit and fail on the photo's size; 16 MiB become 22,369,624 and
  // are stopped by the body limit.
  it.each([
    ['a photo just over 15 MiB', 15 * 1024 * 1024 + 3, 'PHOTO_TOO_LARGE'],
    ['a body over the route limit', 16 * 1024 * 1024, 'BODY_TOO_LARGE'],
  ])('answers %s with 413 and a readable message', async (_, bytes, errorCode) => {
    const large = Buffer.alloc(bytes, 7).toString('base64');
    const answer = await send({ newState: 999999, imageBase64: large });
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({ errorCode, message: expect.stringMatching(/\s/) });
  });

  it('stores a 6 MB photo byte for byte, and one of exactly 15 MiB', async () => {
    // Random bytes behind a JPEG signature: a camera picture does not compress, and every
    // Base64 character occurs.
    const sixMegabytes = asJpeg(randomBytes(6 * 1024 * 1024 + 1));
    // The extra byte makes the length leave a remainder of 1 when divided by 3, so the Base64 text
    // ends in padding. This also uses up the December reading of this connection.
    const first = await send({
      connectingId: '1002003001',
      newState: 900_000,
      imageBase64: sixMegabytes.toString('base64'),
    });
    // Comparing status and body together makes a failure show the server's error body too.
    expect([first.status, first.body]).toEqual([200, expect.anything()]);
    expect(storedPhoto(900_000).equals(sixMegabytes)).toBe(true);

    // The exact limit is sent as a contact report, because this connection already has its one
    // reading for December.
    const limit = asJpeg(randomBytes(15 * 1024 * 1024));
    const report = await server.api.post<{ reportNumber: string }>(
      'api/report/report',
      {
        connectingId: '1002003001',
        department: '1',
        description: 'Brojilo se ne vidi.',
        imageBase64: limit.toString('base64'),
      },
      { token },
    );
    expect(report.status).toBe(200);
  });

  it('stores one reading per period with its photo and then refuses a second', async () => {
    const last = (await check('1002003002')).body.newState!;
    const body = { connectingId: '1002003002', newState: last + 42.0 };
    const sent = await send(body);
    expect(sent.status).toBe(200);
    expect((await check('1002003002')).body).toEqual({
      isDone: true,
      newState: last + 42,
      periodName: 'decembar 2026',
    });
    expect(storedPhoto(last + 42).equals(Buffer.from(PHOTO, 'base64'))).toBe(true);

    // The value is higher than the stored one, so the refusal can only be about the period, not
    // about a reading that is too low.
    const second = await send({ ...body, newState: last + 50 });
    expect(second).toMatchObject({ status: 400, body: { errorCode: 'READING_ALREADY_DONE' } });

    server.clock.set('2027-01-02T08:00:00Z');
    // Replaces the shared token with one issued in January; it stays in place after the clock goes
    // back, which matters to any test added below.
    token = (await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password)).token;
    try {
      expect((await check('1002003002')).body).toMatchObject({
        isDone: false,
        periodName: 'januar 2027',
      });
      // `last + 50` was refused in December and is accepted now, being above the stored `last +
      // 42` in a period without a reading.
      expect((await send({ ...body, newState: last + 50 })).status).toBe(200);
    } finally {
      server.clock.set('2026-12-15T10:00:00Z');
    }
  });
});

/** The bytes with a JPEG's first three bytes, which is all the backend looks at. */
function asJpeg(bytes: Buffer): Buffer {
  // Overwrites the first three bytes in place, so the length stays the same and the caller's
  // buffer is changed too. A buffer shorter than three bytes would throw.
  bytes.set([0xff, 0xd8, 0xff]);
  return bytes;
}
