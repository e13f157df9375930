// Measures the service screens in Chromium: Base64 of a 6 MB photo with the app's encoder
// against the platform's own, with the longest stretch the page could not respond; and the time
// from a tap on a billing document to its first drawn page. Prints figures; asserts nothing.
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { Backend } from '../support/backend';
import { findChromium } from '../support/chromium';
import { demoUser } from '../support/fixtures';
import { buildAppIfStale } from '../../scripts/buildApp.mjs';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PHOTO_BYTES = 6 * 1024 * 1024;
const ROUNDS = 7;
const OPENINGS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** A page with the app's Base64 module and nothing else, built by Vite like the app. */
function buildEncoderPage(): string {
  const dir = mkdtempSync(join(repoRoot, 'e2e', 'bench', '.encoder-'));
  mkdirSync(join(dir, 'src'));
  const module = relative(join(dir, 'src'), join(repoRoot, 'app/src/api/models/Base64.ts'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"></head><body>' +
      '<script type="module" src="./src/main.ts"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'src/main.ts'),
    `import { Base64, platformBase64Encoder } from '${module.replace(/\.ts$/, '')}';\n` +
      'Object.assign(window, { Base64, platformBase64Encoder });\n',
  );
  const result = spawnSync(
    join(repoRoot, 'node_modules/.bin/vite'),
    ['build', dir, '--base', './', '--logLevel', 'error'],
    { cwd: dir, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the encoder page did not build');
  return dir;
}

/** Serves the built page: module scripts do not run from file addresses. */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = join(dir, request.url === '/' ? 'index.html' : (request.url ?? '').split('?')[0]!);
    if (!path.startsWith(dir) || !existsSync(path)) {
      response.writeHead(404).end();
      return;
    }
    const type = extname(path) === '.html' ? 'text/html' : 'text/javascript';
    response.writeHead(200, { 'content-type': type }).end(readFileSync(path));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ server, url: `http://127.0.0.1:${port}/` });
    }),
  );
}

interface EncodingRun {
  ms: number;
  longestTaskMs: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  ts: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Runs in the page: one encoding of the photo, timed from an idle start. */
async function timedEncoding(mode: 'native' | 'app' | 'fallback'): Promise<number> {
  const w = window as unknown as {
    photo: Uint8Array;
    Base64: { encode(b: Uint8Array, n?: null): Promise<string> };
    platformBase64Encoder(): ((b: Uint8Array) => string) | undefined;
  };
  // A task of its own, so that the timed work starts on an idle thread.
  await new Promise((resolve) => setTimeout(resolve, 10));
  const start = performance.now();
  if (mode === 'native') w.platformBase64Encoder()!(w.photo);
  else if (mode === 'app') await w.Base64.encode(w.photo);
  else await w.Base64.encode(w.photo, null);
  return performance.now() - start;
}

/**
 * One encoding of the same 6 MB in the page under Chromium's tracing: the longest task
 * of the page's main thread while it ran is the longest time a tap would have waited. The
 * time is taken from a second run without tracing, which slows the page down.
 */
async function encodeOnce(
  page: Page,
  cdp: CDPSession,
  how: 'native' | 'app' | 'fallback',
): Promise<EncodingRun> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', '__metadata'] },
  });
  await page.evaluate(timedEncoding, how);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && main && e.pid === main.pid && e.tid === main.tid,
  );
  // The evaluate's own round trip is one short task too; what counts is the longest.
  const longestTaskMs = Math.max(0, ...tasks.map((task) => (task.dur ?? 0) / 1000));
  // Timed again without tracing, which slows the page down.
  const ms = await page.evaluate(timedEncoding, how);
  return { ms, longestTaskMs };
}

