/*
 * Lets a signed-in user list, add, confirm and delete the accounts of a delivery point. Adding
 * takes three requests: one sends a code to the number, the next verifies it, and the last uses up
 * that verification and files the account as unconfirmed. The code is bound throughout to the user
 * who asked for it. Routes that name a delivery point first pass the caller and the connecting id
 * through `deliveryPoints.require`, then work with the point's internal id. Deleting only changes
 * a status, so a deleted row stays listed and can be revived by adding the number again.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../AppContext.js';
import { ApiError } from '../http/ApiError.js';
import { clientAddressOf } from '../http/clientAddress.js';
import { languageOf } from '../http/languageOf.js';
import { signedIn } from '../http/requireSignIn.js';
import { requirePhone } from '../http/requirePhone.js';
import {
  connectingIdValue,
  messageAnswer,
  noContent,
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
 * Adding a number gives 'Unconfirmed', also to a row that was 'Deleted'; confirming gives
 * 'Confirmed', and deleting gives 'Deleted'. No route here sets 'Blocked' or leads out of it: add,
 * confirm and delete each refuse such an account.
 */
type AccountStatus = 'Unconfirmed' | 'Confirmed' | 'Blocked' | 'Deleted';

/**
 * The row shape of both the `list` and `one` queries. Rows are cast to it without a check, so the
 * column aliases in the SQL must match these names. `id` is the account on one delivery point,
 * while `userId` is the person, who may have accounts on several.
 */
interface AccountRow {
  id: number;
  userId: number;
  phone: string;
  email: string | null;
  status: AccountStatus;
}

const accountSchema = {
  type: 'object',
  properties: {
    customerUserAccountId: { type: 'integer' },
    mobilePhone: { type: 'string' },
    email: { type: ['string', 'null'] },
    status: { type: 'string', enum: ['Unconfirmed', 'Confirmed', 'Blocked', 'Deleted'] },
  },
  required: ['customerUserAccountId', 'mobilePhone', 'status'],
} as const;

const accountList = { type: 'array', items: accountSchema } as const;

/**
 * The pattern limits the id to 12 digits, which a JavaScript number holds exactly, so `accountOf`
 * can convert it with `Number` and needs no check for NaN or rounding.
 */
const accountParams = {
  type: 'object',
  properties: {
    connectingId: connectingIdValue,
    customerUserAccountId: { type: 'string', pattern: '^[0-9]{1,12}$' },
  },
  required: ['connectingId', 'customerUserAccountId'],
} as const;

interface AccountParams {
  connectingId: string;
  customerUserAccountId: string;
}

