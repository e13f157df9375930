import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = join(here, '..', '..');
const appDist = join(repoRoot, 'app', 'dist');
export const counterFixtures = join(repoRoot, 'e2e', 'fixtures', 'counters');

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
};

export interface ReadingPage {
  /** The page; "counters/<file>" are the counter photos, "ocr/" the built app's recognizer. */
  url: string;
  stop(): Promise<void>;
}

/** The true readings of the counter photos, by file name. */
export function counterReadings(): Record<string, string> {
  return JSON.parse(readFileSync(join(counterFixtures, 'readings.json'), 'utf8')) as Record<
    string,
    string
  >;
}

/**
 * Builds the reading suggestion's test page (app/src/reading/testing/readingSuggestionPage.ts)
 * with Vite and serves it on loopback together with the built app's "ocr/" folder, so the
 * recognizer files are exactly those the app ships. The app must be built first.
 */
export async function startReadingPage(): Promise<ReadingPage> {
  if (!existsSync(join(appDist, 'ocr', 'worker.min.js'))) {
    throw new Error('build the app first (npm run build): app/dist/ocr is missing');
  }
  const outDir = mkdtempSync(join(here, '.reading-page-'));
  const result = spawnSync(
    join(repoRoot, 'node_modules/.bin/vite'),
    [
      'build',
      join(here, 'readingPage'),
      '--base',
      './',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the reading page did not build');
  const roots: [string, string][] = [
    ['/ocr/', join(appDist, 'ocr')],
    ['/counters/', counterFixtures],
    ['/', outDir],
  ];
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
