/*
 * Checks that the IndexedDB outbox keeps its entries from one store object to the next. One store
 * writes, a second lists, removes and clears, and a third finds nothing left. They share only the
 * in-memory factory, so whatever a later store returns was read from the database.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { OutboxEntry } from './OutboxEntry';
import { openDatabase, writeEntry } from '../storage/indexedDb';
import { IndexedDbOutboxStore } from './IndexedDbOutboxStore';

const entry = (id: string, takenAt: string): OutboxEntry => ({
  id,
  kind: 'report',
  takenAt,
  fields: {
    connectingId: '1001',
    department: '1',
    description: 'Curenje',
    imageBase64: 'A'.repeat(4096),
  },
});

describe('IndexedDbOutboxStore', () => {
  it('keeps whole entries across a reopening, oldest first, and forgets them one by one or all', async () => {
    const factory = new IDBFactory();
    const first = new IndexedDbOutboxStore(factory);
    // Put in as b, a, c, so a list in order of insertion would fail the check below.
    await first.put(entry('b', '2026-12-02T08:00:00.000Z'));
    await first.put(entry('a', '2026-12-01T08:00:00.000Z'));
    await first.put(entry('c', '2026-12-03T08:00:00.000Z'));
    // Something that is not an entry (another version's record, a damaged one) is left out.
    await writeEntry(await openDatabase(factory, 'ovanta-outbox', ['entries']), 'entries', 'x', {
      id: 'x',
    });

    const reopened = new IndexedDbOutboxStore(factory);
    expect(await reopened.list()).toEqual([
      entry('a', '2026-12-01T08:00:00.000Z'),
      entry('b', '2026-12-02T08:00:00.000Z'),
      entry('c', '2026-12-03T08:00:00.000Z'),
    ]);
    await reopened.remove('b');
    expect((await reopened.list()).map((kept) => kept.id)).toEqual(['a', 'c']);
    await reopened.clear();
    // A fresh store shows that the clearing reached the database.
    expect(await new IndexedDbOutboxStore(factory).list()).toEqual([]);
  });
});
