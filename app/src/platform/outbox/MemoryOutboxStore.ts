import type { OutboxEntry } from './OutboxEntry';
import type { OutboxStore } from './OutboxStore';

/** An outbox store in memory (tests); `failWrites` makes every write fail, as a full disk would. */
export class MemoryOutboxStore implements OutboxStore {
  readonly entries = new Map<string, OutboxEntry>();
  failWrites = false;

  list(): Promise<OutboxEntry[]> {
    return Promise.resolve(
      [...this.entries.values()].sort((a, b) => a.takenAt.localeCompare(b.takenAt)),
    );
  }

  put(entry: OutboxEntry): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('storage full'));
    this.entries.set(entry.id, entry);
    return Promise.resolve();
  }

  remove(id: string): Promise<void> {
    this.entries.delete(id);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}
