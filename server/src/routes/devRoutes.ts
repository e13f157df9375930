import type { FastifyPluginAsync } from 'fastify';
import type { OutgoingHttpHeaders } from 'node:http';
import type { AppContext } from '../AppContext.js';
import { ApiError } from '../http/ApiError.js';
import { isLoopback } from '../http/clientAddress.js';
import { SECURITY_HEADERS } from '../http/installSecurityHeaders.js';
import { publicRoute } from '../http/publicRoute.js';
import { requirePhone } from '../http/requirePhone.js';
import { phone, withErrors } from '../http/schemas.js';
import { DEV_TOKEN_PREFIX } from '../services/PushDispatcher.js';

const pushReport = {
  type: 'object',
  properties: { tokens: { type: 'integer' }, delivered: { type: 'integer' } },
  required: ['tokens', 'delivered'],
} as const;

/**
 * Development-mode helpers for demos and the end-to-end tests: read the SMS outbox, push to
 * a user, put a message in an inbox, end a user's sessions, the stream that carries "dev:"
 * push tokens and the push options that point the app to it. `buildApp` registers them only
 * when development mode is on, and they answer callers on this machine only: with HOST=0.0.0.0
 * a phone on the network uses the app, but nobody there reads SMS codes off the outbox.
 */
export function devRoutes(context: AppContext): FastifyPluginAsync {
  const { db, users, outbox, push, tokens, clock, photos } = context;
  const devPush = context.devPush;
  const insertNotification = db.prepare(
    `INSERT INTO notifications (user_id, notification_type, content, is_read, created_at)
     VALUES (?, ?, ?, 0, ?)`,
  );
  // The database holds an exclusive lock while the server runs, so tests read what it stored
  // through this route rather than beside it.
  const storedReadings = db.prepare(
    `SELECT p.connecting_id AS connectingId, r.period, r.value, r.photo,
            r.photo_file AS photoFile
     FROM meter_readings r JOIN delivery_points p ON p.id = r.delivery_point_id ORDER BY r.id`,
  );
  const storedReports = db.prepare(
    `SELECT p.connecting_id AS connectingId, c.report_number AS reportNumber,
            c.department_id AS departmentId, c.description, c.photo,
            c.photo_file AS photoFile
     FROM contact_reports c JOIN delivery_points p ON p.id = c.delivery_point_id ORDER BY c.id`,
  );
  // A photo is in its own file (`photoFile`); rows stored before photos moved out hold it.
  type StoredRow = { photo: Buffer | null; photoFile: string | null };
  const base64Photo = ({ photoFile, ...row }: StoredRow) => {
    const photo = photoFile === null ? row.photo : photos.read(photoFile);
    return { ...row, photo: photo === null ? null : photo.toString('base64') };
  };
  const userOf = (typed: string) => {
    const user = users.byPhone(requirePhone(typed));
    if (!user) throw new ApiError(404, 'CUSTOMER_NOT_EXIST', 'customerNotExist');
    return user;
  };

  return async (app) => {
    app.addHook('onRequest', async (request) => {
      if (!isLoopback(request)) throw ApiError.notFound();
    });

    app.get<{ Params: { mobileNumber: string } }>(
      '/dev/sms/:mobileNumber',
      {
        config: publicRoute,
        schema: {
          tags: ['development'],
          summary: 'The SMS outbox of a number, newest first',
          params: {
            type: 'object',
            properties: { mobileNumber: phone },
            required: ['mobileNumber'],
          },
          response: withErrors({
            200: {
              type: 'array',
              items: {
                type: 'object',
                properties: {
                  code: { type: ['string', 'null'] },
                  text: { type: 'string' },
                  sentAt: { type: 'string', format: 'date-time' },
                },
              },
            },
          }),
        },
      },
      async (request) => outbox.messagesFor(requirePhone(request.params.mobileNumber)),
    );

    app.get(
      '/dev/stored',
      {
        config: publicRoute,
        schema: {
          tags: ['development'],
          summary: 'Every meter reading and issue report stored, photos in Base64',
        },
      },
      async () => ({
        meterReadings: (storedReadings.all() as StoredRow[]).map(base64Photo),
        contactReports: (storedReports.all() as StoredRow[]).map(base64Photo),
      }),
    );

    app.post<{
      Body: { mobileNumber: string; title: string; body: string; data?: Record<string, unknown> };
    }>(
      '/dev/push',
      {
        config: publicRoute,
        schema: {
          tags: ['development'],
          summary: "Push a message to every device of a user's number",
          body: {
            type: 'object',
            properties: {
              mobileNumber: phone,
              title: { type: 'string' },
              body: { type: 'string' },
              data: { type: 'object', additionalProperties: true },
            },
            required: ['mobileNumber', 'title', 'body'],
          },
          response: withErrors({ 200: pushReport }),
        },
      },
      async (request) => {
        const { title, body, data = {} } = request.body;
        const user = userOf(request.body.mobileNumber);
        return push.sendToUser(user.id, {
          notification: { title, body },
          // FCM carries data values as strings only; keep both transports alike.
          data: Object.fromEntries(
            Object.entries(data).map(([key, value]) => [
              key,
              typeof value === 'string' ? value : JSON.stringify(value),
            ]),
          ),
        });
      },
    );

    app.post<{ Body: { mobileNumber: string; notificationType: string; content: string } }>(
      '/dev/notifications',
      {
        config: publicRoute,
        schema: {
          tags: ['development'],
          summary: 'Put a message in the inbox of a number and push it',
          body: {
            type: 'object',
            properties: {
              mobileNumber: phone,
              notificationType: { type: 'string', minLength: 1, maxLength: 200 },
              content: { type: 'string', minLength: 1, maxLength: 4000 },
            },
            required: ['mobileNumber', 'notificationType', 'content'],
          },
          response: withErrors({
            200: {
              type: 'object',
              properties: { notificationId: { type: 'string' }, ...pushReport.properties },
              required: ['notificationId', 'tokens', 'delivered'],
            },
          }),
        },
      },
      async (request) => {
        const { notificationType, content } = request.body;
        const user = userOf(request.body.mobileNumber);
        const notificationId = String(
          insertNotification.run(user.id, notificationType, content, clock().getTime())
            .lastInsertRowid,
        );
        const report = await push.sendToUser(user.id, {
          notification: { title: notificationType, body: content },
          data: { type: 'NOTIFICATION', notificationId },
        });
        return { notificationId, ...report };
      },
    );

    app.post<{ Body: { mobileNumber: string } }>(
      '/dev/sessions/revoke',
      {
        config: publicRoute,
        schema: {
          tags: ['development'],
          summary: 'End every session of a number (its refresh tokens stop working)',
          body: {
            type: 'object',
            properties: { mobileNumber: phone },
            required: ['mobileNumber'],
          },
          response: withErrors({
            200: {
              type: 'object',
              properties: { revoked: { type: 'integer' } },
              required: ['revoked'],
            },
          }),
        },
      },
      async (request) => ({
        revoked: tokens.revokeUserSessions(userOf(request.body.mobileNumber).id),
      }),
    );

    // The app's push-service options: in development mode the app listens on the stream
    // below, so that push works end to end without a Firebase project. A deployment serves its
    // own file next to the build instead.
    app.get(
      '/push-options.json',
      {
        config: publicRoute,
        schema: {
          tags: ['development'],
          summary: "The web app's push options: the development transport",
          response: {
            200: {
              type: 'object',
              properties: { transport: { type: 'string', enum: ['development'] } },
              required: ['transport'],
            },
          },
        },
      },
      async (_request, reply) =>
        reply.header('cache-control', 'no-store').send({ transport: 'development' }),
    );

    app.get<{ Params: { token: string } }>(
      '/dev/push/stream/:token',
      {
        config: publicRoute,
        schema: {
          tags: ['development'],
          summary: 'Server-sent events carrying the push messages of a "dev:" token',
          produces: ['text/event-stream'],
          params: {
            type: 'object',
            properties: { token: { type: 'string', pattern: `^${DEV_TOKEN_PREFIX}.{1,200}$` } },
            required: ['token'],
          },
        },
      },
      async (request, reply) => {
        if (!devPush) throw ApiError.notFound();
        const headers: OutgoingHttpHeaders = {};
        // Hijacked replies skip Fastify's header writing; carry over what hooks set (CORS).
        for (const [name, value] of Object.entries(reply.getHeaders())) {
          if (value !== undefined) headers[name] = value;
        }
        reply.hijack();
        reply.raw.writeHead(200, {
          ...headers,
          // Nor do onSend hooks run: the security headers are written here.
          ...SECURITY_HEADERS,
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-cache, no-transform',
          connection: 'keep-alive',
          'x-accel-buffering': 'no',
        });
        reply.raw.write(': connected\n\n');
        devPush.attach(request.params.token, reply.raw);
      },
    );
  };
}
