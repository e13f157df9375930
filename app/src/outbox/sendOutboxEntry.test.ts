// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ContactUsRequest } from '../api/requests/ContactUsRequest';
import { ReportStatusRequest } from '../api/requests/ReportStatusRequest';
import {
  sendJson,
  startLoopbackBackend,
  type LoopbackBackend,
} from '../api/testing/loopbackBackend';
import { createTestApi } from '../api/testing/testApi';
import { isOutboxEntry } from '../platform/outbox/OutboxEntry';
import { entryOf, requestOf, sendOutboxEntry } from './sendOutboxEntry';

let backend: LoopbackBackend;
beforeAll(async () => {
  // Answers 200 to whatever arrives, so a send resolves and the checks rest on what was received.
  backend = await startLoopbackBackend((_request, response) =>
    sendJson(response, 200, { reportNumber: 'PR-1' }),
  );
});
afterAll(() => backend.close());
beforeEach(async () => {
  // One backend serves both cases; emptying its list in place keeps a case from reading the
  // previous case's request as its first.
  backend.received.length = 0;
  await createTestApi(backend.origin, { accessToken: 't', refreshToken: 'r' });
});

const photo =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAHnOcQAAAAABJRU5ErkJggg==';
const takenAt = new Date('2026-11-30T21:30:00.000Z');

const reading = () => {
  const request = new ReportStatusRequest();
  request.connectingId = '1002003004';
  request.newState = 1234;
  request.imageBase64 = photo;
  return request;
};
const report = () => {
  const request = new ContactUsRequest();
  request.connectingId = '1002003004';
  request.department = '2';
  request.description = 'Miris gasa u podrumu.';
  request.imageBase64 = photo;
  return request;
};

describe('entryOf, requestOf and sendOutboxEntry', () => {
  // The last column is the expected reading-taken-at header: the time for a reading, undefined for
  // a report, whose entry keeps takenAt but is sent with the key alone.
  it.each([
    [
      'a reading',
      reading,
      '/api/device/reportnewconsumption',
      { connectingId: '1002003004', newState: 1234, imageBase64: photo },
      '2026-11-30T21:30:00.000Z',
    ],
    [
      'a report',
      report,
      '/api/report/report',
      {
        connectingId: '1002003004',
        department: '2',
        description: 'Miris gasa u podrumu.',
        imageBase64: photo,
      },
      undefined,
    ],
  ])(
    'keep %s as plain data and send it again as the screen filled it',
    async (_, make, path, body, readingTakenAt) => {
      const request = make();
      const entry = entryOf(request, 'k-1', takenAt);
      // What the stores keep survives JSON (the phone's file) as an entry.
      const kept: unknown = JSON.parse(JSON.stringify({ ...entry, account: '381641234567' }));
      expect(isOutboxEntry(kept)).toBe(true);
      // Rebuilt from the entry in memory: requestOf checks the type of each field, so 1234 must
      // come back as a number and the texts unchanged.
      expect(requestOf(entry)).toEqual(request);
      // The parsed copy is what is sent, so the checks below cover the JSON round trip, in which
      // takenAt is a string that sendOutboxEntry turns back into a Date.
      await sendOutboxEntry(kept as typeof entry);
      const [sent] = backend.received;
      expect(sent!.url).toBe(path);
      // Comparing the whole body also shows that id, kind and the added account stay out of it.
      expect(JSON.parse(sent!.body)).toEqual(body);
      expect(sent!.headers['idempotency-key']).toBe('k-1');
      expect(sent!.headers['reading-taken-at']).toBe(readingTakenAt);
    },
  );
});
