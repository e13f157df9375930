export interface SendOnceOptions {
  /** The same for every send of one request, so the backend files it once. */
  readonly idempotencyKey?: string;
  /** When the user made the request. */
  readonly takenAt?: Date;
}

/** "Idempotency-Key" and "Reading-Taken-At" (ISO 8601, UTC), each only when given. */
export function sendOnceHeaders({
  idempotencyKey,
  takenAt,
}: SendOnceOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
  if (takenAt !== undefined) headers['Reading-Taken-At'] = takenAt.toISOString();
  return headers;
}