/** The user accounts attached to one delivery point, managed by its confirmed users. */
export function customerAccountRoutes(context: AppContext): FastifyPluginAsync {
  const { db, codes, users, deliveryPoints, clock, limits } = context;
  // Prepared once, when the plugin is created, so the tables must exist by then. `ownerOf` is
  // plucked: it returns the bare id, or undefined when no account is confirmed, and the delete
  // route compares it directly with an account id.
  const statements = {
    list: db.prepare(
      `SELECT a.id, a.user_id AS userId, u.phone, u.email, a.status
         FROM customer_accounts a JOIN users u ON u.id = a.user_id
        WHERE a.delivery_point_id = ? ORDER BY a.id`,
    ),
    one: db.prepare(
      `SELECT a.id, a.user_id AS userId, u.phone, u.email, a.status
         FROM customer_accounts a JOIN users u ON u.id = a.user_id
        WHERE a.delivery_point_id = ? AND a.id = ?`,
    ),
    ofUser: db.prepare(
      'SELECT id, status FROM customer_accounts WHERE delivery_point_id = ? AND user_id = ?',
    ),
    insert: db.prepare(
      `INSERT INTO customer_accounts (delivery_point_id, user_id, status, created_at)
       VALUES (?, ?, 'Unconfirmed', ?)`,
    ),
    ownerOf: db
      .prepare(
        `SELECT id FROM customer_accounts WHERE delivery_point_id = ? AND status = 'Confirmed'
          ORDER BY id LIMIT 1`,
      )
      .pluck(),
    setStatus: db.prepare('UPDATE customer_accounts SET status = ? WHERE id = ?'),
  };

  // Includes accounts in every status, oldest id first, and leaves out the internal user id.
  const listOf = (deliveryPointId: number) =>
    (statements.list.all(deliveryPointId) as AccountRow[]).map((row) => ({
      customerUserAccountId: row.id,
      mobilePhone: displayPhoneNumber(row.phone),
      email: row.email,
      status: row.status,
    }));

  // The query matches on the delivery point as well as the account id, so an account of another
  // point is a 404, just like an id that does not exist. Without that condition, a user of one
  // point could confirm or delete accounts of another.
  const accountOf = (deliveryPointId: number, id: string) => {
    const row = statements.one.get(deliveryPointId, Number(id)) as AccountRow | undefined;
    if (!row) throw ApiError.notFound();
    return row;
  };

  return async (app) => {
    app.post<{ Body: { mobileNumber: string } }>(
      '/api/customers/customeraccounts/initiatemobilenumberverification',
      {
        // Takes from the SMS limit by client address before the body is read, so a request with an
        // invalid number counts too.
        onRequest: async (request) => limits.sms.take(clientAddressOf(request)),
        schema: {
          tags: ['customer accounts'],
          summary: 'Send a verification code to the number of a user to add',
          body: {
            type: 'object',
            properties: { mobileNumber: phone },
            required: ['mobileNumber'],
          },
          response: withErrors({ 200: messageAnswer }),
        },
      },
      async (request) => {
        const language = languageOf(request);
        const number = requirePhone(request.body.mobileNumber);
        // The code belongs to the user who asked: only they may verify it and add the number.
        codes.send(number, 'account', language, signedIn(request).userId);
        return { message: say(language, 'codeSent', { phone: displayPhoneNumber(number) }) };
      },
    );

    app.post<{ Body: { mobileNumber: string; confirmId?: number | null } }>(
      '/api/customers/verifymobilenumber',
      {
        schema: {
          tags: ['customer accounts'],
          summary: 'Check the code sent to the number of a user to add',
          body: {
            type: 'object',
            properties: { mobileNumber: phone, confirmId: optionalInteger },
            required: ['mobileNumber'],
          },
          response: withErrors({ 200: messageAnswer }),
        },
      },
      checkSentCode(codes, 'account', (request) => signedIn(request).userId),
    );

    app.get<{ Params: { connectingId: string } }>(
      '/api/customers/customeraccounts/:connectingId',
      {
        schema: {
          tags: ['customer accounts'],
          summary: 'The accounts of a delivery point, in every status',
          params: {
            type: 'object',
            properties: { connectingId: connectingIdValue },
            required: ['connectingId'],
          },
          response: withErrors({ 200: accountList }),
        },
      },
      async (request) => {
        const point = deliveryPoints.require(signedIn(request).userId, request.params.connectingId);
        return listOf(point.id);
      },
    );

    app.post<{
      Params: { connectingId: string };
      Body: { mobileNumber: string; confirmId?: number | null; password?: string | null };
    }>(
      '/api/customers/customeraccounts/:connectingId/add',
      {
        schema: {
          tags: ['customer accounts'],
          summary: 'Add a verified number as an unconfirmed account; answers the whole list',
          params: {
            type: 'object',
            properties: { connectingId: connectingIdValue },
            required: ['connectingId'],
          },
          body: {
            type: 'object',
            properties: {
              mobileNumber: phone,
              confirmId: optionalInteger,
              password: { ...optionalText, maxLength: 256 },
            },
            required: ['mobileNumber'],
          },
          response: withErrors({ 200: accountList }),
        },
      },
      async (request) => {
        const requester = signedIn(request).userId;
        const point = deliveryPoints.require(requester, request.params.connectingId);
        const { confirmId, password } = request.body;
        const number = requirePhone(request.body.mobileNumber);
        // Only looks at the verification and does not use it up, so a request refused below for an
        // existing account or a missing password leaves the code usable for another try.
        if (!codes.isVerified(number, 'account', confirmId, requester)) {
          throw new ApiError(400, 'MOBILE_NUMBER_NOT_VERIFIED', 'numberNotVerified');
        }
        const existingUser = users.byPhone(number);
        // Looks at this delivery point only. A user known from elsewhere has no account here yet,
        // and gets one without a new user being created.
        const existingAccount = existingUser
          ? (statements.ofUser.get(point.id, existingUser.id) as
              { id: number; status: AccountStatus } | undefined)
          : undefined;
        // A deleted account does not stand in the way: its row is reused below. One in any other
        // status, 'Blocked' included, is refused, so adding a number cannot lift a block.
        if (existingAccount && existingAccount.status !== 'Deleted') {
          throw new ApiError(400, 'ACCOUNT_EXISTS', 'accountExists');
        }
        // A password is needed only when the number has no user yet. For an existing user, one
        // sent along is ignored and their own stays in force.
        if (!existingUser && !password) {
          throw new ApiError(400, 'PASSWORD_NOT_EXIST', 'passwordMissing');
        }
        // Hashed before the transaction opens, because the transaction callback is synchronous and
        // cannot await. The `?? ''` only satisfies the type, as the check above has already
        // refused a missing password for a new user.
        const passwordHash = existingUser ? null : await hashPassword(password ?? '');
        // The verification is used up in the same transaction as the writes, so a failed write
        // gives it back. It is tested again here because another request may have run during the
        // hashing: of two adds with the same code, the first to arrive consumes it, and the second
        // gets false, writes nothing and is answered 400.
        const added = db.transaction(() => {
          if (!codes.consumeVerified(number, 'account', confirmId, requester)) return false;
          const userId = existingUser?.id ?? users.create(number, null, passwordHash ?? '');
          // Reviving the deleted row keeps its id and so its place in the list, and avoids a
          // second row for the same user and point. Either way the account starts unconfirmed and
          // has to be confirmed anew.
          if (existingAccount) statements.setStatus.run('Unconfirmed', existingAccount.id);
          else statements.insert.run(point.id, userId, clock().getTime());
          return true;
        })();
        if (!added) throw new ApiError(400, 'MOBILE_NUMBER_NOT_VERIFIED', 'numberNotVerified');
        return listOf(point.id);
      },
    );

    app.delete<{ Params: AccountParams }>(
      '/api/customers/customeraccounts/:connectingId/delete/:customerUserAccountId',
      {
        schema: {
          tags: ['customer accounts'],
          summary: 'Mark an account deleted',
          params: accountParams,
          response: withErrors({ 204: noContent }),
        },
      },
      async (request, reply) => {
        const { userId } = signedIn(request);
        const point = deliveryPoints.require(userId, request.params.connectingId);
        const account = accountOf(point.id, request.params.customerUserAccountId);
        // Compares users rather than account ids, since the path names an account and the session
        // names a user.
        if (account.userId === userId) throw new ApiError(400, 'OWN_ACCOUNT', 'ownAccount');
        // A block is the utility's decision: a co-user deleting it could add the number again
        // (a deleted account may be added anew) and confirm it, undoing the block.
        if (account.status === 'Blocked') {
          throw new ApiError(400, 'ACCOUNT_BLOCKED', 'accountBlocked');
        }
        // The point's owner (its first confirmed account) is not a co-user's to remove.
        if (statements.ownerOf.get(point.id) === account.id) {
          throw new ApiError(400, 'ACCOUNT_OWNER', 'accountOwner');
        }
        // Only the status changes. The row stays for `listOf` to show and for a later add to
        // revive, and the user's accounts on other delivery points are untouched.
        statements.setStatus.run('Deleted', account.id);
        return reply.code(204).send();
      },
    );

    app.patch<{ Params: AccountParams }>(
      '/api/customers/customeraccounts/:connectingId/confirm/:customerUserAccountId',
      {
        schema: {
          tags: ['customer accounts'],
          summary: 'Mark an unconfirmed account confirmed',
          params: accountParams,
          response: withErrors({ 204: noContent }),
        },
      },
      async (request, reply) => {
        const point = deliveryPoints.require(signedIn(request).userId, request.params.connectingId);
        const account = accountOf(point.id, request.params.customerUserAccountId);
        // An account that is already confirmed passes this check, so repeating the request writes
        // the same status and answers 204 again. A deleted one has to go through the add route
        // first, with a newly verified number.
        if (account.status === 'Blocked' || account.status === 'Deleted') {
          throw new ApiError(400, 'ACCOUNT_NOT_CONFIRMABLE', 'accountNotConfirmable');
        }
        statements.setStatus.run('Confirmed', account.id);
        return reply.code(204).send();
      },
    );
  };
}
