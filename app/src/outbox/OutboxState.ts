import type { OutboxEntry } from './OutboxEntry';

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
  /** Clock time of the next try on the backoff; absent while sending or when finished. */
  readonly nextAttemptAt?: number;
}

/** The outbox as the screens draw it: every entry of this sign-in, oldest first. */
export class OutboxState {
  constructor(readonly items: readonly OutboxItem[] = []) {}
}
