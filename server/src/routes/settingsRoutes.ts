/*
 * Reads and stores four on/off switches in the signed-in user's own row of the users table. The
 * API speaks in booleans and the columns in 0 and 1, and the conversion is done here in both
 * directions. Both routes answer through channelsOf, so the reply to a change is read back from
 * the database.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../AppContext.js';
import { signedIn } from '../http/requireSignIn.js';
import { withErrors } from '../http/schemas.js';

interface Channels {
  isViberNotificationsOn: boolean;
  isSmsNotificationsOn: boolean;
  isPushNotificationOn: boolean;
  isEmailNotificationOn: boolean;
}

// The plural in the first two names and the singular in the last two are what the app sends.
const channelsSchema = {
  type: 'object',
  properties: {
    isViberNotificationsOn: { type: 'boolean' },
    isSmsNotificationsOn: { type: 'boolean' },
    isPushNotificationOn: { type: 'boolean' },
    isEmailNotificationOn: { type: 'boolean' },
  },
  required: [
    'isViberNotificationsOn',
    'isSmsNotificationsOn',
    'isPushNotificationOn',
    'isEmailNotificationOn',
  ],
} as const;

/** The channels through which the utility may reach the user. */
export function settingsRoutes(context: AppContext): FastifyPluginAsync {
  const { db } = context;
  const read = db.prepare(
    `SELECT viber_on AS viber, sms_on AS sms, push_on AS push, email_on AS email
       FROM users WHERE id = ?`,
  );
  // The placeholders are positional. Two swapped switches would raise no error, since all of them
  // are numbers, so the order here and in write.run must change together.
  const write = db.prepare(
    'UPDATE users SET viber_on = ?, sms_on = ?, push_on = ?, email_on = ? WHERE id = ?',
  );
  const channelsOf = (userId: number): Channels => {
    // The cast leaves out undefined: the id has to belong to an existing user, otherwise reading
    // row.viber throws.
    const row = read.get(userId) as { viber: number; sms: number; push: number; email: number };
    return {
      isViberNotificationsOn: row.viber === 1,
      isSmsNotificationsOn: row.sms === 1,
      isPushNotificationOn: row.push === 1,
      isEmailNotificationOn: row.email === 1,
    };
  };

  return async (app) => {
    app.get(
      '/api/settings',
      {
        schema: {
          tags: ['settings'],
          summary: 'The notification channels of the user',
          response: withErrors({ 200: channelsSchema }),
        },
      },
      async (request) => channelsOf(signedIn(request).userId),
    );

    // The body uses the same schema as the answer, with all four switches required. A post
    // therefore replaces the whole set, and changing one switch means sending the other three
    // along.
    app.post<{ Body: Channels }>(
      '/api/settings',
      {
        schema: {
          tags: ['settings'],
          summary: 'Store the four notification channels',
          body: channelsSchema,
          response: withErrors({ 200: channelsSchema }),
        },
      },
      async (request) => {
        const { userId } = signedIn(request);
        const body = request.body;
        // Number turns true into 1 and false into 0, the values that channelsOf compares with, as
        // SQLite has no boolean type of its own.
        write.run(
          Number(body.isViberNotificationsOn),
          Number(body.isSmsNotificationsOn),
          Number(body.isPushNotificationOn),
          Number(body.isEmailNotificationOn),
          userId,
        );
        return channelsOf(userId);
      },
    );
  };
}
