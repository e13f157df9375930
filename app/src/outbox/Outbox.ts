import { BaseException } from '../api/exceptions/BaseException';
import { isServiceUnavailable } from '../api/exceptions/isServiceUnavailable';
import { UnauthorizedException } from '../api/exceptions/UnauthorizedException';
import { Cubit } from '../core/Cubit';
import { reportUnexpected } from '../core/reportUnexpected';
import type { OutboxEntry } from '../platform/outbox/OutboxEntry';
import type { OutboxStore } from '../platform/outbox/OutboxStore';
import type { ResumeSignals } from '../platform/resume/ResumeSignals';
import { outboxBackoffMs } from './outboxBackoffMs';
import { OutboxState, type OutboxItem } from './OutboxState';

/**
 * The outbox's time for its backoff: a monotonic clock and one timer. Never the wall clock,
 * which the user or the network may set back or forward by days. Tests hand in one they move by
 * hand.
 */
export interface OutboxClock {
  now(): number;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

export const monotonicClock: OutboxClock = {
  now: () => performance.now(),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How long a kept request is worth sending: after 30 days from its making it is dropped. */
export const OUTBOX_KEEP_MS = 30 * 24 * 60 * 60 * 1000;

export interface OutboxDependencies {
  readonly store: OutboxStore;
  /** Sends one entry with its idempotency key; resolves when the backend took it. */
  readonly send: (entry: OutboxEntry) => Promise<void>;
  readonly signals: ResumeSignals;
  readonly clock?: OutboxClock;
  /** The calendar time, for the 30 days an entry is kept only (`Date.now` by default). */
  readonly wallClock?: () => number;
}

/** An entry as a screen hands it in; the outbox gives it the signed-in account. */
export type NewOutboxEntry = Omit<OutboxEntry, 'account'>;

type PassKind = 'all' | 'due';

/**
 * Requests that got no answer, sent again until the backend takes or refuses them, for the
 * account signed in (`start`). Entries go one at a time, in the order they were made, so no
 * entry is ever in two sends at once. A send without a usable answer (no answer, a 5xx, an
 * unreadable answer, a sign-in that could not be renewed) keeps the entry for the next try: the
 * idempotency key makes a repeat of a send the backend did store harmless. A refusal drops it
 * with the backend's sentence. The connection coming back, the app coming to the foreground, a
 * start and a screen's opening send at once; otherwise the entry waits out its backoff.
 *
 * Entries belong to the account they were made under: a sign-in that ends without the user
 * signing out (`stop`) leaves them stored for that account's next sign-in, and another
 * account's sign-in never sees them. Only the user's own sign-out (`clear`) deletes them.
 */
export class Outbox extends Cubit<OutboxState> {
  private readonly clock: OutboxClock;
  private readonly wallClock: () => number;
  private account: string | undefined;
  /** The stored entries of this account are still to be read (or could not be read). */
  private unread = false;
  private readFailures = 0;
  private stopSignals: (() => void) | undefined;
  private timer: unknown;
  private pass: Promise<void> | undefined;
  private passAgain: PassKind | undefined;
  /** Bumped at each end of a sign-in: a send or read started before it changes nothing after. */
  private generation = 0;

  constructor(private readonly dependencies: OutboxDependencies) {
    super(new OutboxState());
    this.clock = dependencies.clock ?? monotonicClock;
    this.wallClock = dependencies.wallClock ?? (() => Date.now());
  }

  /**
   * After sign-in and at each start: reads what this account kept and sends it. A second call
   * for the same account only sends what waits; one for another account ends the first.
   */
  start(account: string): Promise<void> {
    if (this.account !== account) {
      if (this.account !== undefined) this.stop();
      this.account = account;
      this.unread = true;
      this.readFailures = 0;
    }
    this.stopSignals ??= this.dependencies.signals.onResume(() => void this.flush());
    return this.flush();
  }

  /**
   * Keeps an entry whose first send got no answer, for the signed-in account. Rejects when it
   * cannot be stored (or nobody is signed in), so the screen says the send failed instead of
   * promising a later one.
   */
  async add(entry: NewOutboxEntry): Promise<void> {
    const account = this.account;
    if (account === undefined) throw new Error('The outbox keeps requests of a sign-in only');
    const owned: OutboxEntry = { ...entry, account };
    await this.dependencies.store.put(owned);
    // Signed out meanwhile: the entry waits in storage for its account.
    if (account !== this.account) return;
    this.emit(
      this.state.withItems([
        ...this.state.items,
        {
          entry: owned,
          status: 'waiting',
          attempts: 1,
          nextAttemptAt: this.clock.now() + outboxBackoffMs(1),
        },
      ]),
    );
    this.schedule();
  }

  /** Sends every waiting entry now, whatever its backoff; resolves when the pass is over. */
  flush(): Promise<void> {
    return this.runPass('all');
  }

  /**
   * The sign-in ended without the user signing out (the backend refused to renew it): nothing
   * more is sent, and the account's entries stay stored for its next sign-in.
   */
  stop(): void {
    this.generation += 1;
    this.account = undefined;
    this.unread = false;
    this.stopSignals?.();
    this.stopSignals = undefined;
    this.cancelTimer();
    this.emit(new OutboxState());
  }

  /**
   * The user's own sign-out of `account`: its entries are deleted, here and in storage (also
   * those of an earlier build, which kept no account and belonged to the stored sign-in).
   * Another account's entries stay until that account signs in or they expire.
   */
  async clear(account: string): Promise<void> {
    const known = this.account === account ? this.state.items.map((item) => item.entry.id) : [];
    this.stop();
    const { store } = this.dependencies;
    let stored: OutboxEntry[];
    try {
      stored = await store.list();
    } catch (error) {
      // What cannot be read cannot be told apart: at least what this run knew goes.
      reportUnexpected('outbox: reading the kept requests at sign-out', error);
      stored = [];
    }
    const ids = new Set([
      ...known,
      ...stored
        .filter((entry) => entry.account === undefined || entry.account === account)
        .map((entry) => entry.id),
    ]);
    await Promise.all([...ids].map((id) => store.remove(id)));
  }

  override close(): void {
    this.stopSignals?.();
    this.cancelTimer();
    super.close();
  }

  private runPass(kind: PassKind): Promise<void> {
    if (this.pass) {
      // One pass at a time; a call during one gets another pass after it, never a weaker one.
      if (this.passAgain !== 'all') this.passAgain = kind;
      return this.pass;
    }
    this.pass = (async () => {
      let next: PassKind | undefined = kind;
      while (next) {
        this.passAgain = undefined;
        if (this.unread) await this.readStore();
        await this.sendWaiting(next === 'all');
        next = this.passAgain;
      }
      this.pass = undefined;
      this.schedule();
    })();
    return this.pass;
  }

  /**
   * Takes in the stored entries of the signed-in account, drops those past their 30 days, and
   * gives entries of an earlier build (without an account) to it. A store that cannot be read
   * is not an empty outbox: the state says so and the read is tried again on the next pass.
   */
  private async readStore(): Promise<void> {
    const { generation, account } = this;
    if (account === undefined) return;
    const { store } = this.dependencies;
    let stored: OutboxEntry[];
    try {
      stored = await store.list();
    } catch (error) {
      if (generation !== this.generation) return;
      reportUnexpected('outbox: reading the kept requests', error);
      this.readFailures += 1;
      this.emit(this.state.withUnreadable(true));
      return;
    }
    if (generation !== this.generation) return;
    const expiredBefore = this.wallClock() - OUTBOX_KEEP_MS;
    const own: OutboxEntry[] = [];
    for (const entry of stored) {
      if (Date.parse(entry.takenAt) < expiredBefore) {
        // Past its time (a reading filed after its period is refused anyway); if the removal
        // fails it is dropped again at the next read.
        await store.remove(entry.id).catch((error: unknown) => {
          reportUnexpected('outbox: dropping an expired request', error);
        });
      } else if (entry.account === account) {
        own.push(entry);
      } else if (entry.account === undefined) {
        const adopted = { ...entry, account };
        try {
          await store.put(adopted);
          own.push(adopted);
        } catch (error) {
          reportUnexpected('outbox: giving a kept request its account', error);
        }
      }
    }
    if (generation !== this.generation) return;
    this.unread = false;
    this.readFailures = 0;
    const known = new Set(this.state.items.map((item) => item.entry.id));
    const added = own
      .filter((entry) => !known.has(entry.id))
      .map((entry): OutboxItem => ({ entry, status: 'waiting', attempts: 0 }));
    this.emit(new OutboxState([...this.state.items, ...added]));
  }

  private async sendWaiting(all: boolean): Promise<void> {
    const tried = new Set<string>();
    for (;;) {
      const now = this.clock.now();
      const item = this.state.items.find(
        (candidate) =>
          candidate.status === 'waiting' &&
          !tried.has(candidate.entry.id) &&
          (all || (candidate.nextAttemptAt ?? 0) <= now),
      );
      if (!item) return;
      tried.add(item.entry.id);
      if (!this.dependencies.signals.isOnline()) {
        // No connection at all: nothing to try, and nothing counts against the entry.
        this.replace(item.entry.id, {
          ...item,
          nextAttemptAt: now + outboxBackoffMs(item.attempts),
        });
        continue;
      }
      await this.sendOne(item);
    }
  }

  private async sendOne(item: OutboxItem): Promise<void> {
    const { entry } = item;
    const generation = this.generation;
    this.replace(entry.id, { entry, status: 'sending', attempts: item.attempts });
    try {
      await this.dependencies.send(entry);
      if (generation !== this.generation) return;
      await this.forget(entry);
      this.replace(entry.id, { entry, status: 'sent', attempts: item.attempts + 1 });
    } catch (error) {
      if (generation !== this.generation) return;
      const attempts = item.attempts + 1;
      // A 401 here is a sign-in that could not be renewed: if it ended, `stop` follows and the
      // entry waits for the account's next sign-in; if the renewal got no answer, it is tried
      // again like any send without a usable answer.
      if (isServiceUnavailable(error) || error instanceof UnauthorizedException) {
        this.replace(entry.id, {
          entry,
          status: 'waiting',
          attempts,
          nextAttemptAt: this.clock.now() + outboxBackoffMs(attempts),
        });
        return;
      }
      await this.forget(entry);
      const message = error instanceof BaseException ? error.message : '';
      this.replace(entry.id, { entry, status: 'refused', message, attempts });
    }
  }

  /** Removes a finished entry from storage. */
  private async forget(entry: OutboxEntry): Promise<void> {
    try {
      await this.dependencies.store.remove(entry.id);
    } catch (error) {
      // Still stored, it is sent again at a later start under the same key, which the backend
      // answers as the first time and files nothing twice: told, not fatal.
      reportUnexpected('outbox: removing a finished request', error);
    }
  }

  private replace(id: string, next: OutboxItem): void {
    this.emit(
      this.state.withItems(this.state.items.map((item) => (item.entry.id === id ? next : item))),
    );
  }

  /** One timer, for the waiting entry due first (or the next try at reading the store). */
  private schedule(): void {
    this.cancelTimer();
    if (this.pass || this.account === undefined) return; // The pass schedules when it ends.
    const now = this.clock.now();
    const due = this.state.items
      .filter((item) => item.status === 'waiting' && item.nextAttemptAt !== undefined)
      .map((item) => item.nextAttemptAt!);
    if (this.unread) due.push(now + outboxBackoffMs(this.readFailures));
    if (due.length === 0) return;
    const at = Math.min(...due);
    this.timer = this.clock.setTimer(
      () => {
        this.timer = undefined;
        void this.runPass('due');
      },
      Math.max(0, at - now),
    );
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.clock.clearTimer(this.timer);
    this.timer = undefined;
  }
}
