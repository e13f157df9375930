import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AccessClaims, TokenService } from '../services/TokenService.js';
import { ApiError } from './ApiError.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of a request that passed `requireSignIn`. */
    auth: AccessClaims | null;
  }
}

export function bearerTokenOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1] ?? null;
}

/** An onRequest hook: runs before the body is read, so strangers get 401 and nothing else. */
export function requireSignIn(tokens: TokenService) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const token = bearerTokenOf(request);
    const claims = token ? await tokens.verifyAccess(token) : null;
    if (!claims) throw ApiError.unauthorized();
    request.auth = claims;
  };
}

/** The signed-in user; only for handlers registered behind `requireSignIn`. */
export function signedIn(request: FastifyRequest): AccessClaims {
  if (!request.auth) throw ApiError.unauthorized();
  return request.auth;
}
