import { closeSync, fdatasyncSync, openSync, rmSync, writeSync } from 'node:fs';
import { serveTasks } from './serveTasks.js';

export interface PhotoWriteTask {
  /** A file that must not exist yet. */
  path: string;
  bytes: Uint8Array;
}

/**
 * Writes one photo to a new file and waits until the disk has it (`fdatasync`), in a worker
 * thread: the event loop never waits for megabytes to reach the disk. A failed write leaves
 * no file behind.
 */
function writePhoto({ path, bytes }: PhotoWriteTask): { output: null } {
  const file = openSync(path, 'wx', 0o600);
  try {
    for (let written = 0; written < bytes.length;) {
      written += writeSync(file, bytes, written, bytes.length - written);
    }
    fdatasyncSync(file);
  } catch (error) {
    closeSync(file);
    rmSync(path, { force: true });
    throw error;
  }
  closeSync(file);
  return { output: null };
}

serveTasks(writePhoto);
