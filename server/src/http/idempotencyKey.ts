import type { FastifyRequest } from 'fastify';
import { ApiError } from './ApiError.js';

/** Up to 128 letters, digits and "-_.:": a UUID, a hex or Base64url key all fit. */
const KEY = /^[A-Za-z0-9._:-]{1,128}$/;

/** The request's "Idempotency-Key" header, or undefined without one; a malformed key is refused. */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const value = request.headers['idempotency-key'];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !KEY.test(value)) {
    throw new ApiError(400, 'IDEMPOTENCY_KEY_INVALID', 'idempotencyKeyInvalid');
  }
  return value;
}

/** The "Reading-Taken-At" header as a time; absent or unreadable is no time (the send's own). */
export function readingTakenAtOf(request: FastifyRequest): Date | undefined {
  const value = request.headers['reading-taken-at'];
  if (typeof value !== 'string') return undefined;
  // ISO 8601 with a zone only: Date's own parser takes far more than that.
  if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d{1,9})?)?(Z|[+-]\d\d:\d\d)$/.test(value)) {
    return undefined;
  }
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? undefined : time;
}
