import type { TextKey } from './texts.js';

/**
 * A refusal the client is meant to read: the status, the code its screens react to, and the
 * sentence (translated when the answer is written, in the caller's language).
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errorCode: string,
    readonly textKey: TextKey,
    readonly values: Record<string, string | number> = {},
    readonly details?: Record<string, TextKey>,
  ) {
    super(errorCode);
    this.name = 'ApiError';
  }

  static validation(details: Record<string, TextKey>): ApiError {
    return new ApiError(400, 'VALIDATION', 'validation', {}, details);
  }

  static notFound(textKey: TextKey = 'notFound'): ApiError {
    return new ApiError(404, 'NOT_FOUND', textKey);
  }

  static unauthorized(): ApiError {
    return new ApiError(401, 'UNAUTHORIZED', 'unauthorized');
  }
}
