/** What one account may upload: two photos at once, reports a day, photo bytes a month. */
import { request as httpRequest, type ClientRequest } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../src/db/seedDemoData.js';
import type { UploadLimits } from '../src/services/UploadQuotas.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

/**
 * latin1 writes each \x escape as one byte, so the data starts with the JPEG signature ff d8 ff.
 * In UTF-8, \xff would become the two bytes c3 bf and the signature would be lost.
 */
const PHOTO = Buffer.from('\xff\xd8\xff\xe0 an issue photo', 'latin1').toString('base64');

/**
 * Replaced by each test through signedIn and closed after it. A test that skipped signedIn would
 * leave afterEach to close the previous server again.
 */
let server: TestServer;
afterEach(() => server.close());

async function signedIn(uploadLimits: Partial<UploadLimits> = {}) {
  server = await startTestServer({ uploadLimits });
  return (await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password)).token;
}

/**
 * Asks for English because one test matches a word of the message.
 */
const report = (token: string, imageBase64 = PHOTO) =>
  server.api.post(
    'api/report/report',
    { connectingId: '1002003001', department: '1', description: 'Kvar', imageBase64 },
    { token, language: 'en' },
  );

/** An upload whose headers are sent and whose body never comes: it holds its place. */
function heldUpload(token: string): ClientRequest {
  const request = httpRequest(`${server.url}/api/report/report`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'content-length': '1000000',
      authorization: `Bearer ${token}`,
    },
  });
  // Destroying the request later raises an error event, which would be thrown if nobody listened.
  request.on('error', () => {});
  // Node otherwise holds the headers back until the first body bytes or the end, and neither comes
  // here.
  request.flushHeaders();
  return request;
}

describe('uploads of one account', () => {
  it('are two at a time: a third is refused with 429 QUOTA_EXCEEDED before its body', async () => {
    const token = await signedIn();
    const held = [heldUpload(token), heldUpload(token)];
    // The third is answered while both others still wait for their bodies.
    let third = await report(token);
    // The held requests travel on connections of their own and may arrive after the first report,
    // which then still finds a free place. Hence up to 50 more tries, ending at the first 429.
    for (let attempt = 0; attempt < 50 && third.status !== 429; attempt++)
      third = await report(token);
    expect(third).toMatchObject({ status: 429, body: { errorCode: 'QUOTA_EXCEEDED' } });
    for (const request of held) request.destroy();
  });

  it('are refused beyond the reports of a day', async () => {
    const token = await signedIn({ reportsPerDay: 2 });
    expect((await report(token)).status).toBe(200);
    expect((await report(token)).status).toBe(200);
    expect(await report(token)).toMatchObject({
      status: 429,
      body: { errorCode: 'QUOTA_EXCEEDED', message: expect.stringMatching(/photos/) },
    });
    // One millisecond more than a day, 86,400,001 ms, on both the wall and the monotonic clock.
    // The old token has aged as much, so a new sign-in follows.
    server.clock.advance(24 * 60 * 60 * 1000 + 1);
    const tomorrow = await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
    expect((await report(tomorrow.token)).status).toBe(200);
  });

  it('are refused beyond the photo bytes of a month', async () => {
    const token = await signedIn({ photoBytesPerMonth: 150_000 });
    // 100,003 bytes: one fits into the 150,000 of the month, two (200,006) do not.
    const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(100_000)]);
    expect((await report(token, photo.toString('base64'))).status).toBe(200);
    expect((await report(token, photo.toString('base64'))).body).toMatchObject({
      errorCode: 'QUOTA_EXCEEDED',
    });
    // The small photo of 19 bytes still fits, as 100,022 is below the limit. Had the refused photo
    // been counted, this one would be refused as well.
    expect((await report(token)).status).toBe(200);
  });
});
