import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { Gate } from './Gate.js';

const KEY_LENGTH = 32;
const COST: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

/**
 * scrypt runs on libuv's small thread pool (four threads), which every file read shares:
 * fifty parallel sign-ins would hold every thread, and a static file would wait for all of
 * them (700 ms measured). Hashes therefore queue for a few places here and leave the other
 * threads free; the pool is the process's, so is the gate.
 */
const gate = new Gate(2);

/** How many password hashes may run at once (the rest wait their turn). */
export function setPasswordHashConcurrency(concurrency: number): void {
  gate.resize(concurrency);
}

function derive(password: string, salt: Buffer, length: number, cost: ScryptOptions) {
  return gate.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, length, cost, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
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

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: 64 * 1024 * 1024,
  });
  return timingSafeEqual(actual, expected);
}

let stranger: Promise<string> | undefined;

/**
 * The same work as checking a password, for a number that has no user: a refusal that came
 * back at once would tell which numbers are customers.
 */
export async function verifyPasswordOfNobody(password: string): Promise<void> {
  await verifyPassword(password, await prepareVerifyOfNobody());
}

/** Computes the stand-in hash ahead, so that the first unknown number is not slower still. */
export function prepareVerifyOfNobody(): Promise<string> {
  stranger ??= hashPassword(randomBytes(16).toString('base64'));
  return stranger;
}
