import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { availableParallelism } from 'node:os';
import { WorkerPool } from '../services/WorkerPool.js';
import type { PhotoBodyResult, PhotoBodyTask } from '../workers/photoBodyWorker.js';
import { ApiError } from './ApiError.js';
import { exceedsJsonDepth } from './exceedsJsonDepth.js';
import { BodyTurns } from './BodyTurns.js';
import { readBodyChunks } from './readBodyChunks.js';

/**
 * Photo bodies are read by a few worker threads (one per spare core, at most four); a queue
 * of 64 bodies, about 1.3 GB of text at the largest, is the most that may wait. The app's
 * uploads are limited per account well below that.
 */
const photoBodies = new WorkerPool<PhotoBodyTask, PhotoBodyResult>(
  new URL('../workers/photoBodyWorker.ts', import.meta.url),
  Math.max(1, Math.min(4, availableParallelism() - 1)),
  { queue: 64, ordinaryQueue: 64, perWorker: 4 },
);

/**
 * The photo bodies read in one turn of the event loop: about two 2 MB photos. With commits
 * spaced (`app.ts`), 6 MB keeps a cheap GET beside 50 uploads at a p50 of 11–17 ms.
 */
const photoTurns = new BodyTurns(6 * 1024 * 1024);

const tooDeep = () => ApiError.validation({ body: 'bodyTooDeep' });

/** A buffer the worker may take over without a copy (a copy when its memory is shared). */
function ownBytes(body: Buffer): Uint8Array {
  const whole = body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
  return whole ? body : new Uint8Array(body);
}

/** Only blanks (or nothing): looked at byte by byte, a photo body ends at its first brace. */
function isBlank(chunks: Buffer[]): boolean {
  for (const chunk of chunks) {
    for (const byte of chunk) {
      if (byte !== 0x20 && byte !== 0x0a && byte !== 0x0d && byte !== 0x09) return false;
    }
  }
  return true;
}

async function readPhotoBody(request: FastifyRequest, body: Buffer[]): Promise<unknown> {
  // The chunks as they arrived are handed over, uncopied and unjoined: joining megabytes
  // here would cost the event loop a copy and the garbage collector the memory.
  const chunks = body.map(ownBytes);
  let result: PhotoBodyResult;
  try {
    result = await photoBodies.run(
      { chunks },
      { transfer: chunks.map((chunk) => chunk.buffer as ArrayBuffer) },
    );
  } catch {
    throw new ApiError(503, 'SERVICE_BUSY', 'serviceBusy', { retryAfter: 5 });
  }
  if (result.kind === 'tooDeep') throw tooDeep();
  if (result.kind === 'notJson') throw new SyntaxError('body is not JSON');
  const { photo } = result;
  request.photoBody = {
    hash: result.hash,
    photo:
      photo instanceof Uint8Array
        ? Buffer.from(photo.buffer, photo.byteOffset, photo.byteLength)
        : new ApiError(
            photo.statusCode,
            photo.errorCode,
            photo.textKey,
            photo.values,
            photo.details,
          ),
  };
  return result.body;
}

/**
 * Request bodies as JSON. The app sends `content-type: application/json` on every request,
 * GET and DELETE with an empty body included; an empty body is therefore "no body", not
 * malformed JSON. A body nested deeper than any of the app's is refused before it is parsed
 * (400 `VALIDATION`). The photo routes' bodies (megabytes of Base64) are parsed and their
 * photo decoded in worker threads.
 */
export function installJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.decorateRequest('photoBody', null);
  // Only JSON is read: a text/plain body (which a browser may send across origins without
  // asking first) is answered 415 UNSUPPORTED_MEDIA_TYPE.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    'application/json',
    async (request: FastifyRequest, payload: IncomingMessage) => {
      const isPhotoBody = request.routeOptions.config?.photoBody === true;
      const chunks = await readBodyChunks(
        payload,
        request.routeOptions.bodyLimit,
        Number(request.headers['content-length']),
        isPhotoBody ? photoTurns : undefined,
      );
      if (isBlank(chunks)) return undefined;
      if (isPhotoBody) return readPhotoBody(request, chunks);
      const bytes = Buffer.concat(chunks);
      if (exceedsJsonDepth(bytes)) throw tooDeep();
      return new Promise((resolve, reject) =>
        parseJson(request, bytes.toString(), (error, parsed) =>
          error ? reject(error) : resolve(parsed),
        ),
      );
    },
  );
}

/** Starts the photo readers ahead of the first upload. */
export function warmPhotoReaders(): void {
  photoBodies.warm();
}
