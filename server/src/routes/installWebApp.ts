import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../AppContext.js';
import { sendNotFound } from '../http/installErrorAnswers.js';
import { publicRoute } from '../http/publicRoute.js';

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
      setHeaders: (response, path) => {
        // The shell must be fetched anew so that a new build's hashed files are found.
        if (path.endsWith('index.html')) response.setHeader('cache-control', 'no-cache');
      },
    });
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
