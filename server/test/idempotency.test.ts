/*
 * Checks that a reading or an issue report sent more than once is filed once, and that a late
 * reading goes to the period it was made in. A test sends through sendReading or sendReport, with
 * the key or the time in a header, and then looks into the database, because an answer alone does
 * not show what was stored. Every test gets a new server with its clock at 15 December 2026, so
 * keys, readings and reports do not carry over, and a test may move the clock freely.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../src/db/seedDemoData.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

/**
 * latin1 makes one byte of each \xNN, so the data starts with the bytes FF D8 FF E0 of a JPEG.
 * With utf8, \xff would become the two bytes C3 BF and the start would no longer look like an
 * image.
 */
const PHOTO = Buffer.from('\xff\xd8\xff\xe0 a small JPEG-like photo', 'latin1').toString('base64');
/**
 * The key most tests share; a suffix such as -2 makes another one where a test needs it.
 */
const KEY = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startTestServer({ now: '2026-12-15T10:00:00Z' });
  token = (await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password)).token;
});
afterEach(() => server.close());

/**
 * The value of the newest period. Periods are texts like 2026-12, whose alphabetical order is also
 * their order in time. pluck gives the bare value instead of a row. A point without readings would
 * give undefined despite the cast.
 */
const lastReading = (connectingId: string) =>
  server.db
    .prepare(
      `SELECT value FROM meter_readings r JOIN delivery_points p ON p.id = r.delivery_point_id
        WHERE p.connecting_id = ? ORDER BY period DESC LIMIT 1`,
    )
    .pluck()
    .get(connectingId) as number;
/**
 * All readings of a point, oldest period first, so the end of the list holds the newest ones.
 */
const readings = (connectingId: string) =>
  server.db
    .prepare(
      `SELECT period, value FROM meter_readings r JOIN delivery_points p ON p.id = r.delivery_point_id
        WHERE p.connecting_id = ? ORDER BY period`,
    )
    .all(connectingId) as { period: string; value: number }[];
const reportCount = () =>
  server.db.prepare('SELECT COUNT(*) FROM contact_reports').pluck().get() as number;

/**
 * body is spread last, so a test can replace the default point or photo; newState has no default
 * and must come from the test.
 */
const sendReading = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
  server.api.post<Record<string, unknown>>(
    'api/device/reportnewconsumption',
    { connectingId: '1002003001', imageBase64: PHOTO, ...body },
    { token, headers },
  );
const sendReport = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
  server.api.post<Record<string, unknown>>(
    'api/report/report',
    {
      connectingId: '1002003001',
      department: '1',
      description: 'Curi gas kod brojila.',
      imageBase64: PHOTO,
      ...body,
    },
    { token, headers },
  );

