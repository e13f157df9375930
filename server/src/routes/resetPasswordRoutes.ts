/*
 * Replaces a password in two public calls, with a one-time code as the proof. The first sends the
 * code under the purpose 'reset' and returns a userId and a tokenId, which the client hands back
 * to the second together with the code and the new password. The second checks the code, hashes
 * the password, and only then uses the code up and stores the hash.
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

/**
 * The ids and the code are required keys but may still be null, so the handler tests their types.
 * The password is not required by the schema, which lets a missing one get its own
 * PASSWORD_NOT_EXIST error.
 */
interface ConfirmBody {
  userId?: number | null;
  tokenId?: number | null;
  password?: string | null;
  otpNumber?: number | null;
  mobileNumber?: string | null;
}

/** A forgotten password replaced with a one-time code; every session of the user ends. */
export function resetPasswordRoutes(context: AppContext): FastifyPluginAsync {
  const { codes, users, tokens, db, limits } = context;

  return async (app) => {
    app.post<{ Body: { mobileNumber: string; deviceId?: unknown } }>(
      '/api/resetpassword/initiate',
      {
        config: publicRoute,
        // This is the limiter that the first registration call draws on too, so code requests of
        // both kinds from one address count together.
        onRequest: async (request) => limits.sms.take(clientAddressOf(request)),
        schema: {
          tags: ['reset password'],
          summary: 'Send a one-time code to a registered number',
          body: {
            type: 'object',
            properties: { mobileNumber: phone, deviceId: { type: ['string', 'integer', 'null'] } },
            required: ['mobileNumber'],
          },
          response: withErrors({
            200: {
              type: 'object',
              properties: {
                message: { type: 'string' },
                userId: { type: 'integer' },
                tokenId: { type: 'integer' },
              },
              required: ['message', 'userId', 'tokenId'],
            },
          }),
        },
      },
      async (request) => {
        const language = languageOf(request);
        const number = requirePhone(request.body.mobileNumber);
        const user = users.byPhone(number);
        if (!user) throw new ApiError(400, 'CUSTOMER_NOT_EXIST', 'customerNotExist');
        // Identifies the code just sent. The confirm call looks the code up by this id together
        // with the user's phone, so a tokenId issued for another number does not fit.
        const tokenId = codes.send(number, 'reset', language);
        return {
          message: say(language, 'resetCodeSent', { phone: displayPhoneNumber(number) }),
          userId: user.id,
          tokenId,
        };
      },
    );

    app.post<{ Body: ConfirmBody }>(
      '/api/resetpassword/confirm',
      {
        config: publicRoute,
        schema: {
          tags: ['reset password'],
          summary: 'Set a new password with the one-time code',
          body: {
            type: 'object',
            properties: {
              userId: optionalInteger,
              tokenId: optionalInteger,
              password: { ...optionalText, maxLength: 256 },
              otpNumber: optionalInteger,
              mobileNumber: { ...optionalText, maxLength: 32 },
            },
            required: ['userId', 'tokenId', 'otpNumber'],
          },
          response: withErrors({ 200: messageAnswer }),
        },
      },
      async (request) => {
        const { userId, tokenId, password, otpNumber, mobileNumber } = request.body;
        if (!password) throw new ApiError(400, 'PASSWORD_NOT_EXIST', 'passwordMissing');
        const user = typeof userId === 'number' ? users.byId(userId) : null;
        // The number is an optional cross-check: left out or empty it passes, otherwise its
        // requirePhone form must equal the stored phone. Without a user, requirePhone is not
        // called at all.
        const sameNumber = !mobileNumber || (user && requirePhone(mobileNumber) === user.phone);
        // An unknown user, a different number and a missing id or code share the error of a wrong
        // code, so the caller cannot tell them apart. The typeof tests also narrow the types for
        // the calls below, and they accept 0, which a plain truth test would refuse.
        if (!user || !sameNumber || typeof tokenId !== 'number' || typeof otpNumber !== 'number') {
          throw new ApiError(400, 'INVALID_CODE', 'codeInvalid');
        }
        // The code first: a wrong one must not cost a password hash (cheap CPU to burn).
        if (!codes.matchesById(tokenId, user.phone, 'reset', otpNumber)) {
          throw new ApiError(400, 'INVALID_CODE', 'codeInvalid');
        }
        // Comes before the code is used up, so a user whose new password is refused can try
        // another one with the same code.
        requireNewPassword(password, 'password');
        const passwordHash = await hashPassword(password);
        // The code is tested a second time because a parallel request may have used it during the
        // hashing; the later of the two gets false and ends in INVALID_CODE. Password and session
        // changes belong together: if revoking throws, the new hash is rolled back as well, so no
        // old session outlives a changed password. No new session is issued here, so the user
        // signs in afresh.
        const changed = db.transaction(() => {
          if (!codes.consumeById(tokenId, user.phone, 'reset', otpNumber)) return false;
          users.setPassword(user.id, passwordHash);
          // The owner proved the number: whatever a stranger's guesses locked is lifted.
          context.guesses.forgetAccount(user.id);
          tokens.revokeUserSessions(user.id);
          return true;
        })();
        if (!changed) throw new ApiError(400, 'INVALID_CODE', 'codeInvalid');
        return { message: say(languageOf(request), 'passwordReset') };
      },
    );
  };
}
