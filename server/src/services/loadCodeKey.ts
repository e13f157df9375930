import { randomBytes } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  linkSync,
  openSync,
  readFileSync,
  statSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import { StartupError } from '../db/StartupError.js';

/** The file name of the SMS code key in the data folder, unless a setting names another. */
export const CODE_KEY_FILE_NAME = 'sms-code.key';

const KEY_BYTES = 32;

function codeOf(error: unknown): string {
  return (error as { code?: string }).code ?? String(error);
}

/**
 * Writes a new random key to `file` all at once: into a file of its own (mode 0600) that is
 * then linked under the final name, so no reader ever sees half a key, and a key another
 * start wrote meanwhile is kept (the link fails) rather than replaced.
 */
function createKey(file: string): void {
  const draft = `${file}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  const descriptor = openSync(draft, 'wx', 0o600);
  try {
    writeSync(descriptor, randomBytes(KEY_BYTES));
    fsyncSync(descriptor);
  } finally {
    closeSync(descriptor);
  }
  try {
    linkSync(draft, file);
  } catch (error) {
    if (codeOf(error) !== 'EEXIST') throw error;
  } finally {
    unlinkSync(draft);
  }
}

/**
 * The key of the SMS codes' HMAC, kept outside the database so that a copy of the database
 * alone does not give the codes away: read from `file`, made there (32 random bytes) on the
 * first start.
 */
export function loadCodeKey(file: string): Buffer {
  try {
    try {
      statSync(file);
    } catch (error) {
      if (codeOf(error) !== 'ENOENT') throw error;
      createKey(file);
    }
    const key = readFileSync(file);
    if (key.length !== KEY_BYTES) {
      throw new StartupError(
        `The SMS code key ${file} is not ${KEY_BYTES} bytes long; restore it from a copy, ` +
          'or delete it to make a new one (codes sent before then stop working)',
      );
    }
    return key;
  } catch (error) {
    if (error instanceof StartupError) throw error;
    throw new StartupError(`The SMS code key ${file} cannot be read or made (${codeOf(error)})`);
  }
}
