/*
 * Lists the departments and takes issue reports with a photo from signed-in users. A report goes
 * through withIdempotency, has its fields checked, and has its photo written to the store before
 * the database row that names the file. The row and the remembered answer are then produced in one
 * commits.run callback. If that step fails, the photo is removed again.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';
import type { AppContext } from '../AppContext.js';
import { ApiError } from '../http/ApiError.js';
import { languageOf } from '../http/languageOf.js';
import { photoOf } from '../http/photoBody.js';
import { signedIn } from '../http/requireSignIn.js';
import {
  PHOTO_ROUTE_BODY_LIMIT,
  connectingIdValue,
  optionalText,
  photoBase64,
  withErrors,
} from '../http/schemas.js';
import { withIdempotency } from '../http/withIdempotency.js';

/**
 * Names the route for withIdempotency. It lacks the leading slash of the URL registered below, and
 * nothing in the code ties the two together.
 */
const REPORT_ROUTE = 'api/report/report';

/**
 * The schema demands that all four keys are present, but the type still admits null for three of
 * them, hence the handler's own checks.
 */
interface ReportBody {
  connectingId: string;
  department?: string | null;
  description?: string | null;
  imageBase64?: string | null;
}

/** Issue reports with a photo, addressed to one of the utility's departments. */
export function reportRoutes(context: AppContext): FastifyPluginAsync {
  const { commits, deliveryPoints, clock, idempotentAnswers, contactReports, photos } = context;

  const sendReport = withIdempotency<FastifyRequest<{ Body: ReportBody }>>(
    idempotentAnswers,
    REPORT_ROUTE,
    async (request, remember) => {
      const { userId } = signedIn(request);
      const point = deliveryPoints.require(userId, request.body.connectingId);
      const { department, description } = request.body;
      // isActiveDepartment is false for an unknown id and for an inactive one, so both get the
      // same validation error as a missing department.
      if (!department || !contactReports.isActiveDepartment(department)) {
        throw ApiError.validation({ department: 'departmentUnknown' });
      }
      // Blanks, control and invisible characters alone (zero-width spaces, direction marks)
      // say nothing: refused like an empty description.
      if (!description || /^[\p{C}\p{Z}\s]*$/u.test(description)) {
        throw ApiError.validation({ description: 'descriptionMissing' });
      }
      const photo = photoOf(request);
      // One instant serves both the year in the number and createdAt, so the two cannot disagree
      // around New Year.
      const now = clock();
      // randomInt excludes its upper bound, so the draw runs from 0 to 99999999 and always fits
      // eight digits: 4217 in 2026 gives PR-2026-00004217. The year is in UTC, so half past
      // midnight on 1 January in Belgrade still counts as the old year.
      const reportNumber = `PR-${now.getUTCFullYear()}-${String(randomInt(0, 1e8)).padStart(8, '0')}`;
      // Written and flushed off the event loop; the row below names it.
      const photoBytes = photo.length;
      const photoFile = await photos.put(photo);
      // The try begins after put, because without a file name there is nothing to remove. The
      // await in the return matters: without it a rejected commit would bypass the catch and leave
      // the photo behind.
      try {
        // Committed with the other sends of this moment, and answered once on disk.
        return await commits.run(() => {
          // The user may have lost the point while the photo was being written.
          deliveryPoints.require(userId, request.body.connectingId);
          contactReports.file({
            reportNumber,
            userId,
            deliveryPointId: point.id,
            departmentId: department,
            description: description.trim(),
            photoFile,
            photoBytes,
            createdAt: now.getTime(),
          });
          // Remembered in the same callback as the row and after it, so a report whose filing
          // threw leaves no remembered number.
          const answer = { reportNumber };
          remember(answer);
          return answer;
        });
      } catch (error) {
        // No row came to name this file, so it would stay in the store unreferenced. The error is
        // passed on so that the sender learns the report failed.
        await photos.remove(photoFile);
        throw error;
      }
    },
  );

  return async (app) => {
    app.get(
      '/api/report/departments',
      {
        schema: {
          tags: ['contact reports'],
          summary: 'The departments that take issue reports',
          response: withErrors({
            200: {
              type: 'array',
              items: {
                type: 'object',
                properties: {
                  id: { type: 'string' },
                  name: { type: 'string' },
                  email: { type: 'string' },
                  isActived: { type: 'boolean' },
                },
                required: ['id', 'name', 'email', 'isActived'],
              },
            },
          }),
        },
      },
      async (request) => {
        // Only 'en' selects the English names; any other language gets the Serbian ones. Inactive
        // departments are listed as well, with isActived false, although the post below refuses
        // them.
        const english = languageOf(request) === 'en';
        return contactReports.departments().map((row) => ({
          id: row.id,
          name: english ? row.nameEn : row.nameSr,
          email: row.email,
          isActived: row.isActive === 1,
        }));
      },
    );

    // The photo travels as base64 text inside the JSON, where 3 bytes take 4 characters: a 3 MB
    // photo uses about 4 MB of this route's own body limit.
    app.post<{ Body: ReportBody }>(
      '/api/report/report',
      {
        bodyLimit: PHOTO_ROUTE_BODY_LIMIT,
        config: { photoBody: true },
        schema: {
          tags: ['contact reports'],
          summary: 'Send an issue report with a photo to a department',
          body: {
            type: 'object',
            properties: {
              connectingId: connectingIdValue,
              department: { ...optionalText, maxLength: 32 },
              description: { ...optionalText, maxLength: 4000 },
              imageBase64: photoBase64,
            },
            required: ['connectingId', 'department', 'description', 'imageBase64'],
          },
          response: withErrors({
            200: {
              type: 'object',
              properties: { reportNumber: { type: 'string' } },
              required: ['reportNumber'],
            },
          }),
        },
      },
      sendReport,
    );
  };
}
