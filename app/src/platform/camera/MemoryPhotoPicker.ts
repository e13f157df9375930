import type { PhotoPicker } from './PhotoPicker';

/** Hands out the queued results in turn (a photo, null for a cancel, an Error to throw). */
export class MemoryPhotoPicker implements PhotoPicker {
  readonly queue: (Blob | null | Error)[] = [];
  picks = 0;

  pick(): Promise<Blob | null> {
    this.picks += 1;
    const next = this.queue.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