describe('the idempotency key', () => {
  it('gives a repeated reading the first answer and files it once', async () => {
    // Above the last reading, because a lower one is refused with READING_TOO_LOW.
    const value = lastReading('1002003001') + 25;
    const first = await sendReading({ newState: value }, { 'Idempotency-Key': KEY });
    expect(first.status).toBe(200);
    // Taken after the first send, so it already includes the new reading; the repeat must leave it
    // exactly as it is.
    const before = readings('1002003001');
    // The answer was lost; the phone sends the same request again, in another language.
    const repeat = await server.api.post(
      'api/device/reportnewconsumption',
      { connectingId: '1002003001', imageBase64: PHOTO, newState: value },
      { token, language: 'en', headers: { 'Idempotency-Key': KEY } },
    );
    // The other language neither changes the answer nor makes the request count as a different
    // one.
    expect([repeat.status, repeat.body]).toEqual([200, first.body]);
    expect(readings('1002003001')).toEqual(before);
    expect(before.filter((row) => row.period === '2026-12')).toEqual([
      { period: '2026-12', value },
    ]);
    // Without the key the same reading is a second one, which the period refuses.
    const unkeyed = await sendReading({ newState: value });
    // Shows that the key made the repeat succeed: the same body without it meets the reading
    // already filed for December.
    expect(unkeyed.body).toMatchObject({ errorCode: 'READING_ALREADY_DONE' });
  });

  it('gives sends under one key that overlap one answer and files once', async () => {
    // The retry leaves before the first send's photo is on disk: the second waits its turn (two uploads of one account at once).
    const value = lastReading('1002003001') + 30;
    const readingsSent = await Promise.all(
      [1, 2].map(() => sendReading({ newState: value }, { 'Idempotency-Key': KEY })),
    );
    expect(readingsSent.map((answer) => answer.status)).toEqual([200, 200]);
    // Objects in a Set differ by identity, so the bodies are compared as JSON text; size 1 means
    // that both sends got the same answer.
    expect(new Set(readingsSent.map((answer) => JSON.stringify(answer.body))).size).toBe(1);
    expect(readings('1002003001').filter((row) => row.period === '2026-12')).toEqual([
      { period: '2026-12', value },
    ]);

    // Reports are counted from here, and they use a key with a suffix, since the plain one already
    // belongs to the reading above.
    const before = reportCount();
    const reportsSent = await Promise.all(
      [1, 2].map(() => sendReport({}, { 'Idempotency-Key': `${KEY}-report` })),
    );
    expect(reportsSent.map((answer) => answer.status)).toEqual([200, 200]);
    expect(new Set(reportsSent.map((answer) => JSON.stringify(answer.body))).size).toBe(1);
    expect(reportCount()).toBe(before + 1);

    // One key sent to both routes at once: one is filed, the other refused, never a failure.
    const crossed = await Promise.all([
      sendReading(
        { newState: lastReading('1002003002') + 10, connectingId: '1002003002' },
        { 'Idempotency-Key': `${KEY}-x` },
      ),
      sendReport({}, { 'Idempotency-Key': `${KEY}-x` }),
    ]);
    // Either of the two may win, so the statuses are sorted before the comparison and the test
    // does not say which route gets the 200.
    expect(crossed.map((answer) => answer.status).sort()).toEqual([200, 422]);
  });

  it('gives a repeated issue report the same report number and files it once', async () => {
    const before = reportCount();
    const first = await sendReport({}, { 'Idempotency-Key': KEY });
    const repeat = await sendReport({}, { 'Idempotency-Key': KEY });
    expect(first.status).toBe(200);
    expect(repeat.body).toEqual(first.body);
    expect(reportCount()).toBe(before + 1);
    const other = await sendReport({}, { 'Idempotency-Key': `${KEY}-2` });
    // The answer carries the report number, so a new key must give a different body; two equal
    // ones would mean that the first answer had been returned again.
    expect(other.body).not.toEqual(first.body);
    expect(reportCount()).toBe(before + 2);
  });

  it('refuses the key of an earlier request for another body or route, and files nothing', async () => {
    const value = lastReading('1002003001') + 25;
    await sendReading({ newState: value }, { 'Idempotency-Key': KEY });
    const reports = reportCount();
    // December already has its reading, so without the check of the key this send would be refused
    // as READING_ALREADY_DONE. Getting 422 shows that the key is judged first.
    const otherBody = await sendReading({ newState: value + 1 }, { 'Idempotency-Key': KEY });
    const otherRoute = await sendReport({}, { 'Idempotency-Key': KEY });
    for (const answer of [otherBody, otherRoute]) {
      expect(answer.status).toBe(422);
      // The whitespace pattern asks for a message in words and not a bare code.
      expect(answer.body).toMatchObject({
        errorCode: 'IDEMPOTENCY_KEY_REUSED',
        message: expect.stringMatching(/\s/),
      });
    }
    // The refused report must not have been stored; the count was taken before either refused
    // send.
    expect(reportCount()).toBe(reports);
  });

  it("keeps each account's keys apart: another user's send under the same key is its own", async () => {
    const value = lastReading('1002003001') + 25;
    await sendReading({ newState: value }, { 'Idempotency-Key': KEY });
    const second = await server.api.signIn(SECOND_USER.mobileNumber, SECOND_USER.password);
    const theirs = await server.api.post<Record<string, unknown>>(
      'api/device/reportnewconsumption',
      { connectingId: '1002003004', imageBase64: PHOTO, newState: lastReading('1002003004') + 7 },
      { token: second.token, headers: { 'Idempotency-Key': KEY } },
    );
    expect(theirs).toMatchObject({ status: 200, body: { isDone: true } });
    // Their reading is really stored at their own point; the first user's saved answer would not
    // have put it there.
    expect(lastReading('1002003004')).toBe(theirs.body['newState']);
  });

  it('judges a refused send again when it is repeated: only acknowledged sends are kept', async () => {
    // One below the last reading, so it is refused. With a last reading of 500, 499 fails and the
    // corrected 508 is accepted under the same key, though the body differs: a refusal does not
    // bind the key to its body.
    const low = lastReading('1002003001') - 1;
    const refused = await sendReading({ newState: low }, { 'Idempotency-Key': KEY });
    expect(refused.body).toMatchObject({ errorCode: 'READING_TOO_LOW' });
    const fixed = await sendReading({ newState: low + 10 }, { 'Idempotency-Key': KEY });
    expect(fixed.status).toBe(200);
  });

  // An empty header counts as a bad key and not as no key, so a client that sends one is told
  // instead of losing the protection unnoticed.
  it.each([
    ['too long', 'k'.repeat(129)],
    ['with a space', 'a key'],
    ['empty', ''],
  ])('refuses a key that is %s', async (_, key) => {
    const answer = await sendReport({}, { 'Idempotency-Key': key });
    expect(answer).toMatchObject({ status: 400, body: { errorCode: 'IDEMPOTENCY_KEY_INVALID' } });
  });

  it('is allowed in a cross-origin request', async () => {
    const answer = await server.api.call('OPTIONS', 'api/report/report', {
      headers: {
        origin: 'http://192.168.1.20:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'idempotency-key,reading-taken-at',
      },
    });
    // The pattern also fixes the order: idempotency-key has to come before reading-taken-at in the
    // header.
    expect(answer.headers.get('access-control-allow-headers')).toMatch(
      /idempotency-key.*reading-taken-at/,
    );
  });
});

