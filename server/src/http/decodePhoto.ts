import { ApiError } from './ApiError.js';
import { imageTypeOf } from './imageTypeOf.js';

/** The largest photo taken: 15 MiB, more than a phone camera's full-quality picture. */
export const MAX_PHOTO_BYTES = 15 * 1024 * 1024;

/**
 * The photo of a request body: standard Base64 (RFC 4648 alphabet, padded, one line, no
 * "data:" prefix) of at most 15 MiB; a larger one is answered 413 "PHOTO_TOO_LARGE". Node's
 * decoder skips characters it does not know and stops at a padding "=", so a text outside
 * the alphabet decodes to fewer bytes than its length promises; the URL-safe "-" and "_",
 * which it takes too, are looked for on their own. The photo is a buffer of its own (not a
 * view into a shared pool), exactly its size.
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
  const notBase64 = () => new ApiError(400, 'PHOTO_NOT_BASE64', 'photoNotBase64');
  if (base64.length % 4 !== 0 || base64.includes('-') || base64.includes('_')) throw notBase64();
  // Decoded into memory of its own, of exactly the photo's size: it is handed between
  // threads without a copy.
  const size = (base64.length / 4) * 3 - padding;
  const bytes = Buffer.allocUnsafeSlow(size);
  if (bytes.write(base64, 'base64') !== size) throw notBase64();
  if (imageTypeOf(bytes) === null) {
    throw new ApiError(400, 'PHOTO_NOT_IMAGE', 'photoNotImage', {}, { [field]: 'photoNotImage' });
  }
  return bytes;
}
