/*
 * Registers the endpoints that open, renew and end a session, tie a push token to it, and change
 * the password. The session id links them: signing off, or too many wrong guesses at the old
 * password, revokes the session's tokens and forgets its push token together. Sign-in and password
 * change share one sequence around the password check: claim a guess, wait out any delay, verify,
 * then report the guess as wrong or right. Login and refresh carry the `publicRoute` config, while
 * the other handlers take the user from `signedIn`.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../AppContext.js';
import { ApiError } from '../http/ApiError.js';
import { requireNewPassword } from '../http/requireNewPassword.js';
import { languageOf } from '../http/languageOf.js';
import { publicRoute } from '../http/publicRoute.js';
import { bearerTokenOf, signedIn } from '../http/requireSignIn.js';
import { requirePhone } from '../http/requirePhone.js';
import { messageAnswer, noContent, optionalText, phone, withErrors } from '../http/schemas.js';
import { say } from '../http/texts.js';
import { clientAddressOf } from '../http/clientAddress.js';
import { hashPassword, verifyPassword, verifyPasswordOfNobody } from '../services/passwordHash.js';
import { LOCK_MS } from '../services/PasswordGuesses.js';

interface LoginBody {
  mobileNumber: string;
  password?: string | null;
  deviceId?: string | null;
}

/**
 * The schema also admits null for both fields, so the handler tests each for being empty. That way
 * a null or empty new password gets its own error code, and an empty old one is treated as a wrong
 * guess.
 */
interface ChangePasswordBody {
  oldPassword: string;
  newPassword: string;
}

const tokenAnswer = {
  type: 'object',
  properties: {
    token: { type: 'string', description: 'Access token (JWT, HS256), sent as Bearer.' },
    refreshToken: { type: 'string', description: 'Opaque; single use, rotated by refreshtoken.' },
  },
  required: ['token', 'refreshToken'],
} as const;

