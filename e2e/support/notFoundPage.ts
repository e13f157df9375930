import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = join(here, '..', '..');
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
};

export interface NotFoundPage {
  url: string;
  stop(): Promise<void>;
}

/**
 * Builds the not-found test page (app/src/screens/testing/notFoundPage.tsx) with Vite and
 * serves it on loopback, with the built app's assets (fonts, images) beside it.
 */
export async function startNotFoundPage(): Promise<NotFoundPage> {
  const outDir = mkdtempSync(join(here, '.not-found-page-'));
  const result = spawnSync(
    join(repoRoot, 'node_modules/.bin/vite'),
    [
      'build',
      join(here, 'notFoundPage'),
      '--base',
      './',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
      // Its own output folder: it may build while another test page does.
      '--bypass-lock',
    ],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the not-found page did not build');
  const server = createServer((request, response) => {
    const url = decodeURIComponent((request.url ?? '/').split('?')[0]!);
    const path = normalize(join(outDir, url === '/' ? 'index.html' : url));
    if (!path.startsWith(outDir) || !existsSync(path)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
    response.end(readFileSync(path));
  });
  const url = await new Promise<string>((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number };
      resolve(`http://127.0.0.1:${address.port}/`);
    }),
  );
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
        rmSync(outDir, { recursive: true, force: true });
      }),
  };
}
