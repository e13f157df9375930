/*
 * Turns a phone number and the details on a bill into a user linked to a delivery point. The calls
 * are tied together by the codes service, under the purpose 'register': one sends a code, one
 * checks it, and the last uses it up while creating the user. All routes carry the publicRoute
 * config, and one more returns the closing sentence in the language of the request.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../AppContext.js';
import { ApiError } from '../http/ApiError.js';
import { requireNewPassword } from '../http/requireNewPassword.js';
import { clientAddressOf } from '../http/clientAddress.js';
import { languageOf } from '../http/languageOf.js';
import { publicRoute } from '../http/publicRoute.js';
import { requirePhone } from '../http/requirePhone.js';
import {
  messageAnswer,
  optionalInteger,
  optionalText,
  phone,
  withErrors,
} from '../http/schemas.js';
import { say } from '../http/texts.js';
import { hashPassword } from '../services/passwordHash.js';
import { displayPhoneNumber } from '../services/phoneNumber.js';
import { checkSentCode } from './checkSentCode.js';

/**
 * Shared by the first and the last call. The schema requires only the number, so the first call
 * can be made with the rest of the form still empty, and the last handler has to check the other
 * fields itself.
 */
interface RegisterBody {
  customerName?: string | null;
  connectingId?: string | null;
  mobileNumber: string;
  mobileNumberConfirmId?: number | null;
  email?: string | null;
  password?: string | null;
}

const registerBody = {
  type: 'object',
  properties: {
    customerName: { ...optionalText, maxLength: 200 },
    connectingId: { ...optionalText, maxLength: 64 },
    mobileNumber: phone,
    mobileNumberConfirmId: optionalInteger,
    email: { ...optionalText, maxLength: 254 },
    password: { ...optionalText, maxLength: 256 },
  },
  required: ['mobileNumber'],
} as const;

/**
 * Registration in three calls: a code to the number, the code checked, then the account
 * created for the delivery point named on the customer's bill.
 *
 * The bill is no proof of being its customer (a neighbour may read it), so only the first
 * user of a delivery point is confirmed at once. A registration onto a point that already
 * has a confirmed user waits as Unconfirmed until one of them confirms it in their settings.
 */
export function registerRoutes(context: AppContext): FastifyPluginAsync {
  const { codes, users, deliveryPoints, db, clock, limits } = context;
  const link = db.prepare(
    `INSERT INTO customer_accounts (delivery_point_id, user_id, status, created_at)
     VALUES (?, ?, ?, ?)`,
  );
  // With pluck, get returns the bare 1 instead of a row object, and undefined when the point has
  // no confirmed user, so the result can be tested directly.
  const hasConfirmedUser = db
    .prepare(
      `SELECT 1 FROM customer_accounts WHERE delivery_point_id = ? AND status = 'Confirmed' LIMIT 1`,
    )
    .pluck();

  return async (app) => {
    app.post<{ Body: RegisterBody }>(
      '/api/register/initiatemobilenumberverification',
      {
        config: publicRoute,
        // Fastify runs onRequest before it parses and validates the body, so a request with a
        // malformed body also draws on the limit of its client address.
        onRequest: async (request) => limits.sms.take(clientAddressOf(request)),
        schema: {
          tags: ['register'],
          summary: 'Send a verification code to a number that is not registered yet',
          body: registerBody,
          response: withErrors({ 200: messageAnswer }),
        },
      },
      async (request) => {
        const language = languageOf(request);
        // The value returned here, not the raw text, is used for the user lookup and for the code.
        // The register call derives its number the same way, so both steps work with the same
        // value.
        const number = requirePhone(request.body.mobileNumber);
        // Not one of the codes the screen translates: its sentence is shown as it is.
        if (users.byPhone(number))
          throw new ApiError(400, 'ALREADY_REGISTERED', 'alreadyRegistered');
        codes.send(number, 'register', language);
        return { message: say(language, 'codeSent', { phone: displayPhoneNumber(number) }) };
      },
    );

    app.post<{ Body: { mobileNumber: string; confirmId?: number | null } }>(
      '/api/register/verifymobilenumber',
      {
        config: publicRoute,
        schema: {
          tags: ['register'],
          summary: 'Check the code sent to the number',
          body: {
            type: 'object',
            properties: { mobileNumber: phone, confirmId: optionalInteger },
            required: ['mobileNumber'],
          },
          response: withErrors({ 200: messageAnswer }),
        },
      },
      checkSentCode(codes, 'register'),
    );

    app.post<{ Body: RegisterBody }>(
      '/api/register/register',
      {
        config: publicRoute,
        schema: {
          tags: ['register'],
          summary: 'Create the user for the delivery point named on the bill',
          body: registerBody,
          response: withErrors({ 204: { type: 'null', description: 'Registered' } }),
        },
      },
      async (request, reply) => {
        const body = request.body;
        const number = requirePhone(body.mobileNumber);
        // Checked without using the code up, so a typo further down does not cost a new SMS.
        if (!codes.isVerified(number, 'register', body.mobileNumberConfirmId)) {
          throw new ApiError(400, 'MOBILE_NUMBER_NOT_VERIFIED', 'numberNotVerified');
        }
        // Missing fields are looked up as empty strings. The separate trim test refuses a blank
        // name whatever the lookup found, and a wrong point and a wrong name share one error, so
        // the answer does not tell which of the two failed.
        const point = deliveryPoints.findByBill(body.connectingId ?? '', body.customerName ?? '');
        if (!point || !body.customerName?.trim()) {
          throw new ApiError(400, 'CUSTOMER_NOT_EXIST', 'customerNotExist');
        }
        if (!body.password) throw new ApiError(400, 'PASSWORD_NOT_EXIST', 'passwordMissing');
        // Asked again because the number may have been registered since its code was sent. Status
        // and code differ from those of the first call: 401 CREDENTIALS_MISMATCH here, 400
        // ALREADY_REGISTERED there.
        if (users.byPhone(number)) {
          throw new ApiError(401, 'CREDENTIALS_MISMATCH', 'alreadyRegistered');
        }
        requireNewPassword(body.password, 'password');
        // Hashed before the transaction, whose callback is synchronous and cannot await.
        const passwordHash = await hashPassword(body.password);
        // While the hash was computed, a parallel request may have used the same code, so
        // consumeVerified decides here and false leads to the error below. If creating the user or
        // the link throws, the transaction rolls back, and no user is left without a delivery
        // point.
        const created = db.transaction(() => {
          if (!codes.consumeVerified(number, 'register', body.mobileNumberConfirmId)) return false;
          // `||` rather than `??`, so an email of blanks only, which trims to an empty string, is
          // stored as null too.
          const userId = users.create(number, body.email?.trim() || null, passwordHash);
          // No await lies between this question and the insert, so two registrations handled by
          // this process cannot both find the point empty: the first becomes Confirmed, the second
          // Unconfirmed.
          const status = hasConfirmedUser.get(point.id) ? 'Unconfirmed' : 'Confirmed';
          link.run(point.id, userId, status, clock().getTime());
          return true;
        })();
        if (!created) throw new ApiError(400, 'MOBILE_NUMBER_NOT_VERIFIED', 'numberNotVerified');
        return reply.code(204).send();
      },
    );

    app.get(
      '/api/register/message',
      {
        config: publicRoute,
        schema: {
          tags: ['register'],
          summary: 'The closing sentence shown after a registration (plain text)',
          produces: ['text/plain'],
          response: { 200: { type: 'string' } },
        },
      },
      async (request, reply) =>
        reply.type('text/plain; charset=utf-8').send(say(languageOf(request), 'registered')),
    );
  };
}
