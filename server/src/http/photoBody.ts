import type { FastifyRequest } from 'fastify';
import { ApiError } from './ApiError.js';
import { decodePhoto } from './decodePhoto.js';

/** What the body reader found in a photo route's body, off the event loop. */
export interface PhotoBody {
  /** The decoded photo, or why it is refused (answered where the route checks the photo). */
  photo: Buffer | ApiError;
  /** The body's fingerprint for idempotency keys, taken before the photo was set aside. */
  hash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the JSON reader on the routes with `config.photoBody`. */
    photoBody: PhotoBody | null;
  }
  interface FastifyContextConfig {
    /** The body carries "imageBase64": it is parsed and decoded in a worker thread. */
    photoBody?: boolean;
  }
}

/**
 * The photo of a photo route's body, decoded by the body reader; its refusal
 * (`PHOTO_MISSING`, `PHOTO_NOT_BASE64`, `PHOTO_NOT_IMAGE`, 413 `PHOTO_TOO_LARGE`) is thrown
 * here, where the route checks the photo, after the body's other checks.
 */
export function photoOf(request: FastifyRequest): Buffer {
  const photo = request.photoBody?.photo;
  if (photo === undefined) return decodePhoto(undefined);
  if (photo instanceof ApiError) throw photo;
  return photo;
}
