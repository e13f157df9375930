/**
 * Where the server spends password hashes, seen from scrypt itself: the work an attacker can
 * make it do, and what a refusal's cost tells them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER } from '../src/db/seedDemoData.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

const scryptWork = vi.hoisted(() => ({ calls: 0, running: 0, mostAtOnce: 0 }));

vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: unknown[]) => {
    const done = args.pop() as (error: Error | null, key: Buffer) => void;
    scryptWork.calls++;
    scryptWork.running++;
    scryptWork.mostAtOnce = Math.max(scryptWork.mostAtOnce, scryptWork.running);
    (crypto.scrypt as (...all: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
      scryptWork.running--;
      done(error, key);
    });
  };
  return { ...crypto, default: { ...crypto, scrypt }, scrypt };
});

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ passwordHashConcurrency: 2 });
});
afterAll(() => server.close());
beforeEach(() => {
  scryptWork.calls = 0;
  scryptWork.mostAtOnce = 0;
});

describe('sign-in', () => {
  it('does the same hash work for an unknown number as for a known one', async () => {
    const known = await server.api.post('api/auth/login', {
      mobileNumber: DEMO_USER.mobileNumber,
      password: 'wrong',
    });
    const knownWork = scryptWork.calls;
    const unknown = await server.api.post('api/auth/login', {
      mobileNumber: '+381600000009',
      password: 'wrong',
    });
    expect(known.body).toMatchObject({ errorCode: 'CREDENTIALS_MISMATCH' });
    expect(unknown.body).toMatchObject({ errorCode: 'CUSTOMER_NOT_EXIST' });
    expect(knownWork).toBe(1);
    expect(scryptWork.calls - knownWork).toBe(1);
  });

  it('runs no more hashes at once than allowed, however many sign-ins arrive', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, index) =>
        server.api.post('api/auth/login', {
          mobileNumber: `+3816000000${10 + index}`,
          password: 'x',
        }),
      ),
    );
    expect(answers.every((answer) => answer.status === 400)).toBe(true);
    expect(scryptWork.calls).toBe(12);
    expect(scryptWork.mostAtOnce).toBeLessThanOrEqual(2);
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
    expect((await confirm((code + 1) % 1_000_000)).body).toMatchObject({
      errorCode: 'INVALID_CODE',
    });
    expect(scryptWork.calls).toBe(0);
    expect((await confirm(code)).status).toBe(200);
    expect(scryptWork.calls).toBe(1);
  });
});
