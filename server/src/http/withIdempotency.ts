import type { FastifyReply, FastifyRequest } from 'fastify';
import { bodyHash, type IdempotentAnswers } from '../services/IdempotentAnswers.js';
import { ApiError } from './ApiError.js';
import { idempotencyKeyOf } from './idempotencyKey.js';
import { signedIn } from './requireSignIn.js';

/**
 * Keeps the answer of a send in the same transaction as what the send filed; a send without
 * an idempotency key keeps nothing.
 */
export type RememberAnswer = (answer: object) => void;

/**
 * The sends under way per user and key, of both send routes (a key sent to the other route is
 * refused, not filed twice): a repeat waits for the first to be judged.
 */
const underWayOf = new WeakMap<IdempotentAnswers, Map<string, Promise<unknown>>>();
function sendsUnderWay(answers: IdempotentAnswers): Map<string, Promise<unknown>> {
  let underWay = underWayOf.get(answers);
  if (!underWay) underWayOf.set(answers, (underWay = new Map()));
  return underWay;
}

/**
 * The handler of a send route (a meter reading, an issue report) under its optional
 * "Idempotency-Key": a repeat of an acknowledged send of this user (its answer was lost on
 * the way) gets that answer again and files nothing; the same key sent earlier with another
 * body or to the other route is refused with 422 `IDEMPOTENCY_KEY_REUSED`. Otherwise `send`
 * runs, and calls `remember` inside its transaction with the answer it acknowledges.
 */
export function withIdempotency<Request extends FastifyRequest>(
  answers: IdempotentAnswers,
  route: string,
  send: (request: Request, remember: RememberAnswer) => Promise<object> | object,
) {
  const underWay = sendsUnderWay(answers);
  return async (request: Request, reply: FastifyReply) => {
    const { userId } = signedIn(request);
    const key = idempotencyKeyOf(request);
    if (key === undefined) return send(request, () => {});
    const hash = request.photoBody?.hash ?? bodyHash(request.body);
    // A send waits for its photo to reach the disk before it files: a repeat sent meanwhile
    // (the app's retry after a lost answer) waits for it, then gets its answer.
    const slot = `${userId}:${key}`;
    for (let first = underWay.get(slot); first; first = underWay.get(slot)) {
      // The first send's failure is its own request's answer; this one only waits for it.
      await first.catch(() => {});
    }
    const earlier = answers.find(userId, key);
    if (earlier) {
      if (earlier.route !== route || earlier.bodyHash !== hash) {
        throw new ApiError(422, 'IDEMPOTENCY_KEY_REUSED', 'idempotencyKeyReused');
      }
      return reply.code(earlier.status).send(earlier.answer);
    }
    const sending = Promise.resolve(
      send(request, (answer) =>
        answers.remember(userId, key, { route, bodyHash: hash, status: 200, answer }),
      ),
    );
    underWay.set(slot, sending);
    try {
      return await sending;
    } finally {
      underWay.delete(slot);
    }
  };
}
