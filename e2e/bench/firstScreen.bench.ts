// Measures the first screen: the gzipped JavaScript the browser fetches until the login screen is
// visible, and the median cold start to that moment under a 4× CPU slowdown, next to a bare
// React page built here for comparison. Prints figures; asserts nothing.
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { Backend } from '../support/backend';
import { findChromium } from '../support/chromium';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const RUNS = 7;

interface Sample {
  jsGzipBytes: number;
  msToVisible: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function buildApp(): void {
  if (existsSync(join(repoRoot, 'app/dist/index.html'))) return;
  const result = spawnSync('npm', ['run', 'build', '--workspace', 'app'], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the app did not build');
}

/** A page with React and one heading, built by Vite like the app. */
function buildBareReactPage(): string {
  // Inside the repository, so that the page resolves the same React as the app.
  const dir = mkdtempSync(join(repoRoot, 'e2e', 'bench', '.bare-react-'));
  mkdirSync(join(dir, 'src'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"></head><body><div id="root"></div>' +
      '<script type="module" src="./src/main.js"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'src/main.js'),
    "import { createElement } from 'react';\n" +
      "import { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')).render(createElement('h1', { id: 'ready' }, 'Hello'));\n",
  );
  const result = spawnSync(
    join(repoRoot, 'node_modules/.bin/vite'),
    ['build', dir, '--base', './', '--logLevel', 'error'],
    { cwd: dir, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the bare React page did not build');
  return join(dir, 'dist');
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = join(dir, request.url === '/' ? 'index.html' : (request.url ?? '').split('?')[0]!);
    if (!path.startsWith(dir) || !existsSync(path)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
    response.end(readFileSync(path));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number };
      resolve({ server, url: `http://127.0.0.1:${address.port}/` });
    }),
  );
}

async function measure(browser: Browser, url: string, readySelector: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let jsGzipBytes = 0;
  let visible = false;
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('javascript')) return;
    void response.body().then((body) => {
      if (!visible) jsGzipBytes += gzipSync(body).length;
    });
  });
  // A string, not a function: the TypeScript loader would add helpers the page does not have.
  await page.addInitScript(`
    const mark = () => {
      const element = document.querySelector(${JSON.stringify(readySelector)});
      if (element && element.offsetParent !== null) {
        window.visibleAt = performance.now();
        return true;
      }
      return false;
    };
    const observer = new MutationObserver(() => {
      if (mark()) observer.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () => {
      if (!mark()) observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  `);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { visibleAt?: number }).visibleAt !== undefined,
    null,
    {
      timeout: 30_000,
    },
  );
  const msToVisible = await page.evaluate(
    () => (window as unknown as { visibleAt: number }).visibleAt,
  );
  visible = true;
  await page.waitForTimeout(100);
  await context.close();
  return { jsGzipBytes, msToVisible };
}

async function main(): Promise<void> {
  buildApp();
  const bareDist = buildBareReactPage();
  const bare = await serve(bareDist);
  const backend = await Backend.start();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const app: Sample[] = [];
    const baseline: Sample[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      app.push(await measure(browser, `${backend.url}/`, 'input[type="password"]'));
      baseline.push(await measure(browser, bare.url, '#ready'));
    }
    const appKb = median(app.map((s) => s.jsGzipBytes)) / 1024;
    const bareKb = median(baseline.map((s) => s.jsGzipBytes)) / 1024;
    const appMs = median(app.map((s) => s.msToVisible));
    const bareMs = median(baseline.map((s) => s.msToVisible));
    console.log(
      'First screen (login), Chromium, 4x CPU slowdown, loopback, median of %d cold starts',
      RUNS,
    );
    console.log(
      '  JavaScript gzipped until visible: app %s KB, bare React %s KB (budget 150 KB)',
      appKb.toFixed(1),
      bareKb.toFixed(1),
    );
    console.log(
      '  time to visible:                  app %s ms, bare React %s ms',
      appMs.toFixed(0),
      bareMs.toFixed(0),
    );
    console.log('  ratio app / bare React:           %s', (appMs / bareMs).toFixed(2));
  } finally {
    await browser.close();
    await backend.stop();
    bare.server.close();
    rmSync(dirname(bareDist), { recursive: true, force: true });
  }
}

await main();
