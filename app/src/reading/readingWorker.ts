// The reading suggestion's own thread: a module worker that the reading screen starts with its
// first photo and ends when the screen is left (`onDemandReadingSuggester`), so that decoding a
// camera's photo and reading it never hold up the page, and all the engine took goes with it.
import type { ReadingAnswer, ReadingRequest } from './ReadingWorkerMessages';
import { suggestReading } from './suggestReading';

self.addEventListener('message', (event: MessageEvent<ReadingRequest>) => {
  const { id, photo, modelUrl } = event.data;
  void suggestReading(photo, modelUrl).then((reading) => {
    self.postMessage({ id, reading } satisfies ReadingAnswer);
  });
});
