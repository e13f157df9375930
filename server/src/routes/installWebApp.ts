import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../AppContext.js';
import { sendNotFound } from '../http/installErrorAnswers.js';
import { publicRoute } from '../http/publicRoute.js';

/**
 * A file the build names by its content (`index-3fK9aZ_q.js`): it never changes under its
 * name, so a browser may keep it for a year without asking again.
 */
const HASHED_ASSET = /\/assets\/[^/]+-[A-Za-z0-9_-]{8}(?:\.[a-z0-9]+)+$/;

/**
 * How long a browser may keep a served file: hashed assets for good; everything else (the
 * index page, the service workers, the manifest, the unhashed images) is checked with the
 * server at each use, so that a new build is picked up at the next start. `path` is the file
 * sent, a compressed copy's (`.js.br`) included.
 */
export function cacheControlFor(path: string): string {
  return HASHED_ASSET.test(path.replaceAll('\\', '/'))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** The header names of several Vary values, each named once (compared in any case). */
export function joinVary(values: readonly unknown[]): string {
  const names = new Map<string, string>();
  for (const value of values) {
    if (value === undefined || value === null) continue;
    for (const name of (Array.isArray(value) ? value : [value]).join(',').split(',')) {
      const trimmed = name.trim();
      if (trimmed && !names.has(trimmed.toLowerCase())) names.set(trimmed.toLowerCase(), trimmed);
    }
  }
  return [...names.values()].join(', ');
}

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the request came to, so the app finds its backend whether it was opened as
 * localhost or from a phone on the same network. A Host header that is not a host name falls
 * back to the address the server listens on.
 */
function originOf(request: FastifyRequest, fallbackHost: string): string {
  const forwarded = request.headers['x-forwarded-proto'];
  const proto = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(',')[0]?.trim();
  const scheme = proto === 'https' || proto === 'http' ? proto : request.protocol;
  const host = request.headers.host;
  return `${scheme}://${host && HOST.test(host) ? host : fallbackHost}`;
}

/** The built app at "/", its environment file at "/.env", and the OpenAPI document. */
export async function installWebApp(
  app: FastifyInstance,
  context: AppContext,
  staticDir: string | null,
): Promise<void> {
  app.get(
    '/.env',
    {
      config: publicRoute,
      schema: {
        tags: ['web app'],
        summary: 'The environment file of the web app',
        produces: ['text/plain'],
        response: { 200: { type: 'string' } },
      },
    },
    async (request, reply) => {
      // Not request.hostname: that is the Host header again.
      const { localAddress = '127.0.0.1', localPort } = request.raw.socket;
      const local = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
      const fallback = `${local}:${localPort}`;
      return reply
        .type('text/plain; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(`APP_NAME=${context.appName}\nCLIENT_URL=${originOf(request, fallback)}\n`);
    },
  );

  app.get('/docs/openapi.json', { config: publicRoute, schema: { hide: true } }, async () =>
    app.swagger(),
  );

  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      index: 'index.html',
      // The build writes a Brotli and a gzip copy next to each text file; the one the browser
      // accepts is sent, the original when it accepts neither (or the copy is missing).
      preCompressed: true,
      // The header above is the whole policy; the plugin's own max-age would contradict it.
      cacheControl: false,
      setHeaders: (response, path) => {
        response.setHeader('cache-control', cacheControlFor(path));
        // The same address answers differently by what the browser accepts; joined with the
        // other reasons to vary (the CORS origin) when the answer is sent.
        response.setHeader('vary', 'accept-encoding');
      },
    });
    app.addHook('onSend', async (_request, reply, payload) => {
      const ownVary = reply.raw.getHeader('vary');
      if (ownVary === undefined) return payload;
      // reply.getHeader falls back to the raw header: without CORS both are the plugin's own
      // "accept-encoding", which must not be named twice.
      reply.header('vary', joinVary([reply.getHeader('vary'), ownVary]));
      return payload;
    });
    // The plugin's own answer for "/" misses the compressed index page (fastify-static 9.3
    // answers 404); the page is sent by name instead.
    app.get('/', { config: publicRoute, schema: { hide: true } }, (_request, reply) =>
      reply.sendFile('index.html'),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const isPage =
      staticDir !== null &&
      request.method === 'GET' &&
      !/^\/(api|dev|docs)\//.test(request.url) &&
      (request.headers.accept ?? '').includes('text/html');
    return isPage ? reply.sendFile('index.html') : sendNotFound(request, reply);
  });
}