async function benchEncoding(browser: Browser, url: string, cpuSlowdown: number): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url);
  await page.waitForFunction(() => 'Base64' in window);
  const check = await page.evaluate((size) => {
    const photo = new Uint8Array(size);
    for (let at = 0; at < size; at += 65536) crypto.getRandomValues(photo.subarray(at, at + 65536));
    const w = window as unknown as {
      photo: Uint8Array;
      platformBase64Encoder(): ((b: Uint8Array) => string) | undefined;
    };
    w.photo = photo;
    return w.platformBase64Encoder() !== undefined;
  }, PHOTO_BYTES);
  if (!check) throw new Error('this Chromium has no Uint8Array.prototype.toBase64');
  const same = await page.evaluate(async () => {
    const w = window as unknown as {
      photo: Uint8Array;
      Base64: { encode(b: Uint8Array, n?: null): Promise<string> };
      platformBase64Encoder(): (b: Uint8Array) => string;
    };
    const native = w.platformBase64Encoder()(w.photo);
    return (
      (await w.Base64.encode(w.photo)) === native &&
      (await w.Base64.encode(w.photo, null)) === native
    );
  });
  if (!same) throw new Error('the app encoder and the platform encoder differ');

  const runs: Record<'native' | 'app' | 'fallback', EncodingRun[]> = {
    native: [],
    app: [],
    fallback: [],
  };
  for (let round = 0; round <= ROUNDS; round += 1) {
    for (const how of ['native', 'app', 'fallback'] as const) {
      const run = await encodeOnce(page, cdp, how);
      if (round > 0) runs[how].push(run); // round 0 warms up
    }
  }
  await context.close();
  const ms = (how: keyof typeof runs) => median(runs[how].map((run) => run.ms));
  const task = (how: keyof typeof runs) => Math.max(...runs[how].map((run) => run.longestTaskMs));
  console.log(
    `Base64 of a 6 MB photo in Chromium, ${cpuSlowdown}x CPU slowdown, median of ${ROUNDS} (outputs equal)`,
  );
  console.log(
    `  toBase64 (platform, one call)   ${ms('native').toFixed(1)} ms, longest task ${task('native').toFixed(1)} ms`,
  );
  console.log(
    `  Base64.encode (the app's)       ${ms('app').toFixed(1)} ms, longest task ${task('app').toFixed(1)} ms, ` +
      `speed ${(ms('native') / ms('app')).toFixed(2)} of native (budget: at least 0.5, no task over 50 ms)`,
  );
  console.log(
    `  sliced fallback (no platform)   ${ms('fallback').toFixed(1)} ms, longest task ${task('fallback').toFixed(1)} ms, ` +
      `speed ${(ms('native') / ms('fallback')).toFixed(2)} of native`,
  );
}

/** From the tap on a document's row to a canvas with the page drawn on it. */
async function timeToFirstPage(page: Page): Promise<number> {
  // A string, not a function: the TypeScript loader would add helpers the page does not have.
  await page.evaluate(`(() => {
    window.tappedAt = undefined;
    window.drawnAt = undefined;
    document.addEventListener('click', () => (window.tappedAt = performance.now()), {
      capture: true,
      once: true,
    });
    const look = () => {
      const canvas = document.querySelector('[data-testid="document-viewer"] canvas');
      if (canvas && canvas.width > 0) {
        const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
        for (let i = 0; i < data.length; i += 16) {
          if (data[i] < 100) {
            window.drawnAt = performance.now();
            return;
          }
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await page.getByTestId('invoice-row').first().locator('button').nth(1).click();
  await page.waitForFunction(
    () => (window as unknown as { drawnAt?: number }).drawnAt !== undefined,
    null,
    {
      timeout: 30_000,
    },
  );
  const ms = await page.evaluate(() => {
    const w = window as unknown as { tappedAt: number; drawnAt: number };
    return w.drawnAt - w.tappedAt;
  });
  await page.getByRole('button', { name: 'Zatvori' }).click();
  await page.getByTestId('document-viewer').waitFor({ state: 'detached' });
  return ms;
}

async function benchFirstPage(browser: Browser, url: string): Promise<void> {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let opening = 0; opening < OPENINGS; opening += 1) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByPlaceholder(/broj telefona/i).fill(demoUser.mobileNumber);
    await page.getByPlaceholder(/lozink/i).fill(demoUser.password);
    await page.getByRole('button', { name: /prijavi se/i }).click();
    await page.getByRole('button', { name: 'PREGLED POTROŠNJE' }).click();
    await page.getByTestId('invoice-row').first().waitFor();
    cold.push(await timeToFirstPage(page));
    warm.push(await timeToFirstPage(page));
    await context.close();
  }
  console.log(
    `Billing document, tap to first drawn page, Chromium, loopback, median of ${OPENINGS}`,
  );
  console.log(`  first opening (fetches pdf.js and its worker) ${median(cold).toFixed(0)} ms`);
  console.log(`  later opening                                 ${median(warm).toFixed(0)} ms`);
}

async function main(): Promise<void> {
  buildAppIfStale();
  const encoderDir = buildEncoderPage();
  const backend = await Backend.start();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const encoder = await serve(join(encoderDir, 'dist'));
    try {
      await benchEncoding(browser, encoder.url, 1);
      await benchEncoding(browser, encoder.url, 4);
    } finally {
      encoder.server.close();
    }
    await benchFirstPage(browser, backend.url);
  } finally {
    await browser.close();
    await backend.stop();
    rmSync(encoderDir, { recursive: true, force: true });
  }
}

await main();
