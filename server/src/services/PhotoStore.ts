import { randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { ApiError } from '../http/ApiError.js';
import { PoolFullError, WorkerPool } from './WorkerPool.js';

/** What a photo writer (`workers/photoWriterWorker.mjs`) is handed. */
interface PhotoWriteTask {
  /** A file that must not exist yet. */
  path: string;
  bytes: Uint8Array;
}

/**
 * The threads that write photos: each spends most of its time waiting for the disk, which
 * takes several writes at once faster than one after another (on this machine 2 MB written
 * and flushed: 4 threads 230 a second, 8 340, 16 490). The photo bodies waiting to be read
 * (64) bound what waits here.
 */
const writers = new WorkerPool<PhotoWriteTask, null>(
  new URL('../workers/photoWriterWorker.mjs', import.meta.url),
  16,
  { queue: 128, ordinaryQueue: 128 },
);

/** Starts the photo writers ahead of the first upload. */
export function warmPhotoWriters(): void {
  writers.warm();
}

/** The folder of the photos, beside the database file. */
export const PHOTO_FOLDER_NAME = 'photos';

/**
 * The photos of meter readings and issue reports, one file each in the data folder's
 * `photos/`, named by the row that files it. Megabytes written into the database would be
 * written and flushed on the event loop (every request waits meanwhile); here the writing
 * and the flush to disk (`fdatasync` of the file, `fsync` of its folder so its name survives
 * a power failure too) run in threads of their own. A photo is on disk for good before its row
 * is committed, so an acknowledged reading never names a photo that was lost.
 */
export class PhotoStore {
  constructor(readonly folder: string) {
    mkdirSync(folder, { recursive: true });
  }

  /**
   * Writes a photo and flushes it to disk; its name, once nothing can lose it. The photo's
   * memory is handed to the writing thread: `photo` is empty afterwards.
   */
  async put(photo: Uint8Array): Promise<string> {
    const name = `${randomUUID()}.photo`;
    const whole = photo.byteOffset === 0 && photo.byteLength === photo.buffer.byteLength;
    const bytes = whole ? photo : new Uint8Array(photo);
    try {
      await writers.run(
        { path: join(this.folder, name), bytes },
        { transfer: [bytes.buffer as ArrayBuffer] },
      );
    } catch (error) {
      if (error instanceof PoolFullError) {
        throw new ApiError(503, 'SERVICE_BUSY', 'serviceBusy', { retryAfter: 5 });
      }
      throw error;
    }
    return name;
  }

  /** Removes a photo no row names (its send was refused after the photo was written). */
  async remove(name: string): Promise<void> {
    // A file that cannot be removed now is one no row names: the next start removes it.
    await unlink(join(this.folder, name)).catch(() => {});
  }

  read(name: string): Buffer {
    return readFileSync(join(this.folder, name));
  }

  /**
   * Removes the photos no row names: those of sends cut off between the photo's write and
   * its row's commit (a kill, a power failure), which nobody acknowledged. Run at start,
   * before any send.
   */
  removeUnnamed(named: (name: string) => boolean): number {
    let removed = 0;
    for (const name of readdirSync(this.folder)) {
      if (name.endsWith('.photo') && !named(name)) {
        rmSync(join(this.folder, name), { force: true });
        removed++;
      }
    }
    return removed;
  }
}
