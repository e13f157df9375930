import type { HttpRequest } from './HttpRequest';

/** What one exchange brought back: the final answer, its body read completely as bytes. */
export interface TransportAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

/**
 * Carries one attempt to the backend and back, never following a redirect: a redirect with a
 * target rejects (no answer), one without is handed over as an answer. Any rejection is read as
 * no answer. The browser's is `fetchTransport`; the phone's calls the native HTTP plugin
 * directly (`platform/http/CapacitorHttpTransport.ts`), handed in at start-up.
 */
export interface HttpTransport {
  /** `signal` aborts when the attempt's deadline passes; a transport that cannot stop may ignore it. */
  send(request: HttpRequest, signal: AbortSignal): Promise<TransportAnswer>;
}
