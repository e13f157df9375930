import type { FastifyInstance } from 'fastify';

/**
 * The app sends `content-type: application/json` on every request, GET and DELETE with an
 * empty body included; an empty body is therefore "no body", not malformed JSON.
 */
export function installJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body !== 'string' || body.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, body, done);
  });
}
