import { scryptSync, type ScryptOptions } from 'node:crypto';
import { serveTasks } from './serveTasks.js';

export interface PasswordHashTask {
  password: string;
  salt: Uint8Array;
  length: number;
  cost: ScryptOptions;
}

/**
 * scrypt in a worker thread of its own, computed synchronously there: neither the event loop
 * nor libuv's thread pool (file reads) waits for a password hash.
 */
serveTasks(({ password, salt, length, cost }: PasswordHashTask) => {
  const key = new Uint8Array(scryptSync(password.normalize('NFC'), salt, length, cost));
  return { output: key, transfer: [key.buffer] };
});
