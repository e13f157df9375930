/*
 * Turns whatever a request throws into one JSON answer by trying cases in order, where the first
 * match wins: the app's own ApiError, schema violations, known framework codes, JSON syntax
 * errors, other 4xx errors, and at last a 500. Each case picks a status, a code and a text key,
 * and send translates and writes them. sendNotFound goes through the same function, so its answer
 * has the same shape.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './ApiError.js';
import { languageOf } from './languageOf.js';
import { say, type Language, type TextKey } from './texts.js';

interface SchemaViolation {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/**
 * Names the field as a dotted path. A missing "id" reported at "/data/items" gives
 * "data.items.id", because the violation points at the parent object; without a path or a property
 * name the context, such as "body", stands in.
 */
function fieldOf(violation: SchemaViolation, context: string): string {
  const missing = violation.params['missingProperty'] ?? violation.params['additionalProperty'];
  const path = violation.instancePath.replace(/^\//, '').replace(/\//g, '.');
  if (typeof missing === 'string') return path ? `${path}.${missing}` : missing;
  return path || context;
}

function textOf(violation: SchemaViolation): TextKey {
  if (violation.keyword === 'required') return 'fieldRequired';
  if (violation.keyword === 'additionalProperties') return 'fieldUnknown';
  if (violation.keyword === 'maxLength' || violation.keyword === 'maxItems') return 'fieldTooLong';
  return 'fieldInvalid';
}

function send(
  reply: FastifyReply,
  language: Language,
  status: number,
  errorCode: string,
  message: TextKey,
  values?: Record<string, string | number>,
  details?: Record<string, TextKey>,
) {
  const answer: Record<string, unknown> = { errorCode, message: say(language, message, values) };
  if (details) {
    answer['errorDetails'] = Object.fromEntries(
      // A field's explanation may name the same values as the message.
      Object.entries(details).map(([field, key]) => [field, say(language, key, values)]),
    );
  }
  return reply.code(status).type('application/json; charset=utf-8').send(answer);
}

/**
 * The tuple is spread into send, so its order must stay status, code, text key.
 */
const FRAMEWORK_ERRORS: Record<string, [number, string, TextKey]> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'UNSUPPORTED_MEDIA_TYPE', 'unsupportedMediaType'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'BODY_TOO_LARGE', 'bodyTooLarge'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'INVALID_JSON', 'invalidJson'],
};

/**
 * Every failure leaves as `{"errorCode", "message"}` with a sentence in the caller's
 * language; schema violations as 400 "VALIDATION" with the offending fields in
 * "errorDetails". Unknown failures are logged and answered without their details.
 */
export function installErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const language = languageOf(request);
    if (error instanceof ApiError) {
      // Only a number becomes a header: a refusal with retryAfter 5 sends "retry-after: 5".
      const retryAfter = error.values['retryAfter'];
      if (typeof retryAfter === 'number') reply.header('retry-after', String(retryAfter));
      return send(
        reply,
        language,
        error.statusCode,
        error.errorCode,
        error.textKey,
        error.values,
        error.details,
      );
    }
    if (Array.isArray(error.validation)) {
      const details: Record<string, TextKey> = {};
      for (const violation of error.validation as SchemaViolation[]) {
        // The first violation of a field is kept; a later one for the same field does not replace
        // it.
        details[fieldOf(violation, error.validationContext ?? 'body')] ??= textOf(violation);
      }
      return send(reply, language, 400, 'VALIDATION', 'validation', {}, details);
    }
    const known = error.code ? FRAMEWORK_ERRORS[error.code] : undefined;
    if (known) return send(reply, language, ...known);
    // Must come before the status check: a SyntaxError without a statusCode, as the photo body
    // reader throws, would otherwise count as 500.
    if (error instanceof SyntaxError)
      return send(reply, language, 400, 'INVALID_JSON', 'invalidJson');
    const status = error.statusCode ?? 500;
    // A status outside 400 to 499 falls through, so a 503 that is no ApiError is logged and
    // answered as 500.
    if (status >= 400 && status < 500)
      return send(reply, language, status, 'BAD_REQUEST', 'badRequest');
    request.log.error({ err: error }, 'request failed');
    return send(reply, language, 500, 'INTERNAL_ERROR', 'internal');
  });
}

export function sendNotFound(request: FastifyRequest, reply: FastifyReply) {
  return send(reply, languageOf(request), 404, 'NOT_FOUND', 'notFound');
}
