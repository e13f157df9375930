import { randomBytes, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { ApiError } from '../http/ApiError.js';
import type { PasswordHashTask } from '../workers/passwordHashWorker.js';
import { PoolFullError, WorkerPool } from './WorkerPool.js';

const KEY_LENGTH = 32;
const COST: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

/**
 * Password hashes run in worker threads of their own (two by default), so that neither the
 * event loop nor the thread pool of file reads waits for them. Those waiting for a thread
 * are bounded: a hash for a known account (its sign-in, a new password) is served first and
 * waits among at most 64; the stand-in hash of an unknown number waits among at most 16 (at
 * about 50 ms a hash, under half a second). Beyond that the request is answered 503
 * `SERVICE_BUSY` with a `Retry-After` at once, before any hashing: a flood of unknown
 * numbers costs its sender retries, not every customer their sign-in.
 */
const hashers = new WorkerPool<PasswordHashTask, Uint8Array>(
  new URL('../workers/passwordHashWorker.ts', import.meta.url),
  2,
  { queue: 64, ordinaryQueue: 16 },
);

/** Seconds a refused caller is asked to wait: a full queue drains in about a second. */
const BUSY_RETRY_SECONDS = 2;

/** How many password hashes may run at once (the rest wait their turn). */
export function setPasswordHashConcurrency(concurrency: number): void {
  hashers.resize(concurrency);
}

/** The hashes started so far and the most that ran at once: what an attacker made us do. */
export function passwordHashWork(): { tasks: number; mostAtOnce: number } {
  return hashers.work();
}

/** Hash work of a known account (urgent) or the stand-in of an unknown number. */
type Priority = 'account' | 'stranger';

async function derive(
  password: string,
  salt: Buffer,
  length: number,
  cost: ScryptOptions,
  priority: Priority = 'account',
): Promise<Buffer> {
  try {
    const key = await hashers.run(
      { password, salt: new Uint8Array(salt), length, cost },
      { urgent: priority === 'account' },
    );
    return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
  } catch (error) {
    if (error instanceof PoolFullError) {
      throw new ApiError(503, 'SERVICE_BUSY', 'serviceBusy', { retryAfter: BUSY_RETRY_SECONDS });
    }
    throw error;
  }
}

/**
 * "scrypt$N$r$p$salt$key" (base64 parts), so the cost can be raised later without
 * invalidating stored hashes.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, KEY_LENGTH, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(
  password: string,
  stored: string,
  priority: Priority = 'account',
): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64'),
    expected.length,
    { N: Number(n), r: Number(r), p: Number(p), maxmem: 64 * 1024 * 1024 },
    priority,
  );
  return timingSafeEqual(actual, expected);
}

let stranger: Promise<string> | undefined;

/**
 * The same work as checking a password, for a number that has no user: a refusal that came
 * back at once would tell which numbers are customers.
 */
export async function verifyPasswordOfNobody(password: string): Promise<void> {
  await verifyPassword(password, await prepareVerifyOfNobody(), 'stranger');
}

/** Computes the stand-in hash ahead, so that the first unknown number is not slower still. */
export function prepareVerifyOfNobody(): Promise<string> {
  stranger ??= hashPassword(randomBytes(16).toString('base64'));
  return stranger;
}
