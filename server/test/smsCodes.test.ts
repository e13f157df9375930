/** How SMS codes are kept (an HMAC under a key outside the database) and whose they are. */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../src/db/seedDemoData.js';
import { StartupError } from '../src/db/StartupError.js';
import { loadCodeKey } from '../src/services/loadCodeKey.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

/**
 * A row of verification_codes as the query below reads it. The cast to this type checks nothing at
 * run time, so a renamed column would show up as undefined here and not as a type error.
 */
interface StoredCode {
  phone: string;
  purpose: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
}

/**
 * Asks for a code and reads it back from the development outbox, since the answer to the request
 * is only checked for its status. Number() drops leading zeros, so "012345" would come back as
 * 12345, the same form that is then sent as confirmId.
 */
const sendRegistrationCode = async (server: TestServer, mobileNumber: string) => {
  const sent = await server.api.post('api/register/initiatemobilenumberverification', {
    mobileNumber,
  });
  expect(sent.status).toBe(200);
  return Number(await server.api.lastCode(mobileNumber));
};

/**
 * Hands back the answer unchecked, because callers expect a 400 as often as a 200.
 */
const verifyRegistration = (server: TestServer, mobileNumber: string, confirmId: number) =>
  server.api.post('api/register/verifymobilenumber', { mobileNumber, confirmId });

describe('the SMS code key', () => {
  // Shared by the tests of this block, so their order matters: the listing in the first one
  // expects made.key alone, and a later case writes wrong.key into the same folder.
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'ovanta-code-key-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('is made at the first start (32 bytes, for the owner only) and read at every later one', () => {
    const file = join(folder, 'made.key');
    const first = loadCodeKey(file);
    expect(first).toHaveLength(32);
    // The mode also carries the file type, which the mask strips: a regular file's 0o100600 &
    // 0o777 leaves 0o600.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // The second call gets the same path and must give the same bytes, which a key made anew would
    // not.
    expect(loadCodeKey(file)).toEqual(first);
    // Written under a name of its own and linked: no draft is left beside it.
    expect(readdirSync(folder)).toEqual(['made.key']);
  });

  // "short" is 5 bytes where a key has 32. The folder "nowhere" is never created, so that case has
  // nothing to prepare and the path itself is what fails.
  it.each([
    ['a key of the wrong size', 'wrong.key', (file: string) => writeFileSync(file, 'short')],
    ['a folder that does not exist', join('nowhere', 'x.key'), () => {}],
  ])('stops the start on %s', (_case, name, prepare) => {
    const file = join(folder, name);
    prepare(file);
    expect(() => loadCodeKey(file)).toThrow(StartupError);
  });
});

describe('a stored SMS code', () => {
  let server: TestServer;
  let otherKey: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    // A codeKey given here replaces the one startTestServer loads from its key file, because the
    // passed options are spread after the defaults. Demo data is left out, as the test brings the
    // one row it needs.
    otherKey = await startTestServer({ seed: false, codeKey: randomBytes(32) });
  });
  afterAll(async () => {
    await server.close();
    await otherKey.close();
  });

  it('does not verify with the database alone: only under the key it was sent with', async () => {
    const number = '+381 60 777 0001';
    const code = await sendRegistrationCode(server, number);
    // The phone is stored as bare digits: "+381 60 777 0001" is looked up as "381607770001". The
    // highest id is the code sent last.
    const stored = server.db
      .prepare('SELECT * FROM verification_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
      .get('381607770001') as StoredCode;
    expect(stored.code_hash).not.toContain(String(code));
    // The same row in a database of a server with another key.
    otherKey.db
      .prepare(
        `INSERT INTO verification_codes (phone, purpose, code_hash, created_at, expires_at)
         VALUES (@phone, @purpose, @code_hash, @created_at, @expires_at)`,
      )
      .run({ ...stored });
    // Both servers start their clocks at the same default instant, so the copied expires_at is as
    // far ahead here as on the first server. Number, code and row are equal too, which leaves the
    // key as the difference. The 200 from the first server then proves that the code itself was
    // right.
    const elsewhere = await verifyRegistration(otherKey, number, code);
    expect(elsewhere.status).toBe(400);
    expect(elsewhere.body).toMatchObject({ errorCode: 'INVALID_CODE' });
    expect((await verifyRegistration(server, number, code)).status).toBe(200);
  });

  it('kept by an earlier version (salted SHA-256) counts as expired', async () => {
    const code = 123456;
    const salt = 'c2FsdHNhbHQ';
    // Builds the older form of code_hash, the salt and the digest joined by "$", from the very
    // code that is sent below. A refusal therefore cannot come from a wrong code.
    const digest = createHash('sha256').update(`${salt}:${code}`).digest('base64url');
    // Taken from the test server's clock, which starts at a fixed date. With the machine's own
    // time the row could already be expired, or not yet due, for the server. Its expiry lies
    // 600,000 ms (ten minutes) ahead, so the refusal is not a matter of time.
    const now = server.clock.now().getTime();
    server.db
      .prepare(
        `INSERT INTO verification_codes (phone, purpose, code_hash, created_at, expires_at)
         VALUES ('381607770002', 'register', ?, ?, ?)`,
      )
      .run(`${salt}$${digest}`, now, now + 10 * 60 * 1000);
    const answer = await verifyRegistration(server, '+381607770002', code);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: 'INVALID_CODE' });
  });
});

