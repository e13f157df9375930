import type { FastifyInstance } from 'fastify';

/**
 * What the served app may load, one allowance per need; anything else (another site's
 * script, an injected inline script, a frame around the app) the browser refuses.
 */
export const CONTENT_SECURITY_POLICY = [
  // The app, its chunks, its fonts and its API calls all come from the origin that served it.
  "default-src 'self'",
  // The on-device reading of the meter's photo runs a WebAssembly engine, which a policy must
  // allow by name; it still loads only the app's own files.
  "script-src 'self' 'wasm-unsafe-eval'",
  // MUI writes its styles into <style> elements at run time.
  "style-src 'self' 'unsafe-inline'",
  // Photos of the meter and the issue are previewed from data: and blob: addresses.
  "img-src 'self' data: blob:",
  // Small fonts the build inlines as data: addresses.
  "font-src 'self' data:",
  // The API on this origin; on the web, push tokens come from Firebase's two services.
  "connect-src 'self' https://fcmregistrations.googleapis.com https://firebaseinstallations.googleapis.com",
  // The PDF viewer's worker, and the saved document opened from a blob: address.
  "worker-src 'self' blob:",
  "frame-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  // No other site may show the app in a frame (clickjacking); X-Frame-Options says the same
  // to browsers that predate frame-ancestors.
  "frame-ancestors 'none'",
].join('; ');

/**
 * The headers every answer carries: the policy above, no MIME sniffing, no referrer, no
 * framing. Also written by hand where Fastify does not send the answer (the development push
 * stream, Node's own 400/431 answers).
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

/**
 * Headers on every answer: the security headers above; and
 * `Cache-Control: no-store` on the API's JSON answers (tokens, a customer's data).
 */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    // Tokens and every account's data stay out of caches (shared ones and the browser's own).
    const json = String(reply.getHeader('content-type') ?? '').startsWith('application/json');
    if (json && request.url.startsWith('/api/') && !reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
    }
    reply.headers(SECURITY_HEADERS);
    return payload;
  });
}
