import { isOutboxEntry, type OutboxEntry } from './OutboxEntry';
import {
  clearEntries,
  deleteEntry,
  openDatabase,
  readAllEntries,
  writeEntry,
} from '../storage/indexedDb';
import type { OutboxStore } from './OutboxStore';

const DATABASE = 'ovanta-outbox';
const STORE = 'entries';

/**
 * The browser's outbox: one IndexedDB record per entry, keyed by its id. IndexedDB rather than
 * localStorage because a photo of several megabytes is over localStorage's quota.
 */
export class IndexedDbOutboxStore implements OutboxStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory?: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= openDatabase(this.factory ?? indexedDB, DATABASE, [STORE]).catch(
      (error: unknown) => {
        this.db = undefined;
        throw error;
      },
    );
    return this.db;
  }

  async list(): Promise<OutboxEntry[]> {
    const values = await readAllEntries(await this.open(), STORE);
    return values.filter(isOutboxEntry).sort((a, b) => a.takenAt.localeCompare(b.takenAt));
  }

  async put(entry: OutboxEntry): Promise<void> {
    await writeEntry(await this.open(), STORE, entry.id, entry);
  }

  async remove(id: string): Promise<void> {
    await deleteEntry(await this.open(), STORE, id);
  }

  async clear(): Promise<void> {
    await clearEntries(await this.open(), STORE);
  }
}
