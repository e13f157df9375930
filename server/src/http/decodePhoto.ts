import { ApiError } from './ApiError.js';
import { imageTypeOf } from './imageTypeOf.js';

/** The largest photo taken: 15 MiB, more than a phone camera's full-quality picture. */
export const MAX_PHOTO_BYTES = 15 * 1024 * 1024;

// One pass over the text with no backtracking: a pattern that matches the whole photo group by
// group overflows the regular-expression engine's stack at about 3 MiB.
const OUTSIDE_ALPHABET = /[^A-Za-z0-9+/]/;

/**
 * The photo of a request body: standard Base64 (RFC 4648 alphabet, padded, one line, no
 * "data:" prefix) of at most 15 MiB; a larger one is answered 413 "PHOTO_TOO_LARGE". Node's decoder skips characters it does not know, so the
 * text is checked first rather than trusting what comes out.
 */
export function decodePhoto(base64: string | null | undefined, field = 'imageBase64'): Buffer {
  if (!base64)
    throw new ApiError(400, 'PHOTO_MISSING', 'photoMissing', {}, { [field]: 'photoMissing' });
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  if ((base64.length / 4) * 3 - padding > MAX_PHOTO_BYTES) {
    throw new ApiError(413, 'PHOTO_TOO_LARGE', 'photoTooLarge', {
      mb: MAX_PHOTO_BYTES / 1024 / 1024,
    });
  }
  if (base64.length % 4 !== 0 || OUTSIDE_ALPHABET.test(base64.slice(0, base64.length - padding))) {
    throw new ApiError(400, 'PHOTO_NOT_BASE64', 'photoNotBase64');
  }
  const bytes = Buffer.from(base64, 'base64');
  if (imageTypeOf(bytes) === null) {
    throw new ApiError(400, 'PHOTO_NOT_IMAGE', 'photoNotImage', {}, { [field]: 'photoNotImage' });
  }
  return bytes;
}
