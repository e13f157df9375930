import type { ReadingPhoto } from './ReadingPhoto';

/** Reads a meter reading off a photo; the reading screen's holder asks it after each photo. */
export interface ReadingSuggester {
  /** The integer digits of the counter, or undefined; never rejects. */
  suggest(photo: ReadingPhoto): Promise<string | undefined>;
  /** Frees what the reading took (the digit model); the next `suggest` loads it again. */
  release(): Promise<void>;
}
