/*
 * Runs a real HTTP server inside the test process: each request is read to its end, recorded in
 * `received` and then passed to whatever `answer` the backend object holds at that moment. A test
 * can therefore swap `answer` halfway through and look at `received` afterwards. The helpers below
 * write a complete response or cut the connection instead.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** Path and query exactly as sent, percent-encoding included. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Answer = (request: ReceivedRequest, response: ServerResponse) => unknown;

export interface LoopbackBackend {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  readonly received: ReceivedRequest[];
  answer: Answer;
  close(): Promise<void>;
}

/** A real HTTP server on a free loopback port, answering as the test says. Tests only. */
export async function startLoopbackBackend(answer: Answer = notFound): Promise<LoopbackBackend> {
  const received: ReceivedRequest[] = [];
  // The cast is needed because `origin` and `close` are filled in only once the port is known,
  // while the handler below already needs this object to read `answer` from.
  const backend = { received, answer } as LoopbackBackend;
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: ReceivedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(request);
      // Reading `answer` from the object rather than the parameter lets a reassignment take effect
      // with the next request. When the answer's promise rejects, the response is destroyed, so
      // the client sees a broken connection instead of waiting.
      void Promise.resolve(backend.answer(request, response)).catch(() => response.destroy());
    });
  });
  // Port 0 lets the system choose a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  Object.assign(backend, {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for connections still in use, such as one whose request was left
        // unanswered, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
  return backend;
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  send(response, status, 'application/json', JSON.stringify(body));
}

export function send(
  response: ServerResponse,
  status: number,
  contentType: string | undefined,
  body: string | Uint8Array,
): void {
  if (contentType !== undefined) response.setHeader('content-type', contentType);
  response.statusCode = status;
  response.end(body);
}

/** Closes the connection without an answer, as a crashed or unreachable backend would. */
export function dropConnection(response: ServerResponse): void {
  response.socket?.destroy();
}

function notFound(_request: ReceivedRequest, response: ServerResponse): void {
  sendJson(response, 404, { message: 'not found' });
}
