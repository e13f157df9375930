import { readingModelUrl } from './readingAssets';
import type { ReadingSuggester } from './ReadingSuggester';
import type { ReadingAnswer, ReadingRequest } from './ReadingWorkerMessages';

type SuggestModule = typeof import('./suggestReading');

let worker: Worker | undefined;
let lastId = 0;
const waiting = new Map<number, (reading: string | undefined) => void>();
let loaded: Promise<SuggestModule> | undefined;

/** The reading worker, started with the first photo of a reading screen. */
function startWorker(): Worker {
  const started = new Worker(new URL('./readingWorker.ts', import.meta.url), {
    type: 'module',
    name: 'reading',
  });
  started.addEventListener('message', (event: MessageEvent<ReadingAnswer>) => {
    const answer = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    answer?.(event.data.reading);
  });
  // A worker that cannot load or breaks gives no suggestion; the next photo starts a new one.
  started.addEventListener('error', () => stopWorker());
  started.addEventListener('messageerror', () => stopWorker());
  return started;
}

/** Ends the worker and all it holds; what still waits gets no suggestion. */
function stopWorker(): void {
  worker?.terminate();
  worker = undefined;
  for (const answer of waiting.values()) answer(undefined);
  waiting.clear();
}

/**
 * The device's own reading suggestion, loaded the first time a photo is read: the engine runs in
 * a worker of its own (a separate chunk, its digit model a file), none of which the first
 * screen fetches, and `release` (the reading screen left) ends it. Where there are no workers
 * the engine's chunk is loaded into the page instead. A chunk that cannot load (an old build's
 * file gone, no space) gives no suggestion, and the next photo tries again.
 */
export const onDemandReadingSuggester: ReadingSuggester = {
  async suggest(photo) {
    try {
      if (typeof Worker === 'undefined') {
        loaded ??= import('./suggestReading');
        return await (await loaded).suggestReading(photo);
      }
      const blob = photo instanceof Blob ? photo : new Blob([await photo.arrayBuffer()]);
      worker ??= startWorker();
      const id = ++lastId;
      const request: ReadingRequest = { id, photo: blob, modelUrl: readingModelUrl() };
      const reading = new Promise<string | undefined>((resolve) => waiting.set(id, resolve));
      worker.postMessage(request);
      return await reading;
    } catch {
      loaded = undefined;
      stopWorker();
      return undefined;
    }
  },
  async release() {
    stopWorker();
    if (!loaded) return;
    try {
      await (await loaded).releaseReadingEngine();
    } catch {
      // nothing was loaded, so nothing is held
    }
  },
};
