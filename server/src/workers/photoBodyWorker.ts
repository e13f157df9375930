import { ApiError } from '../http/ApiError.js';
import { decodePhoto } from '../http/decodePhoto.js';
import { exceedsJsonDepth } from '../http/exceedsJsonDepth.js';
import { bodyHash, bodyHashWithPhoto } from '../services/IdempotentAnswers.js';
import { serveTasks } from './serveTasks.js';

export interface PhotoBodyTask {
  bytes: Uint8Array;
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

/**
 * A photo route's body, read in a worker thread: the depth check, the JSON parse, the body's
 * fingerprint, and the photo's Base64 check, decoding and picture check, none of which may
 * hold the event loop for megabytes of text.
 */
function readPhotoBody({ bytes }: PhotoBodyTask): {
  output: PhotoBodyResult;
  transfer?: ArrayBuffer[];
} {
  if (exceedsJsonDepth(bytes)) return { output: { kind: 'tooDeep' } };
  let body: unknown;
  try {
    body = JSON.parse(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString());
  } catch {
    return { output: { kind: 'notJson' } };
  }
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const base64 = fields['imageBase64'];
  const hash = typeof base64 === 'string' ? bodyHashWithPhoto(fields, base64) : bodyHash(body);
  let photo: Uint8Array | PhotoRefusal;
  try {
    photo = new Uint8Array(decodePhoto(typeof base64 === 'string' ? base64 : null));
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    const { statusCode, errorCode, textKey, values, details } = error;
    photo = { statusCode, errorCode, textKey, values, details };
  }
  if (typeof base64 === 'string') fields['imageBase64'] = '';
  return {
    output: { kind: 'body', body, hash, photo },
    transfer: photo instanceof Uint8Array ? [photo.buffer as ArrayBuffer] : [],
  };
}

serveTasks(readPhotoBody);
