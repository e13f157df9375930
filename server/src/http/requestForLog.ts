import type { FastifyRequest } from 'fastify';

// Development paths whose last segment is a secret or a person's data: the push channel's token
// and a telephone number.
const PRIVATE_SEGMENT = /^(\/dev\/push\/stream|\/dev\/sms)\/[^/]*/;

/** The path of a request as a log may show it: no query, no token, no telephone number. */
export function urlForLog(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  return path.replace(PRIVATE_SEGMENT, '$1/…');
}

/**
 * The logger's view of a request: what Fastify's own serializer writes, but with `urlForLog`.
 * Neither headers (the bearer token) nor bodies (passwords, photos) are ever written.
 */
export function requestForLog(request: FastifyRequest) {
  return {
    method: request.method,
    url: urlForLog(request.url),
    host: request.host,
    remoteAddress: request.ip,
  };
}