describe('the time a reading was made', () => {
  // The demo point 1002003002 has no reading for November in these tests.
  beforeEach(() => {
    // Runs after the outer beforeEach, so it works on the new server of this test. With November
    // free, a late reading has a period to go to.
    server.db
      .prepare(
        `DELETE FROM meter_readings WHERE period = '2026-11'
           AND delivery_point_id = (SELECT id FROM delivery_points WHERE connecting_id = ?)`,
      )
      .run('1002003002');
  });

  // In winter Belgrade is one hour ahead of UTC, so 22:30Z on 30 November is 23:30 there and still
  // November. The same time counts for November when sent on 5 December and for December when sent
  // on the 6th. A future or unreadable time does not cause a refusal; the reading goes to the
  // current period.
  it.each([
    // A reading made on the last evening of November (Belgrade time), sent in December.
    ['within the grace', '2026-12-05T10:00:00Z', '2026-11-30T22:30:00Z', '2026-11'],
    ['after the grace', '2026-12-06T10:00:00Z', '2026-11-30T22:30:00Z', '2026-12'],
    ['made in the current period', '2026-12-03T10:00:00Z', '2026-12-02T08:00:00Z', '2026-12'],
    ['in the future', '2026-12-03T10:00:00Z', '2027-01-02T08:00:00Z', '2026-12'],
    ['unreadable', '2026-12-03T10:00:00Z', 'yesterday', '2026-12'],
  ])('files a reading whose time is %s', async (_, now, takenAt, period) => {
    server.clock.set(now);
    // Ten above the latest reading, high enough to be accepted, and the value by which the stored
    // row is found below.
    const value = lastReading('1002003002') + 10;
    const answer = await sendReading(
      { connectingId: '1002003002', newState: value },
      { 'Reading-Taken-At': takenAt },
    );
    expect(answer.status).toBe(200);
    expect(readings('1002003002').find((row) => row.value === value)?.period).toBe(period);
  });

  it('refuses a late reading above the one filed for the later period, naming it', async () => {
    // December is filed first; November's reading arrives within the grace afterwards.
    server.clock.set('2026-12-03T10:00:00Z');
    // A hundred above the last reading leaves room for a late one in between. With a last reading
    // of 500, December gets 600, a November value of 560 fits and 900600 does not.
    const december = lastReading('1002003002') + 100;
    expect((await sendReading({ connectingId: '1002003002', newState: december })).status).toBe(
      200,
    );
    // Sends a reading made on the last evening of November, in English so that the month in the
    // message can be compared.
    const late = (newState: number) =>
      server.api.post<Record<string, unknown>>(
        'api/device/reportnewconsumption',
        { connectingId: '1002003002', imageBase64: PHOTO, newState },
        { token, language: 'en', headers: { 'Reading-Taken-At': '2026-11-30T22:30:00Z' } },
      );
    const above = await late(december + 900_000);
    expect(above).toMatchObject({ status: 400, body: { errorCode: 'READING_ABOVE_LATER' } });
    expect(above.body['message']).toContain('December 2026');
    // The same late time with a fitting value is accepted, so the refusal above was about the
    // value and did not take up November.
    expect((await late(december - 40)).status).toBe(200);
    // The two newest periods: November was filed second but stands before December, and December's
    // value is unchanged.
    expect(readings('1002003002').slice(-2)).toEqual([
      { period: '2026-11', value: december - 40 },
      { period: '2026-12', value: december },
    ]);
  });

  it('refuses a late reading for a period already reported, naming that period', async () => {
    // 2 December lies within the grace, so a reading made on 29 November is meant for November.
    // This point still has its November reading, as only 1002003002 is cleared above.
    server.clock.set('2026-12-02T10:00:00Z');
    const answer = await server.api.post(
      'api/device/reportnewconsumption',
      { connectingId: '1002003001', imageBase64: PHOTO, newState: lastReading('1002003001') + 5 },
      { token, headers: { 'Reading-Taken-At': '2026-11-29T10:00:00Z' } },
    );
    // The message names November and not the current month, so the user learns which period is
    // already reported. No language is passed, and the text is Serbian.
    expect(answer.body).toMatchObject({
      errorCode: 'READING_ALREADY_DONE',
      message: expect.stringContaining('novembar 2026'),
    });
  });
});
