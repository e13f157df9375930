/**
 * The photo writers' worker thread. Plain JavaScript, started without the TypeScript loader:
 * a thread with the loader holds about 30 MB, one without it about 9 MB, and the photo store
 * runs sixteen of these (`services/PhotoStore.ts`, where the task's type is declared). It
 * answers like `serveTasks` does: one task at a time, under its id.
 */
import { closeSync, fdatasyncSync, fsyncSync, openSync, rmSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import { parentPort } from 'node:worker_threads';

/** Flushes a folder's entries (the names of the files made in it) to disk. */
function flushFolder(folder) {
  const descriptor = openSync(folder, 'r');
  try {
    fsyncSync(descriptor);
  } finally {
    closeSync(descriptor);
  }
}

/**
 * Writes one photo to a new file and waits until the disk has it (`fdatasync`) and its name
 * (an `fsync` of its folder), in a worker thread: the event loop never waits for megabytes to
 * reach the disk. The folder's flush follows the file's in the same thread, with no turn of
 * the event loop in between; the photos that several threads flush at once share the
 * filesystem's journal commit. A failed write leaves no file behind.
 *
 * @param {{ path: string, bytes: Uint8Array }} task a file that must not exist yet, and its bytes
 */
function writePhoto({ path, bytes }) {
  const file = openSync(path, 'wx', 0o600);
  try {
    for (let written = 0; written < bytes.length;) {
      written += writeSync(file, bytes, written, bytes.length - written);
    }
    fdatasyncSync(file);
    flushFolder(dirname(path));
  } catch (error) {
    closeSync(file);
    rmSync(path, { force: true });
    throw error;
  }
  closeSync(file);
}

parentPort.on('message', ({ id, input }) => {
  try {
    writePhoto(input);
    parentPort.postMessage({ id, output: null });
  } catch (error) {
    parentPort.postMessage({ id, failure: String(error?.message ?? error) });
  }
});
