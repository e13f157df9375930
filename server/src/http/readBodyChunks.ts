import { errorCodes } from 'fastify';
import type { Readable } from 'node:stream';
import type { BodyTurns } from './BodyTurns.js';

/** Tiny chunks are joined once this many are held (a body sent a few bytes at a time). */
const MOST_CHUNKS = 256;
/** …unless they are this large on average: a large body in large chunks stays as it came. */
const SMALL_CHUNK = 16 * 1024;

/**
 * A request body as the buffers it arrived in, with Fastify's own checks of a body it reads
 * whole: a body announced or arriving larger than `limit` is refused 413 (as soon as it is
 * known, without reading on), one whose length differs from the one announced 400, a broken
 * stream 400. A pile of tiny chunks is joined as it grows, so what a body holds stays
 * proportional to its size. Node gives each chunk memory of its own, so the chunks can be
 * handed to another thread as they are, without joining them into one copy here.
 */
export function readBodyChunks(
  payload: Readable & { receivedEncodedLength?: number },
  limit: number,
  announced: number,
  /** The share of the event loop's turns the body is read in, if bounded. */
  turns?: BodyTurns,
): Promise<Buffer[]> {
  return new Promise((resolve, reject) => {
    if (announced > limit) {
      reject(new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE());
      return;
    }
    const joined: Buffer[] = [];
    const chunks: Buffer[] = [];
    let batchLength = 0;
    let received = 0;
    const stop = () => {
      payload.removeListener('data', onData);
      payload.removeListener('end', onEnd);
      payload.removeListener('error', onEnd);
    };
    function onData(chunk: Buffer | string) {
      const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
      received += bytes.length;
      if (received > limit || (payload.receivedEncodedLength ?? 0) > limit) {
        stop();
        reject(new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE());
        return;
      }
      chunks.push(bytes);
      batchLength += bytes.length;
      turns?.took(payload, bytes.length);
      if (chunks.length >= MOST_CHUNKS && batchLength / chunks.length < SMALL_CHUNK) {
        joined.push(Buffer.concat(chunks, batchLength));
        chunks.length = 0;
        batchLength = 0;
      }
    }
    function onEnd(error?: Error & { statusCode?: number }) {
      stop();
      if (error != null) {
        if (!(typeof error.statusCode === 'number' && error.statusCode >= 400)) {
          error.statusCode = 400;
        }
        reject(error);
        return;
      }
      if (!Number.isNaN(announced) && (payload.receivedEncodedLength || received) !== announced) {
        reject(new errorCodes.FST_ERR_CTP_INVALID_CONTENT_LENGTH());
        return;
      }
      resolve(joined.length === 0 ? chunks : [...joined, ...chunks]);
    }
    payload.on('data', onData);
    payload.on('end', onEnd);
    payload.on('error', onEnd);
    payload.resume();
  });
}
