import type { ReadingSuggester } from './ReadingSuggester';

type SuggestModule = typeof import('./suggestReading');

let loaded: Promise<SuggestModule> | undefined;

/**
 * The device's own reading suggestion, loaded the first time a photo is read: the engine's code
 * is a separate chunk and its digit model a file, neither of which the first screen fetches. A chunk that cannot
 * load (an old build's file gone, no space) gives no suggestion, and the next photo tries again.
 */
export const onDemandReadingSuggester: ReadingSuggester = {
  async suggest(photo) {
    try {
      loaded ??= import('./suggestReading');
      return await (await loaded).suggestReading(photo);
    } catch {
      loaded = undefined;
      return undefined;
    }
  },
  async release() {
    if (!loaded) return;
    try {
      await (await loaded).releaseReadingEngine();
    } catch {
      // nothing was loaded, so nothing is held
    }
  },
};
