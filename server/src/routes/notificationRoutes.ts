/*
 * Reads a user's messages and flags single ones as read. Both statements filter on the user id of
 * the sign-in, which is not accepted from the request, so a client can only reach its own rows.
 * The list hands out the ids that the read call expects back.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../AppContext.js';
import { ApiError } from '../http/ApiError.js';
import { signedIn } from '../http/requireSignIn.js';
import { noContent, withErrors } from '../http/schemas.js';

/**
 * isRead is a flag that is true only at 1. createdAt is in epoch milliseconds and leaves as an ISO
 * string: 0 would become 1970-01-01T00:00:00.000Z.
 */
interface NotificationRow {
  id: number;
  notificationType: string;
  content: string;
  isRead: number;
  createdAt: number;
}

/** The inbox of the signed-in user (messages belong to the user, not to a delivery point). */
export function notificationRoutes(context: AppContext): FastifyPluginAsync {
  const { db } = context;
  const statements = {
    list: db.prepare(
      `SELECT id, notification_type AS notificationType, content, is_read AS isRead,
              created_at AS createdAt
         FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
    ),
    markRead: db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?'),
  };

  return async (app) => {
    // The id goes out as a string of digits, "17" for row 17, whereas the read call below declares
    // an integer of at least 1.
    app.get(
      '/api/notifications',
      {
        schema: {
          tags: ['notifications'],
          summary: 'The inbox, newest first',
          response: withErrors({
            200: {
              type: 'array',
              items: {
                type: 'object',
                properties: {
                  notificationId: { type: 'string', pattern: '^[0-9]+$' },
                  notificationType: { type: 'string' },
                  content: { type: 'string' },
                  isRead: { type: 'boolean' },
                  time: { type: 'string', format: 'date-time' },
                },
                required: ['notificationId', 'notificationType', 'content', 'isRead', 'time'],
              },
            },
          }),
        },
      },
      async (request) =>
        (statements.list.all(signedIn(request).userId) as NotificationRow[]).map((row) => ({
          notificationId: String(row.id),
          notificationType: row.notificationType,
          content: row.content,
          isRead: row.isRead === 1,
          time: new Date(row.createdAt).toISOString(),
        })),
    );

    app.post<{ Body: { notificationId: number } }>(
      '/api/notifications/read',
      {
        schema: {
          tags: ['notifications'],
          summary: 'Mark a message of the inbox read',
          body: {
            type: 'object',
            properties: { notificationId: { type: 'integer', minimum: 1 } },
            required: ['notificationId'],
          },
          response: withErrors({ 204: noContent }),
        },
      },
      async (request, reply) => {
        // SQLite counts the rows that matched, even if is_read was already 1. Marking the same
        // message twice therefore answers 204 both times.
        const changed = statements.markRead.run(
          request.body.notificationId,
          signedIn(request).userId,
        ).changes;
        // No row matched: the id is unknown or the message is another user's, and the answer does
        // not tell which.
        if (changed === 0) throw ApiError.notFound();
        return reply.code(204).send();
      },
    );
  };
}