describe('a code for adding an account', () => {
  let server: TestServer;
  let asker: string;
  let other: string;
  let othersPoint: string;
  // Two users of the demo data sign in on one server, so the requests below can differ in the
  // token alone. The connecting point is read with the second user's token: when that user later
  // tries to add an account, the refusal cannot be blamed on a point belonging to someone else.
  beforeAll(async () => {
    server = await startTestServer();
    asker = (await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password)).token;
    other = (await server.api.signIn(SECOND_USER.mobileNumber, SECOND_USER.password)).token;
    const points = await server.api.get<{ connectingId: string }[]>('api/customers', {
      token: other,
    });
    othersPoint = points.body[0]!.connectingId;
  });
  afterAll(() => server.close());

  it('is verified and used by the user who asked for it only', async () => {
    const mobileNumber = '+381 60 777 0100';
    const sent = await server.api.post(
      'api/customers/customeraccounts/initiatemobilenumberverification',
      { mobileNumber },
      { token: asker },
    );
    expect(sent.status).toBe(200);
    const confirmId = Number(await server.api.lastCode(mobileNumber));

    // Another user who learns the code gets nowhere with it, however often they try...
    for (let attempt = 0; attempt < 6; attempt++) {
      // Number and code are exactly those of the asker; just the token is another user's. The
      // answer is the same INVALID_CODE that a wrong code gets, so it does not reveal that the
      // code exists.
      const stolen = await server.api.post(
        'api/customers/verifymobilenumber',
        { mobileNumber, confirmId },
        { token: other },
      );
      expect(stolen.status).toBe(400);
      expect(stolen.body).toMatchObject({ errorCode: 'INVALID_CODE' });
    }
    // Comes after the six refused attempts on purpose: a 200 here shows that they left the code
    // usable for its owner.
    const verified = await server.api.post(
      'api/customers/verifymobilenumber',
      { mobileNumber, confirmId },
      { token: asker },
    );
    expect(verified.status).toBe(200);
    // ...not even once the asker verified it...
    const added = await server.api.post(
      `api/customers/customeraccounts/${othersPoint}/add`,
      { mobileNumber, confirmId, password: 'Dodat123!' },
      { token: other },
    );
    expect(added.status).toBe(400);
    expect(added.body).toMatchObject({ errorCode: 'MOBILE_NUMBER_NOT_VERIFIED' });

    // ...and has spent none of its tries: the asker adds the number with it.
    const own = await server.api.post(
      'api/customers/customeraccounts/1002003002/add',
      { mobileNumber, confirmId, password: 'Dodat123!' },
      { token: asker },
    );
    expect(own.status).toBe(200);
  });
});
