/*
 * Checks what a signed-in user may read of delivery points and their billing documents. One server
 * and two tokens, one for each of two users, serve all tests: the first user's requests should
 * reach their own points, and requests for the other's point should look the same as for a point
 * that does not exist. The document tests go from the list to a single PDF, which they unpack far
 * enough to see that its font covers the Serbian letters.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../src/db/seedDemoData.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

let server: TestServer;
let demo: string;
let second: string;
beforeAll(async () => {
  server = await startTestServer();
  demo = (await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password)).token;
  second = (await server.api.signIn(SECOND_USER.mobileNumber, SECOND_USER.password)).token;
});
afterAll(() => server.close());

interface Invoice {
  invoiceId: string;
  date: string;
  paid: boolean;
  type: string;
  number: string;
}

describe('customers', () => {
  it('lists the delivery points of the user with every member the app reads', async () => {
    const answer = await server.api.get<Record<string, unknown>[]>('api/customers', {
      token: demo,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(3);
    for (const customer of answer.body) {
      // toEqual refuses members not named here as well as missing ones, so adding a field to the
      // answer means adding it to this list.
      expect(customer).toEqual({
        connectingId: expect.stringMatching(/^\d+$/),
        customerName: expect.any(String),
        cityName: expect.any(String),
        streetName: expect.any(String),
        streetNumber: expect.any(String),
        deviceId: expect.any(Number),
        status: expect.any(String),
        regionName: expect.any(String),
        deviceNumber: expect.any(String),
        state: expect.any(Number),
      });
    }
    const second = await server.api.get<{ connectingId: string }[]>('api/customers', {
      token: (await server.api.signIn(SECOND_USER.mobileNumber, SECOND_USER.password)).token,
    });
    // The second user sees exactly one point, the one that the refusals below use as the foreign
    // one.
    expect(second.body.map((customer) => customer.connectingId)).toEqual(['1002003004']);
  });
});

describe("another user's delivery point", () => {
  // 1002003004 belongs to the second user; 1009999999 does not exist at all.
  // The body of each request as the app sends it: the two sends name the point in the body.
  const scoped: [string, string, (connectingId: string) => string, unknown][] = [
    ['documents', 'GET', (id) => `api/invoice/${id}`, undefined],
    ['a document', 'GET', (id) => `api/invoice/${id}/${id}-2026-11-R`, undefined],
    ['the reading check', 'GET', (id) => `api/device/reportdone?connectingId=${id}`, undefined],
    [
      'a reading',
      'POST',
      () => 'api/device/reportnewconsumption',
      (connectingId: string) => ({ connectingId, newState: 999999.0, imageBase64: 'AAAA' }),
    ],
    [
      'a contact report',
      'POST',
      () => 'api/report/report',
      (connectingId: string) => ({
        connectingId,
        department: '1',
        description: 'Kvar',
        imageBase64: 'AAAA',
      }),
    ],
    ['the accounts', 'GET', (id) => `api/customers/customeraccounts/${id}`, undefined],
    [
      'adding an account',
      'POST',
      (id) => `api/customers/customeraccounts/${id}/add`,
      { mobileNumber: '+381600000000', confirmId: 1, password: 'x' },
    ],
    [
      'deleting an account',
      'DELETE',
      (id) => `api/customers/customeraccounts/${id}/delete/1`,
      undefined,
    ],
    [
      'confirming an account',
      'PATCH',
      (id) => `api/customers/customeraccounts/${id}/confirm/1`,
      {},
    ],
  ];

  it.each(scoped)(
    'is refused for %s exactly like one that does not exist',
    async (_, method, path, body) => {
      // Sends one request of the table for the given point. A body that is a function is called
      // with the id, so the point is also swapped where the body names it and not the path; other
      // bodies go out unchanged.
      const ask = (connectingId: string) =>
        server.api.call(method, path(connectingId), {
          token: demo,
          body: typeof body === 'function' ? (body as (id: string) => unknown)(connectingId) : body,
        });
      // The same user asks for a point that exists but belongs to another and for one that does
      // not exist.
      const [foreign, missing] = await Promise.all([ask('1002003004'), ask('1009999999')]);
      expect(foreign.status).toBe(404);
      // Equal bodies keep the existence of a foreign point from showing. An error text that
      // repeated the requested id would break this, since the two ids differ.
      expect(foreign.body).toEqual(missing.body);
      expect(foreign.body).toMatchObject({ errorCode: 'NOT_FOUND' });
    },
  );

  it('leaves the other user unaffected', async () => {
    // The point's own user gets 200 after the refused requests above, which shows that the 404
    // came from who asked and not from the point.
    const answer = await server.api.get('api/device/reportdone?connectingId=1002003004', {
      token: second,
    });
    expect(answer.status).toBe(200);
  });
});

describe('billing documents', () => {
  it('lists 24 months of documents newest first, with ids fit for a file name', async () => {
    const answer = await server.api.get<Invoice[]>('api/invoice/1002003001', { token: demo });
    expect(answer.status).toBe(200);
    // Only the Invoice type comes once a month, 24 in all; the list also holds Finance documents,
    // so its full length is not checked.
    const invoices = answer.body.filter((document) => document.type === 'Invoice');
    expect(invoices).toHaveLength(24);
    expect(answer.body.some((document) => document.type === 'Finance')).toBe(true);
    // Both values must occur, so the list gives the app paid and unpaid documents to show.
    expect(new Set(answer.body.map((document) => document.paid))).toEqual(new Set([true, false]));
    const dates = answer.body.map((document) => Date.parse(document.date));
    // Checked before the order, because a NaN from an unreadable date would make the comparison in
    // the sort meaningless.
    expect(dates.every((date) => !Number.isNaN(date))).toBe(true);
    // sort works in place, so it gets a copy; sorting dates itself would compare the array with
    // itself and always pass.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    // Letters, digits and hyphens only, so an id can be used in a path or a file name without
    // escaping.
    for (const document of answer.body) expect(document.invoiceId).toMatch(/^[A-Za-z0-9-]+$/);
    // The newest document is of the month before the current one (December 2026 here).
    expect(answer.body[0]?.date.slice(0, 7)).toBe('2026-11');
  });

  it('answers a document as a PDF whose font writes č ć đ š ž', async () => {
    const list = await server.api.get<Invoice[]>('api/invoice/1002003001', { token: demo });
    const first = list.body[0]!;
    // The app's document request carries the authorization header only.
    const response = await fetch(`${server.url}/api/invoice/1002003001/${first.invoiceId}`, {
      headers: { authorization: `Bearer ${demo}` },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // The PDF is binary. latin1 turns each byte into one character and back, so the pattern below
    // can run over the text and the stream bytes survive for inflateSync; utf8 would damage them.
    const pdf = Buffer.from(await response.arrayBuffer());
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const streams = [
      ...pdf.toString('latin1').matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g),
    ].map((match) => {
      try {
        return inflateSync(Buffer.from(match[1] ?? '', 'latin1')).toString('latin1');
      } catch {
        // Streams that are not deflated make inflateSync throw. They count as empty text, and the
        // search goes on through the others.
        return '';
      }
    });
    expect(streams.join('\n')).toMatch(/DejaVuSans/);
    // The embedded font's ToUnicode map lists each letter's code point.
    const maps = streams
      .filter((stream) => stream.includes('begincmap'))
      .join('\n')
      .toUpperCase();
    // The code points of č, ć, đ, š and ž in that order. The maps were put in upper case above, so
    // <010d> and <010D> both match.
    for (const codePoint of ['010D', '0107', '0111', '0161', '017E']) {
      expect(maps).toContain(`<${codePoint}>`);
    }
  });

  it.each([
    ['of another delivery point of the same user', '1002003002-2026-11-R'],
    ['that does not exist', '1002003001-1999-01-R'],
    ['with characters no id has', 'x.y'],
  ])('refuses a document %s', async (_, invoiceId) => {
    const answer = await server.api.get(`api/invoice/1002003001/${invoiceId}`, { token: demo });
    // Either status will do, since an id can be refused for its form or because nothing is found.
    // The first case matters most: the document's id belongs to the same user but to another point
    // than the path names.
    expect([400, 404]).toContain(answer.status);
    expect(answer.body).toMatchObject({ errorCode: expect.any(String) });
  });
});
