/** JSON-schema pieces shared by the routes (and, through them, by the OpenAPI document). */

export const errorAnswerSchema = {
  $id: 'ErrorAnswer',
  type: 'object',
  description: 'A refusal: a code the app may react to and a sentence in the caller language.',
  properties: {
    errorCode: { type: 'string' },
    message: { type: 'string' },
    errorDetails: {
      type: 'object',
      description: 'With errorCode VALIDATION: one sentence per refused field.',
      additionalProperties: { type: 'string' },
    },
  },
  required: ['errorCode', 'message'],
} as const;

const errorRef = { $ref: 'ErrorAnswer#' } as const;

/** Adds the error answers to a route's `response` map. */
export function withErrors<T extends Record<string, unknown>>(responses: T) {
  return { ...responses, '4xx': errorRef, '5xx': errorRef };
}

export const noContent = { type: 'null', description: 'No content' } as const;

export const messageAnswer = {
  type: 'object',
  properties: { message: { type: 'string' } },
  required: ['message'],
} as const;

export const optionalText = { type: ['string', 'null'] } as const;
export const optionalInteger = { type: ['integer', 'null'] } as const;
export const phone = { type: 'string', maxLength: 32 } as const;

/** A connecting id as a path or query value. */
export const connectingIdValue = { type: 'string', minLength: 1, maxLength: 64 } as const;

/**
 * Base64 text of a photo. Its size is checked by `decodePhoto` (413 "PHOTO_TOO_LARGE" above
 * 15 MiB) rather than here, where a long text would be a 400 like a mistyped field; the route's
 * body limit leaves room for 15 MiB of picture (20 MiB of text) and answers 413 beyond it.
 */
export const photoBase64 = { type: ['string', 'null'] } as const;
export const PHOTO_ROUTE_BODY_LIMIT = 21 * 1024 * 1024 + 64 * 1024;