export function authRoutes(context: AppContext): FastifyPluginAsync {
  const { tokens, users, pushTokens, limits, guesses, wait } = context;

  return async (app) => {
    app.post<{ Body: LoginBody }>(
      '/api/auth/login',
      {
        config: publicRoute,
        // Counted before the body is even read: a flood of sign-ins costs its sender, not us.
        onRequest: async (request) => limits.login.take(clientAddressOf(request)),
        schema: {
          tags: ['auth'],
          summary: 'Sign in with a mobile number and password',
          body: {
            type: 'object',
            properties: {
              mobileNumber: phone,
              password: { type: ['string', 'null'], maxLength: 256 },
              deviceId: { type: ['string', 'integer', 'null'] },
            },
            required: ['mobileNumber'],
          },
          response: withErrors({ 200: tokenAnswer }),
        },
      },
      async (request) => {
        const { password, deviceId } = request.body;
        // The user is looked up by the normalised number, so the lookup does not depend on how the
        // number was typed.
        const number = requirePhone(request.body.mobileNumber);
        if (!password) throw new ApiError(400, 'PASSWORD_NOT_EXIST', 'passwordMissing');
        const user = users.byPhone(number);
        if (!user) {
          // As slow as a wrong password, so the answer's timing does not tell who is a customer.
          await verifyPasswordOfNobody(password);
          throw new ApiError(400, 'CUSTOMER_NOT_EXIST', 'customerNotExist');
        }
        // Counted per number and client address: a stranger elsewhere cannot lock the owner out.
        const guesser = `sign-in ${clientAddressOf(request)}`;
        // Claimed before the password is checked and settled afterwards by `wrong` or `right`,
        // which must get the same user id and guesser. The delay is spent before the hash is
        // verified.
        const delay = guesses.claim(user.id, guesser);
        if (delay > 0) await wait(delay);
        if (!(await verifyPassword(password, user.passwordHash))) {
          guesses.wrong(user.id, guesser);
          throw new ApiError(401, 'CREDENTIALS_MISMATCH', 'credentialsMismatch');
        }
        guesses.right(user.id, guesser);
        // The schema admits an integer device id, hence the `String` call: 42 becomes "42". The
        // loose `== null` turns only null and a missing value into null, so 0 is kept as "0".
        return tokens.startSession(user.id, deviceId == null ? null : String(deviceId));
      },
    );

    app.post(
      '/api/auth/refreshtoken',
      {
        config: publicRoute,
        schema: {
          tags: ['auth'],
          summary: 'Rotate the tokens: Authorization carries the refresh token',
          response: withErrors({ 200: tokenAnswer }),
        },
      },
      async (request) => {
        // Here the Authorization header carries the refresh token, not an access token. A missing
        // or malformed header gives null and ends in the same 401 as a token that `rotate`
        // refuses.
        const refreshToken = bearerTokenOf(request);
        const pair = refreshToken ? await tokens.rotate(refreshToken) : null;
        if (!pair) throw new ApiError(401, 'INVALID_REFRESH_TOKEN', 'refreshRefused');
        return pair;
      },
    );

    app.post(
      '/api/auth/logoff',
      {
        schema: {
          tags: ['auth'],
          summary: 'End the current session',
          response: withErrors({ 204: noContent }),
        },
      },
      async (request, reply) => {
        const { sessionId } = signedIn(request);
        tokens.revokeSession(sessionId);
        // A signed-out device must not go on receiving the user's pushes.
        pushTokens.forgetSession(sessionId);
        return reply.code(204).send();
      },
    );

    app.post<{ Body: { firebaseRegistrationToken: string } }>(
      '/api/auth/updatetoken',
      {
        schema: {
          tags: ['auth'],
          summary: 'Register the push token of this device',
          body: {
            type: 'object',
            properties: {
              firebaseRegistrationToken: { type: 'string', minLength: 1, maxLength: 4096 },
            },
            required: ['firebaseRegistrationToken'],
          },
          response: withErrors({ 200: messageAnswer }),
        },
      },
      async (request) => {
        const { userId, sessionId } = signedIn(request);
        // The token is stored with the session id as well as the user, which is what lets
        // `forgetSession` drop it when that session ends. A false result means nothing was
        // registered for this caller, who gets a 409.
        if (!pushTokens.save(request.body.firebaseRegistrationToken, userId, sessionId)) {
          throw new ApiError(409, 'PUSH_TOKEN_IN_USE', 'pushTokenInUse');
        }
        return { message: say(languageOf(request), 'pushTokenSaved') };
      },
    );

    app.post<{ Body: ChangePasswordBody }>(
      '/api/auth/changepassword',
      {
        schema: {
          tags: ['auth'],
          summary: 'Change the password; other sessions of the user end',
          body: {
            type: 'object',
            properties: {
              oldPassword: { ...optionalText, maxLength: 256 },
              newPassword: { ...optionalText, maxLength: 256 },
            },
            required: ['oldPassword', 'newPassword'],
          },
          response: withErrors({ 200: messageAnswer }),
        },
      },
      async (request) => {
        const { userId, sessionId } = signedIn(request);
        const { oldPassword, newPassword } = request.body;
        // Both checks on the new password come before a guess is claimed, so a poor choice costs
        // no guess: an empty one is `PASSWORD_NOT_EXIST`, and one of seven characters is
        // `VALIDATION`.
        if (!newPassword) throw new ApiError(400, 'PASSWORD_NOT_EXIST', 'passwordMissing');
        requireNewPassword(newPassword, 'newPassword');
        const user = users.byId(userId);
        if (!user) throw ApiError.unauthorized();
        // Counted like sign-ins, per session: a stolen session gets five guesses, then ends.
        const guesser = `session ${sessionId}`;
        const delay = guesses.claim(userId, guesser);
        if (delay > 0) await wait(delay);
        // An empty old password skips the hash check but still counts as a wrong guess.
        if (!oldPassword || !(await verifyPassword(oldPassword, user.passwordHash))) {
          // `wrong` reports whether this guess brought on the lock. If so, the session ends before
          // the 429 goes out, and the minutes come from `LOCK_MS`: 900,000 ms would read as 15.
          if (guesses.wrong(userId, guesser).locked) {
            tokens.revokeSession(sessionId);
            pushTokens.forgetSession(sessionId);
            throw new ApiError(429, 'LOGIN_LOCKED', 'loginLocked', { minutes: LOCK_MS / 60_000 });
          }
          throw new ApiError(400, 'WRONG_PASSWORD', 'wrongOldPassword');
        }
        guesses.right(userId, guesser);
        // The hash is awaited before `setPassword` is called, so if hashing fails the old password
        // and all sessions stay as they were. Sessions are revoked only once the new password is
        // set, and the caller's own id is passed so that this session survives.
        users.setPassword(userId, await hashPassword(newPassword));
        tokens.revokeUserSessions(userId, sessionId);
        return { message: say(languageOf(request), 'passwordChanged') };
      },
    );
  };
}
