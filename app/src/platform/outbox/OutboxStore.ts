import type { OutboxEntry } from './OutboxEntry';

/**
 * Where unsent requests wait, photo included, across restarts: IndexedDB in the browser, the
 * app's private files on the phone. Entries are whole; a damaged one reads as absent.
 */
export interface OutboxStore {
  /** Every entry, oldest first. */
  list(): Promise<OutboxEntry[]>;
  put(entry: OutboxEntry): Promise<void>;
  remove(id: string): Promise<void>;
  /** Removes every entry (sign-out). */
  clear(): Promise<void>;
}
