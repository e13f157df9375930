import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../AppContext.js';
import { ApiError } from '../http/ApiError.js';
import { decodePhoto } from '../http/decodePhoto.js';
import { idempotencyKeyOf, readingTakenAtOf, repeatedAnswer } from '../http/idempotencyKey.js';
import { languageOf } from '../http/languageOf.js';
import { signedIn } from '../http/requireSignIn.js';
import {
  PHOTO_ROUTE_BODY_LIMIT,
  connectingIdValue,
  photoBase64,
  withErrors,
} from '../http/schemas.js';
import type { Language } from '../http/texts.js';
import {
  billingPeriodOf,
  filingPeriodOf,
  periodKey,
  periodName,
} from '../services/billingPeriod.js';
import { bodyHash } from '../services/IdempotentAnswers.js';

const REPORT_ROUTE = 'api/device/reportnewconsumption';

/**
 * The plausible readings, in cubic metres. A gas meter counts at most eight whole digits, and
 * no customer of a distribution network uses a million cubic metres between two readings: a
 * value beyond either is a typo or an attack, and accepting it would refuse every real
 * reading after it as lower than the last one.
 */
export const MAX_READING = 99_999_999;
export const MAX_READING_INCREASE = 1_000_000;

interface ReadingBody {
  connectingId: string;
  newState: number;
  imageBase64?: string | null;
}

const reportDoneAnswer = {
  type: 'object',
  properties: {
    isDone: { type: 'boolean', description: 'A reading of the current period is on record' },
    newState: { type: ['number', 'null'], description: 'The last reading on record' },
    periodName: { type: 'string', description: 'The current period, e.g. "decembar 2026"' },
  },
  required: ['isDone', 'newState', 'periodName'],
} as const;

/** Monthly meter readings: one per delivery point and billing period, never going down. */
export function deviceRoutes(context: AppContext): FastifyPluginAsync {
  const { db, deliveryPoints, clock, idempotentAnswers } = context;
  const statements = {
    last: db.prepare(
      `SELECT period, value FROM meter_readings WHERE delivery_point_id = ?
        ORDER BY period DESC LIMIT 1`,
    ),
    lastBefore: db
      .prepare(
        `SELECT value FROM meter_readings WHERE delivery_point_id = ? AND period < ?
          ORDER BY period DESC LIMIT 1`,
      )
      .pluck(),
    filed: db.prepare('SELECT 1 FROM meter_readings WHERE delivery_point_id = ? AND period = ?'),
    insert: db.prepare(
      `INSERT INTO meter_readings (delivery_point_id, user_id, period, value, photo, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
  };

  const status = (deliveryPointId: number, language: Language) => {
    const current = billingPeriodOf(clock());
    const last = statements.last.get(deliveryPointId) as
      { period: string; value: number } | undefined;
    return {
      isDone: last?.period === periodKey(current),
      newState: last?.value ?? null,
      periodName: periodName(current, language),
    };
  };

  return async (app) => {
    app.get<{ Querystring: { connectingId: string } }>(
      '/api/device/reportdone',
      {
        schema: {
          tags: ['meter readings'],
          summary: 'Whether the reading of the current period was sent',
          querystring: {
            type: 'object',
            properties: { connectingId: connectingIdValue },
            required: ['connectingId'],
          },
          response: withErrors({ 200: reportDoneAnswer }),
        },
      },
      async (request) => {
        const point = deliveryPoints.require(signedIn(request).userId, request.query.connectingId);
        return status(point.id, languageOf(request));
      },
    );

    app.post<{ Body: ReadingBody }>(
      '/api/device/reportnewconsumption',
      {
        bodyLimit: PHOTO_ROUTE_BODY_LIMIT,
        schema: {
          tags: ['meter readings'],
          summary: 'Send the reading of the current period with a photo of the meter',
          body: {
            type: 'object',
            properties: {
              connectingId: connectingIdValue,
              newState: { type: 'number' },
              imageBase64: photoBase64,
            },
            required: ['connectingId', 'newState', 'imageBase64'],
          },
          response: withErrors({ 200: reportDoneAnswer }),
        },
      },
      async (request, reply) => {
        const { userId } = signedIn(request);
        // A repeat of an acknowledged send (its answer was lost) gets that answer again.
        const key = idempotencyKeyOf(request);
        const hash = key === undefined ? '' : bodyHash(request.body);
        const earlier = key === undefined ? undefined : idempotentAnswers.find(userId, key);
        if (earlier) {
          const repeat = repeatedAnswer(earlier, REPORT_ROUTE, hash);
          return reply.code(repeat.status).send(repeat.answer);
        }
        const language = languageOf(request);
        const point = deliveryPoints.require(userId, request.body.connectingId);
        const { newState } = request.body;
        if (!Number.isFinite(newState) || newState < 0) {
          throw new ApiError(
            400,
            'READING_INVALID',
            'readingInvalid',
            {},
            { newState: 'readingInvalid' },
          );
        }
        // A reading sent late is filed under the period it was made in, within the grace.
        const now = clock();
        const period = filingPeriodOf(readingTakenAtOf(request), now);
        const filedUnder = periodKey(period);
        const last = statements.lastBefore.get(point.id, filedUnder) as number | undefined;
        if (
          newState > MAX_READING ||
          (last !== undefined && newState - last > MAX_READING_INCREASE)
        ) {
          throw new ApiError(
            400,
            'READING_TOO_HIGH',
            'readingTooHigh',
            { value: newState },
            { newState: 'readingTooHigh' },
          );
        }
        const alreadyDone = () =>
          new ApiError(400, 'READING_ALREADY_DONE', 'readingAlreadyDone', {
            period: periodName(period, language),
          });
        if (statements.filed.get(point.id, filedUnder)) throw alreadyDone();
        if (last !== undefined && newState < last) {
          throw new ApiError(400, 'READING_TOO_LOW', 'readingTooLow', {
            value: newState,
            last,
          });
        }
        const photo = decodePhoto(request.body.imageBase64);
        try {
          return db.transaction(() => {
            statements.insert.run(point.id, userId, filedUnder, newState, photo, now.getTime());
            const answer = status(point.id, language);
            if (key !== undefined) {
              idempotentAnswers.remember(userId, key, {
                route: REPORT_ROUTE,
                bodyHash: hash,
                status: 200,
                answer,
              });
            }
            return answer;
          })();
        } catch (error) {
          // Two sends of the same period racing each other: the second loses here.
          if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw alreadyDone();
          throw error;
        }
      },
    );
  };
}
