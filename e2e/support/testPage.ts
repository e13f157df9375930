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
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
};

export interface TestPage {
  url: string;
  stop(): Promise<void>;
}

export interface TestPageOptions {
  /** The folder under e2e/support whose index.html Vite builds. */
  entry: string;
  /** Further folders served beside the page, by path prefix ("/ocr/" → a folder). */
  folders?: [prefix: string, dir: string][];
}

/**
 * Builds a small test page of the app's code with Vite into a folder of its own and serves it on
 * loopback, with the given folders beside it. Tests only.
 */
export async function startTestPage({ entry, folders = [] }: TestPageOptions): Promise<TestPage> {
  const outDir = mkdtempSync(join(here, `.${entry}-`));
  const result = spawnSync(
    join(repoRoot, 'node_modules/.bin/vite'),
    [
      'build',
      join(here, entry),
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
  if (result.status !== 0) throw new Error(`the test page ${entry} did not build`);
  const roots: [string, string][] = [...folders, ['/', outDir]];
  const server = createServer((request, response) => {
    const url = decodeURIComponent((request.url ?? '/').split('?')[0]!);
    const [prefix, dir] = roots.find(([p]) => url.startsWith(p))!;
    const path = normalize(join(dir, url === '/' ? 'index.html' : url.slice(prefix.length)));
    if (!path.startsWith(dir) || !existsSync(path)) {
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
