import { randomUUID } from 'node:crypto';
import { ApiError } from '../http/ApiError.js';
import { decodePhoto } from '../http/decodePhoto.js';
import { exceedsJsonDepth } from '../http/exceedsJsonDepth.js';
import { photoTextSpan } from '../http/photoTextSpan.js';
import { bodyHash, bodyHashWithPhoto } from '../services/IdempotentAnswers.js';
import type { TaskResult } from '../workers/serveTasks.js';

export interface PhotoBodyTask {
  /** The body as it arrived, in chunks. */
  chunks: Uint8Array[];
}

export type PhotoRefusal = Pick<
  ApiError,
  'statusCode' | 'errorCode' | 'textKey' | 'values' | 'details'
>;

export type PhotoBodyResult =
  | { kind: 'tooDeep' }
  | { kind: 'notJson' }
  | {
      kind: 'body';
      /** The body with "imageBase64" emptied when it was a text: the photo is in `photo`. */
      body: unknown;
      hash: string;
      photo: Uint8Array | PhotoRefusal;
    };

type Read = TaskResult<PhotoBodyResult>;

const fieldsOf = (body: unknown) =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};

const accepted = (body: unknown, hash: string, photo: Buffer): Read => ({
  output: { kind: 'body', body, hash, photo },
  transfer: [photo.buffer as ArrayBuffer],
});

/**
 * A body whose photo is plain Base64 in one plain member, read without decoding or parsing
 * its megabytes as text: the rest of the body is parsed with a marker in the photo's place
 * (the span found is the photo member's value only if the parse gives the marker there),
 * the photo decoded straight from its bytes, the fingerprint hashed from them. Null for
 * anything else, refusals included: `readWhole` judges those, as it judges every body.
 */
function readPlain(bytes: Buffer): Read | null {
  const span = photoTextSpan(bytes);
  if (!span) return null;
  const marker = `photo-${randomUUID()}`;
  let body: unknown;
  try {
    const rest = Buffer.concat([
      bytes.subarray(0, span.start),
      Buffer.from(marker),
      bytes.subarray(span.end),
    ]);
    body = JSON.parse(rest.toString());
  } catch {
    return null;
  }
  const fields = fieldsOf(body);
  if (fields['imageBase64'] !== marker) return null;
  let photo: Buffer;
  try {
    photo = decodePhoto(bytes.toString('latin1', span.start, span.end));
  } catch {
    return null;
  }
  const hash = bodyHashWithPhoto(fields, bytes.subarray(span.start, span.end));
  fields['imageBase64'] = '';
  return accepted(body, hash, photo);
}

/** Any body: parsed whole, its photo (if any) decoded, or refused with its reason. */
function readWhole(bytes: Buffer): Read {
  let body: unknown;
  try {
    body = JSON.parse(bytes.toString());
  } catch {
    return { output: { kind: 'notJson' } };
  }
  const fields = fieldsOf(body);
  const base64 = fields['imageBase64'];
  const hash = typeof base64 === 'string' ? bodyHashWithPhoto(fields, base64) : bodyHash(body);
  let photo: Buffer;
  try {
    photo = decodePhoto(typeof base64 === 'string' ? base64 : null);
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    const { statusCode, errorCode, textKey, values, details } = error;
    return {
      output: {
        kind: 'body',
        body,
        hash,
        photo: { statusCode, errorCode, textKey, values, details },
      },
    };
  } finally {
    if (typeof base64 === 'string') fields['imageBase64'] = '';
  }
  return accepted(body, hash, photo);
}

/**
 * A photo route's body, as a worker thread reads it (`photoBodyWorker.ts`): the depth check,
 * the JSON parse, the body's fingerprint, and the photo's Base64 check, decoding and picture
 * check, none of which may hold the event loop for megabytes of text. The decoded photo is
 * memory of its own, listed to be handed over uncopied.
 */
export function readPhotoBody({ chunks }: PhotoBodyTask): Read {
  const buffer = Buffer.concat(chunks);
  if (exceedsJsonDepth(buffer)) return { output: { kind: 'tooDeep' } };
  return readPlain(buffer) ?? readWhole(buffer);
}
