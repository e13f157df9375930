/** What an outbox entry sends: the meter reading or the issue report. */
export type OutboxKind = 'reading' | 'report';

/** The members of the request body, as the screen filled them (the photo as Base64 text). */
export type OutboxFields = Readonly<Record<string, string | number | undefined>>;

/**
 * A request that got no answer, kept on the device until the backend takes or refuses it.
 * Plain data, so that IndexedDB and a JSON file keep it as it is.
 */
export interface OutboxEntry {
  /** Also the request's idempotency key: every resend of the entry carries the same one. */
  readonly id: string;
  readonly kind: OutboxKind;
  readonly fields: OutboxFields;
  /** When the user made it (ISO 8601): the backend files a reading under that time's period. */
  readonly takenAt: string;
  /**
   * The sign-in it was made under (`accountOf` the signed-in number): it is sent only while
   * that account is signed in. Absent in entries of builds before accounts were kept.
   */
  readonly account?: string;
}

/** Whether a value read back from storage is an entry this app wrote. */
export function isOutboxEntry(value: unknown): value is OutboxEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.id === 'string' &&
    (entry.kind === 'reading' || entry.kind === 'report') &&
    typeof entry.takenAt === 'string' &&
    typeof entry.fields === 'object' &&
    entry.fields !== null &&
    (entry.account === undefined || typeof entry.account === 'string')
  );
}
