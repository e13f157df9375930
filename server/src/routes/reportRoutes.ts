import type { FastifyPluginAsync } from 'fastify';
import { randomInt } from 'node:crypto';
import type { AppContext } from '../AppContext.js';
import { ApiError } from '../http/ApiError.js';
import { decodePhoto } from '../http/decodePhoto.js';
import { idempotencyKeyOf, repeatedAnswer } from '../http/idempotencyKey.js';
import { languageOf } from '../http/languageOf.js';
import { signedIn } from '../http/requireSignIn.js';
import {
  PHOTO_ROUTE_BODY_LIMIT,
  connectingIdValue,
  optionalText,
  photoBase64,
  withErrors,
} from '../http/schemas.js';
import { bodyHash } from '../services/IdempotentAnswers.js';

const REPORT_ROUTE = 'api/report/report';

interface ReportBody {
  connectingId: string;
  department?: string | null;
  description?: string | null;
  imageBase64?: string | null;
}

interface DepartmentRow {
  id: string;
  nameSr: string;
  nameEn: string;
  email: string;
  isActive: number;
}

/** Issue reports with a photo, addressed to one of the utility's departments. */
export function reportRoutes(context: AppContext): FastifyPluginAsync {
  const { db, deliveryPoints, clock, idempotentAnswers } = context;
  const statements = {
    departments: db.prepare(
      `SELECT id, name_sr AS nameSr, name_en AS nameEn, email, is_active AS isActive
         FROM departments ORDER BY id`,
    ),
    activeDepartment: db.prepare('SELECT 1 FROM departments WHERE id = ? AND is_active = 1'),
    insert: db.prepare(
      `INSERT INTO contact_reports
         (report_number, user_id, delivery_point_id, department_id, description, photo, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
  };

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
        const english = languageOf(request) === 'en';
        return (statements.departments.all() as DepartmentRow[]).map((row) => ({
          id: row.id,
          name: english ? row.nameEn : row.nameSr,
          email: row.email,
          isActived: row.isActive === 1,
        }));
      },
    );

    app.post<{ Body: ReportBody }>(
      '/api/report/report',
      {
        bodyLimit: PHOTO_ROUTE_BODY_LIMIT,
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
      async (request, reply) => {
        const { userId } = signedIn(request);
        // A repeat of an acknowledged send (its answer was lost) gets the same report number.
        const key = idempotencyKeyOf(request);
        const hash = key === undefined ? '' : bodyHash(request.body);
        const earlier = key === undefined ? undefined : idempotentAnswers.find(userId, key);
        if (earlier) {
          const repeat = repeatedAnswer(earlier, REPORT_ROUTE, hash);
          return reply.code(repeat.status).send(repeat.answer);
        }
        const point = deliveryPoints.require(userId, request.body.connectingId);
        const { department, description } = request.body;
        if (!department || !statements.activeDepartment.get(department)) {
          throw ApiError.validation({ department: 'departmentUnknown' });
        }
        if (!description?.trim()) throw ApiError.validation({ description: 'descriptionMissing' });
        const photo = decodePhoto(request.body.imageBase64);
        const now = clock();
        const reportNumber = `PR-${now.getUTCFullYear()}-${String(randomInt(0, 1e8)).padStart(8, '0')}`;
        return db.transaction(() => {
          statements.insert.run(
            reportNumber,
            userId,
            point.id,
            department,
            description.trim(),
            photo,
            now.getTime(),
          );
          const answer = { reportNumber };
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
      },
    );
  };
}
