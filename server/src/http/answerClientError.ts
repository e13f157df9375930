import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { SECURITY_HEADERS } from './installSecurityHeaders.js';
import { say, type TextKey } from './texts.js';

const ANSWERS: Record<string, { status: number; errorCode: string; text: TextKey }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, errorCode: 'REQUEST_TIMEOUT', text: 'requestTimeout' },
  HPE_HEADER_OVERFLOW: { status: 431, errorCode: 'HEADERS_TOO_LARGE', text: 'headersTooLarge' },
};
const BAD_REQUEST = { status: 400, errorCode: 'BAD_REQUEST', text: 'badRequest' as TextKey };

/**
 * Node's answer to a request it could not read (malformed, headers too large, too slow),
 * which no route or hook sees: the same security headers and error shape as every other
 * answer, then the connection is closed. The language is unknown (the headers were not read),
 * so the sentence is the default Serbian one.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, errorCode, text } = ANSWERS[error.code ?? ''] ?? BAD_REQUEST;
  const body = JSON.stringify({ errorCode, message: say('sr', text) });
  const headers = {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    'cache-control': 'no-store',
    connection: 'close',
    ...SECURITY_HEADERS,
  };
  if (socket.writable) {
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('\r\n')}\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
