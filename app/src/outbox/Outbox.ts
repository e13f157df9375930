import { BaseException } from '../api/exceptions/BaseException';
import { isServiceUnavailable } from '../api/exceptions/isServiceUnavailable';
import { Cubit } from '../core/Cubit';
import type { OutboxStore } from '../platform/outbox/OutboxStore';
import type { ResumeSignals } from '../platform/resume/ResumeSignals';
import type { OutboxEntry } from './OutboxEntry';
import { outboxBackoffMs } from './outboxBackoffMs';
import { OutboxState, type OutboxItem } from './OutboxState';

/** The outbox's time: the clock and one timer; tests hand in one they move by hand. */
export interface OutboxClock {
  now(): number;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

export const systemClock: OutboxClock = {
  now: () => Date.now(),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface OutboxDependencies {
  readonly store: OutboxStore;
  /** Sends one entry with its idempotency key; resolves when the backend took it. */
  readonly send: (entry: OutboxEntry) => Promise<void>;
  readonly signals: ResumeSignals;
  readonly clock?: OutboxClock;
}

/**
 * Requests that got no answer, sent again until the backend takes or refuses them. Entries go
 * one at a time, in the order they were made, so no entry is ever in two sends at once. A send
 * without a usable answer (no answer, a 5xx, an unreadable answer) keeps the entry for the
 * next try: the idempotency key makes a repeat of a send the backend did store harmless. A
 * refusal drops it with the backend's sentence. The connection coming back, the app coming to
 * the foreground, a start and a screen's opening send at once; otherwise the entry waits out its
 * backoff.
 */
export class Outbox extends Cubit<OutboxState> {
  private readonly clock: OutboxClock;
  private stopSignals: (() => void) | undefined;
  private timer: unknown;
  private pass: Promise<void> | undefined;
  private passAgain: 'all' | 'due' | undefined;
  /** Bumped by a sign-out: a send started before it changes nothing after it. */
  private generation = 0;

  constructor(private readonly dependencies: OutboxDependencies) {
    super(new OutboxState());
    this.clock = dependencies.clock ?? systemClock;
  }

  /** After sign-in and at each start: reads what was kept and sends it. */
  async start(): Promise<void> {
    this.stopSignals ??= this.dependencies.signals.onResume(() => void this.flush());
    const generation = this.generation;
    const stored = await this.dependencies.store.list().catch(() => []);
    if (generation !== this.generation) return;
    const known = new Set(this.state.items.map((item) => item.entry.id));
    const added = stored
      .filter((entry) => !known.has(entry.id))
      .map((entry): OutboxItem => ({ entry, status: 'waiting', attempts: 0 }));
    if (added.length > 0) this.emit(new OutboxState([...this.state.items, ...added]));
    await this.flush();
  }

  /**
   * Keeps an entry whose first send got no answer. Rejects when it cannot be stored, so the
   * screen says the send failed instead of promising a later one.
   */
  async add(entry: OutboxEntry): Promise<void> {
    await this.dependencies.store.put(entry);
    this.emit(
      new OutboxState([
        ...this.state.items,
        {
          entry,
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

  /** Sign-out: forgets every entry, here and in storage, and stops listening. */
  async clear(): Promise<void> {
    this.generation += 1;
    this.stopSignals?.();
    this.stopSignals = undefined;
    this.cancelTimer();
    this.emit(new OutboxState());
    await this.dependencies.store.clear();
  }

  override close(): void {
    this.stopSignals?.();
    this.cancelTimer();
    super.close();
  }

  private runPass(kind: 'all' | 'due'): Promise<void> {
    if (this.pass) {
      // One pass at a time; a call during one gets another pass after it.
      if (this.passAgain !== 'all') this.passAgain = kind;
      return this.pass;
    }
    this.pass = (async () => {
      let next: 'all' | 'due' | undefined = kind;
      while (next) {
        this.passAgain = undefined;
        await this.sendWaiting(next === 'all');
        next = this.passAgain;
      }
      this.pass = undefined;
      this.schedule();
    })();
    return this.pass;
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
      await this.dependencies.store.remove(entry.id).catch(() => {});
      this.replace(entry.id, { entry, status: 'sent', attempts: item.attempts + 1 });
    } catch (error) {
      if (generation !== this.generation) return;
      const attempts = item.attempts + 1;
      if (isServiceUnavailable(error)) {
        this.replace(entry.id, {
          entry,
          status: 'waiting',
          attempts,
          nextAttemptAt: this.clock.now() + outboxBackoffMs(attempts),
        });
        return;
      }
      await this.dependencies.store.remove(entry.id).catch(() => {});
      const message = error instanceof BaseException ? error.message : '';
      this.replace(entry.id, { entry, status: 'refused', message, attempts });
    }
  }

  private replace(id: string, next: OutboxItem): void {
    this.emit(
      new OutboxState(this.state.items.map((item) => (item.entry.id === id ? next : item))),
    );
  }

  /** One timer, for the waiting entry due first. */
  private schedule(): void {
    this.cancelTimer();
    if (this.pass) return; // The pass schedules when it ends.
    const due = this.state.items
      .filter((item) => item.status === 'waiting' && item.nextAttemptAt !== undefined)
      .map((item) => item.nextAttemptAt!);
    if (due.length === 0) return;
    const at = Math.min(...due);
    this.timer = this.clock.setTimer(
      () => {
        this.timer = undefined;
        void this.runPass('due');
      },
      Math.max(0, at - this.clock.now()),
    );
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.clock.clearTimer(this.timer);
    this.timer = undefined;
  }
}
