/**
 * Where the server spends password hashes, seen from its hash threads: the work an attacker can
 * make it do, and what a refusal's cost tells them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../src/db/seedDemoData.js';
import { passwordHashWork } from '../src/services/passwordHash.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

/** The hashes the server's hash threads took since the test began. */
let before = 0;
/**
 * A difference, since the counter runs on from test to test: with 12 tasks counted before a test
 * and 13 now, the test took one.
 */
const hashes = () => passwordHashWork().tasks - before;

let server: TestServer;
beforeAll(async () => {
  // The limit of two is what the test of simultaneous sign-ins measures its peak against.
  server = await startTestServer({ passwordHashConcurrency: 2 });
});
afterAll(() => server.close());
beforeEach(() => {
  // Taken after the server is up, so hashes spent on starting it don't count towards the first
  // test.
  before = passwordHashWork().tasks;
});

describe('sign-in', () => {
  it('does the same hash work for an unknown number as for a known one', async () => {
    const known = await server.api.post('api/auth/login', {
      mobileNumber: DEMO_USER.mobileNumber,
      password: 'wrong',
    });
    // Has to be read before the second sign-in, because hashes() adds up over the whole test: 1
    // here and 2 after both, which leaves 2 - 1 = 1 for the unknown number.
    const knownWork = hashes();
    const unknown = await server.api.post('api/auth/login', {
      mobileNumber: '+381600000009',
      password: 'wrong',
    });
    expect(known.body).toMatchObject({ errorCode: 'CREDENTIALS_MISMATCH' });
    expect(unknown.body).toMatchObject({ errorCode: 'CUSTOMER_NOT_EXIST' });
    expect(knownWork).toBe(1);
    expect(hashes() - knownWork).toBe(1);
  });

  it('runs no more hashes at once than allowed, however many sign-ins arrive', async () => {
    // The twelve requests go out together, for the different numbers +381600000010 to
    // +381600000021. Awaited one by one they would never compete for a hash thread.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, index) =>
        server.api.post('api/auth/login', {
          mobileNumber: `+3816000000${10 + index}`,
          password: 'x',
        }),
      ),
    );
    expect(answers.every((answer) => answer.status === 400)).toBe(true);
    // Twelve answers of 400 and twelve hashes: the sign-ins over the limit waited their turn, and
    // none was turned away as busy.
    expect(hashes()).toBe(12);
    expect(passwordHashWork().mostAtOnce).toBeLessThanOrEqual(2);
  });
});

describe('a flood of unknown numbers', () => {
  it('is answered 503 with Retry-After beyond the queue, before hashing, while a customer signs in', async () => {
    // Not awaited yet, so that the forty requests are still under way when the customer's follows.
    // Index 7 gives +381601000007.
    const flood = Array.from({ length: 40 }, (_, index) =>
      server.api.post('api/auth/login', {
        mobileNumber: `+38160100${String(index).padStart(4, '0')}`,
        password: 'x',
      }),
    );
    const customer = server.api.post('api/auth/login', {
      mobileNumber: DEMO_USER.mobileNumber,
      password: DEMO_USER.password,
      deviceId: null,
    });
    const answers = await Promise.all(flood);
    const busy = answers.filter((answer) => answer.status === 503);
    // How many are refused depends on timing, so one is enough here; the sum of hashes below holds
    // for any split.
    expect(busy.length).toBeGreaterThan(0);
    expect(busy[0]!.headers.get('retry-after')).toMatch(/^\d+$/);
    expect(busy[0]!.body).toMatchObject({ errorCode: 'SERVICE_BUSY', message: expect.any(String) });
    // A refused request must cost no hash. With 10 of the 40 refused, 30 hashes go to the flood
    // and one to the customer, 31 in all.
    expect(hashes()).toBe(answers.length - busy.length + 1);
    expect((await customer).status).toBe(200);
  });
});

describe('password reset', () => {
  it('checks the code before it hashes the new password', async () => {
    const started = await server.api.post<{ userId: number; tokenId: number }>(
      'api/resetpassword/initiate',
      { mobileNumber: DEMO_USER.mobileNumber },
    );
    const code = Number(await server.api.lastCode(DEMO_USER.mobileNumber));
    const confirm = (otpNumber: number) =>
      server.api.post('api/resetpassword/confirm', {
        userId: started.body.userId,
        tokenId: started.body.tokenId,
        otpNumber,
        password: 'Novo1234!',
        mobileNumber: DEMO_USER.mobileNumber,
      });
    // The remainder keeps the wrong code within six digits: 999999 becomes 0, which still differs
    // from the real one.
    expect((await confirm((code + 1) % 1_000_000)).body).toMatchObject({
      errorCode: 'INVALID_CODE',
    });
    expect(hashes()).toBe(0);
    // One wrong guess leaves the code usable, so the same reset can go on and spend its single
    // hash.
    expect((await confirm(code)).status).toBe(200);
    expect(hashes()).toBe(1);
  });
});
