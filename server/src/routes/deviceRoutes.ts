import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AppContext } from '../AppContext.js';
import { ApiError } from '../http/ApiError.js';
import { readingTakenAtOf } from '../http/idempotencyKey.js';
import { languageOf } from '../http/languageOf.js';
import { photoOf } from '../http/photoBody.js';
import { signedIn } from '../http/requireSignIn.js';
import {
  PHOTO_ROUTE_BODY_LIMIT,
  connectingIdValue,
  photoBase64,
  withErrors,
} from '../http/schemas.js';
import type { Language } from '../http/texts.js';
import { withIdempotency } from '../http/withIdempotency.js';
import {
  billingPeriodOf,
  filingPeriodOf,
  periodKey,
  periodName,
  parsePeriodKey,
} from '../services/billingPeriod.js';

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
  const { commits, deliveryPoints, clock, idempotentAnswers, meterReadings, photos } = context;

  const status = (deliveryPointId: number, language: Language) => {
    const current = billingPeriodOf(clock());
    const last = meterReadings.last(deliveryPointId);
    return {
      isDone: last?.period === periodKey(current),
      newState: last?.value ?? null,
      periodName: periodName(current, language),
    };
  };

  /**
   * The period a reading is filed under, once it passed every check against the readings on
   * record (judged before its photo is written, and again in the transaction that files it:
   * another send may have filed meanwhile).
   */
  const judge = (request: FastifyRequest<{ Body: ReadingBody }>, userId: number, now: Date) => {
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
    const period = filingPeriodOf(readingTakenAtOf(request), now);
    const filedUnder = periodKey(period);
    const last = meterReadings.lastBefore(point.id, filedUnder)?.value;
    if (newState > MAX_READING || (last !== undefined && newState - last > MAX_READING_INCREASE)) {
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
    if (meterReadings.isFiled(point.id, filedUnder)) throw alreadyDone();
    if (last !== undefined && newState < last) {
      throw new ApiError(400, 'READING_TOO_LOW', 'readingTooLow', {
        value: newState,
        last,
      });
    }
    // A late reading goes between two on record: the meter never ran backwards after it.
    const later = meterReadings.firstAfter(point.id, filedUnder);
    if (later !== undefined && newState > later.value) {
      throw new ApiError(400, 'READING_ABOVE_LATER', 'readingAboveLater', {
        value: newState,
        later: later.value,
        period: periodName(parsePeriodKey(later.period), language),
      });
    }
    return { point, filedUnder };
  };

  const sendReading = withIdempotency<FastifyRequest<{ Body: ReadingBody }>>(
    idempotentAnswers,
    REPORT_ROUTE,
    async (request, remember) => {
      const { userId } = signedIn(request);
      const now = clock();
      judge(request, userId, now);
      const photo = photoOf(request);
      // Written and flushed off the event loop; the row below names it.
      const photoBytes = photo.length;
      const photoFile = await photos.put(photo);
      try {
        // Committed with the other sends of this moment, and answered once on disk.
        return await commits.run(() => {
          const { point, filedUnder } = judge(request, userId, now);
          meterReadings.file({
            deliveryPointId: point.id,
            userId,
            period: filedUnder,
            value: request.body.newState,
            photoFile,
            photoBytes,
            createdAt: now.getTime(),
          });
          const answer = status(point.id, languageOf(request));
          remember(answer);
          return answer;
        });
      } catch (error) {
        await photos.remove(photoFile);
        // The period filed meanwhile, against the checks above: judged again, it says so.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          judge(request, userId, now);
        }
        throw error;
      }
    },
  );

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
        config: { photoBody: true },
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
      sendReading,
    );
  };
}
