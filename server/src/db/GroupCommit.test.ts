/*
 * Runs GroupCommit against a real SQLite file in a fresh temporary folder for each test. Works
 * write through one connection, while a second, read-only connection reports what has been
 * committed, which tells a row merely written from one already durable to others. The cases cover
 * batching within one turn, spacing between commits, and failure of a single work or of the whole
 * commit.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupCommit } from './GroupCommit.js';

let folder: string;
let db: Database.Database;
/** Another connection: it sees only what was committed. */
let reader: Database.Database;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'ovanta-group-commit-'));
  db = new Database(join(folder, 'x.sqlite'));
  // WAL lets the reader query the last committed state while the writer's transaction is still
  // open.
  db.pragma('journal_mode = WAL');
  // Without enforcement the deferred reference to a missing point would commit, and the failing
  // batch below would succeed.
  db.pragma('foreign_keys = ON');
  db.exec(`CREATE TABLE points (id INTEGER PRIMARY KEY);
           CREATE TABLE readings (id INTEGER PRIMARY KEY, value INTEGER NOT NULL UNIQUE,
             point_id INTEGER REFERENCES points(id) DEFERRABLE INITIALLY DEFERRED);`);
  reader = new Database(join(folder, 'x.sqlite'), { readonly: true });
});
afterEach(() => {
  reader.close();
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Returns a closure, so the row is written only when GroupCommit calls it inside its transaction;
 * the answer is the changed row count, 1.
 */
const insert =
  (value: number, pointId: number | null = null) =>
  () =>
    db.prepare('INSERT INTO readings (value, point_id) VALUES (?, ?)').run(value, pointId).changes;
const committed = () =>
  reader.prepare('SELECT value FROM readings ORDER BY value').pluck().all() as number[];

describe('GroupCommit', () => {
  it('commits the works of one moment together and answers each once committed', async () => {
    const commits = new GroupCommit(db);
    const seenByOthers: number[][] = [];
    const answers = await Promise.all([
      commits.run(insert(1)).then((changes) => [changes, committed()]),
      commits.run(() => {
        // The first work's row is written but not yet committed: one commit for both.
        seenByOthers.push(committed());
        return insert(2)();
      }),
    ]);
    expect(seenByOthers).toEqual([[]]);
    expect(answers).toEqual([[1, [1, 2]], 1]);
  });

  it.each([
    { spacing: 0, thirdSees: [1, 2] },
    { spacing: 100, thirdSees: [1] },
  ])(
    'commits at least $spacing ms apart: a work of a later turn sees what was committed before it, $thirdSees',
    async ({ spacing, thirdSees }) => {
      const commits = new GroupCommit(db, spacing);
      // The first commit does not wait: nothing was committed before it.
      await commits.run(insert(1));
      // Not awaited, so that the third work can still join its batch when commits are spaced.
      const second = commits.run(insert(2));
      // With spacing 0 the second commit was queued by setImmediate before these turns, so it is
      // done when they end; with 100 its timer is still pending.
      await new Promise((turn) => setImmediate(turn));
      await new Promise((turn) => setImmediate(turn));
      let seen: number[] = [];
      const third = commits.run(() => {
        seen = committed();
        return insert(3)();
      });
      await Promise.all([second, third]);
      // Spaced, the second work waited for the third, and both share one commit.
      expect(seen).toEqual(thirdSees);
      expect(committed()).toEqual([1, 2, 3]);
    },
  );

  it('rolls back a work that throws alone, and a commit that fails for every work', async () => {
    const commits = new GroupCommit(db);
    const outcomes = await Promise.allSettled([
      commits.run(insert(1)),
      commits.run(insert(1)),
      commits.run(insert(3)),
    ]);
    // The second insert of 1 breaks the UNIQUE constraint, and only its savepoint is undone.
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
    ]);
    expect(committed()).toEqual([1, 3]);

    // A deferred foreign key is checked at the commit itself: the whole batch fails.
    const failed = await Promise.allSettled([commits.run(insert(4)), commits.run(insert(5, 99))]);
    // Row 4 is valid but shares the transaction with row 5, whose point 99 does not exist.
    expect(failed.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(committed()).toEqual([1, 3]);
  });
});
