import type { OutboxEntry } from '../platform/outbox/OutboxEntry';

/**
 * Where an entry stands: waiting (for a connection or its next try), sending, sent (the backend
 * took it), refused (the backend said no; `message` is its sentence, possibly empty).
 */
export type OutboxStatus = 'waiting' | 'sending' | 'sent' | 'refused';

export interface OutboxItem {
  readonly entry: OutboxEntry;
  readonly status: OutboxStatus;
  readonly message?: string;
  /** Sends that got no usable answer so far; the next try waits `outboxBackoffMs(attempts)`. */
  readonly attempts: number;
  /** Monotonic time of the next try on the backoff; absent while sending or when finished. */
  readonly nextAttemptAt?: number;
}

/**
 * The outbox as the screens draw it: every entry of this sign-in, oldest first, and whether
 * the device's store of kept requests could not be read (then more may wait than is listed).
 */
export class OutboxState {
  constructor(
    readonly items: readonly OutboxItem[] = [],
    readonly unreadable = false,
  ) {}

  /** Entries not yet taken or refused: what a sign-out would lose. */
  get unsent(): readonly OutboxItem[] {
    return this.items.filter((item) => item.status === 'waiting' || item.status === 'sending');
  }

  withItems(items: readonly OutboxItem[]): OutboxState {
    return new OutboxState(items, this.unreadable);
  }

  withUnreadable(unreadable: boolean): OutboxState {
    return new OutboxState(this.items, unreadable);
  }
}
