import type { Db } from './openDatabase.js';

interface Pending {
  work: () => unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Transactions that share one commit: the works handed in during one turn of the event loop
 * run, each in a savepoint of its own (a work that throws is rolled back alone and rejects
 * alone), inside one transaction whose commit waits for the disk once for all of them. Each
 * is answered only after that commit, so nothing is acknowledged before it is on disk; a
 * commit that fails rejects every work of the batch. With `synchronous=FULL` the commit's
 * flush holds the event loop while the disk takes it: half a millisecond on an idle disk, two
 * to six while photos are being flushed beside it. So commits are at least `spacing`
 * milliseconds apart: a work handed in alone is committed at the next turn, while under a
 * stream of sends the works of several turns share one flush, and the event loop, which
 * meanwhile reads the bodies of the next sends, is held far less often.
 */
export class GroupCommit {
  private pending: Pending[] = [];
  private scheduled = false;
  /** When the last commit began, on the monotonic clock. */
  private lastCommit = -Infinity;

  constructor(
    private readonly db: Db,
    /** The least time between two commits, in milliseconds. */
    private readonly spacing = 0,
  ) {}

  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        const wait = this.lastCommit + this.spacing - performance.now();
        if (wait > 0) setTimeout(() => this.commit(), wait);
        else setImmediate(() => this.commit());
      }
    });
  }

  private commit(): void {
    const batch = this.pending;
    this.lastCommit = performance.now();
    this.pending = [];
    this.scheduled = false;
    const outcomes: ({ value: unknown } | { error: unknown })[] = [];
    try {
      this.db.transaction(() => {
        for (const { work } of batch) {
          try {
            outcomes.push({ value: this.db.transaction(work)() });
          } catch (error) {
            outcomes.push({ error });
          }
        }
      })();
    } catch (error) {
      for (const { reject } of batch) reject(error);
      return;
    }
    batch.forEach(({ resolve, reject }, index) => {
      const outcome = outcomes[index]!;
      if ('error' in outcome) reject(outcome.error);
      else resolve(outcome.value);
    });
  }
}
