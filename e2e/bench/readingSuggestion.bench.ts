// Measures the reading suggestion on the full meter photo sets (generateCounters.ts draws them
// into a temporary folder, 40 photos of each design), in Chromium, with the app's
// suggestion code and the digit model of the built app. Per design: exact, wrong (an offered
// reading that is not the truth), no suggestion, the median and 95th percentile time from the
// photo to the suggestion, and whether the design was looked at while the engine was changed
// ("tuned") or is one written apart and never looked at by anyone who changed it ("unseen",
// NEVER_TUNED in generateCounters.ts; the digit model learnt from other fonts than every
// design's), whose figure is the one for meters the engine has never seen. Then the
// time at camera size (4032×3024) at 1× and with the renderer slowed to a quarter, the first
// photo of a fresh page with the model's load, and the renderer's memory after 20 photos.
// Prints; asserts nothing.
//
//   node --import tsx e2e/bench/readingSuggestion.bench.ts [--verbose] [--count N]
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../support/chromium';
import { meterPhotos, startReadingPage, type MeterPhoto } from '../support/readingPage';
import { buildAppIfStale } from '../../scripts/buildApp.mjs';
import {
  DESIGNS,
  NEVER_TUNED,
  meterScenes,
  openDrawingPage,
  writeMeterPhotos,
  type Design,
} from './generateCounters';

const verbose = process.argv.includes('--verbose');
const countAt = process.argv.indexOf('--count');
const COUNT = countAt > 0 ? Number(process.argv[countAt + 1]) : 40;
/** The designs whose photos were looked at while the detector's thresholds were set. */
/**
 * How a design's figure counts: tuned on (looked at while the engine was changed: every design
 * outside NEVER_TUNED), or never seen by anyone who changed it.
 */
const kindOf = (design: Design) => (NEVER_TUNED.has(design) ? 'unseen' : 'tuned');
const KIND_LABEL = { tuned: 'tuned', unseen: 'unseen' } as const;
const TOTAL_LABEL = {
  tuned: 'tuned on',
  unseen: 'unseen (written apart, never tuned on)',
} as const;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
};

/**
 * Draws the sets into `dir`, and the photos the camera figures use as a phone's camera stores
 * them (4032 pixels on the longer side, JPEG) under `dir`/camera: made in the drawing page, so
 * that the measured page's memory holds only what the app would.
 */
async function drawSets(browser: Browser, dir: string): Promise<void> {
  const page = await browser.newPage();
  await openDrawingPage(page);
  for (const design of DESIGNS) {
    await writeMeterPhotos(page, meterScenes(design, COUNT), join(dir, design));
  }
  const camera = join(dir, 'camera');
  mkdirSync(camera, { recursive: true });
  for (const photo of cameraPhotos(meterPhotos(dir))) {
    const jpeg = readFileSync(join(dir, photo.path)).toString('base64');
    const sized = (await page.evaluate(async (data) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const scale = 4032 / Math.max(bitmap.width, bitmap.height);
      const canvas = new OffscreenCanvas(
        Math.round(bitmap.width * scale),
        Math.round(bitmap.height * scale),
      );
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const out = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < out.length; i += 0x8000)
        text += String.fromCharCode(...out.subarray(i, i + 0x8000));
      return btoa(text);
    }, jpeg)) as string;
    writeFileSync(join(camera, photo.file), Buffer.from(sized, 'base64'));
  }
  await page.close();
}

/** The photos the camera figures read: four of each design, and the first 21 for memory. */
function cameraPhotos(photos: MeterPhoto[]): MeterPhoto[] {
  const chosen = new Set([
    ...DESIGNS.flatMap((design) => photos.filter((p) => p.design === design).slice(0, 4)),
    ...photos.slice(0, 21),
  ]);
  return [...chosen];
}

interface Result {
  reading: string | null;
  ms: number;
  /** The longest the page's own thread was held while the photo was read. */
  pageLag: number;
}

/**
 * Reads the photo as the app does (in the engine's worker), or in the page when told; at the
 * camera's size when told (see `drawSets`).
 */
async function suggest(
  page: Page,
  photo: MeterPhoto,
  camera = false,
  inPage = false,
): Promise<Result> {
  const path = camera ? `camera/${photo.file}` : photo.path;
  return (await page.evaluate(
    `window.suggestPhoto(${JSON.stringify(`meters/${path}`)}, ${inPage})`,
  )) as Result;
}

/**
 * Slows the page's own thread to a quarter with Chromium's CPU throttling; the returned
 * function ends it. Chromium refuses it for a worker ("Operation is only supported for pages,
 * not workers"), so the engine's work at a quarter is timed where it can be slowed: in the page
 * (the same code on the same photo as in the worker).
 */
async function slowDown(page: Page): Promise<() => Promise<void>> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return async () => {
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await session.detach();
  };
}

/**
 * The resident memory of the browser's renderer processes (from /proc), in MB: all of them,
 * and the largest, which is the measured page's (the others are the browser's spare ones).
 */
async function rendererMegabytes(browser: Browser): Promise<{ all: number; page: number }> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  const each: number[] = [];
  for (const process of processInfo.filter((p) => p.type === 'renderer')) {
    try {
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${process.id}/status`, 'utf8'));
      if (rss) each.push(Number(rss[1]) / 1024);
    } catch {
      // a renderer that ended meanwhile holds nothing
    }
  }
  await cdp.detach();
  if (verbose) console.log('    renderers: %s MB', each.map((mb) => mb.toFixed(0)).join(', '));
  return { all: each.reduce((sum, mb) => sum + mb, 0), page: Math.max(0, ...each) };
}

async function main(): Promise<void> {
  buildAppIfStale();
  // A folder of its own: another bench may draw its sets at the same time.
  const dir = mkdtempSync(join(tmpdir(), 'ovanta-meter-sets-'));
  const browser = await chromium.launch({ executablePath: findChromium() });
  const readingPage = await startReadingPage(dir);
  try {
    await drawSets(browser, dir);
    const photos = meterPhotos(dir);
    const page = await browser.newPage();
    const outside: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(readingPage.url) && !request.url().startsWith('data:')) {
        outside.push(request.url());
      }
    });
    await page.goto(readingPage.url);
    await page.waitForFunction(() => 'suggestPhoto' in window);
    const first = await suggest(page, photos[0]!);

    console.log(
      'Reading suggestion, Chromium, %d photos of each of %d meter designs',
      COUNT,
      DESIGNS.length,
    );
    console.log(
      '  design       set        exact   wrong   none    p50 ms  p95 ms  page held at most ms',
    );
    const totals = { tuned: [0, 0, 0], left: [0, 0, 0], unseen: [0, 0, 0] };
    for (const design of DESIGNS) {
      const set = photos.filter((p) => p.design === design);
      const times: number[] = [];
      const tasks: number[] = [];
      let exact = 0;
      let wrong = 0;
      for (const photo of set) {
        const result = await suggest(page, photo);
        times.push(result.ms);
        tasks.push(result.pageLag);
        if (result.reading === photo.truth) exact += 1;
        else if (result.reading !== null) wrong += 1;
        if (verbose || (result.reading !== null && result.reading !== photo.truth)) {
          const why = await page.evaluate(
            `window.explainPhoto(${JSON.stringify(`meters/${photo.path}`)})`,
          );
          console.log(
            '    %s  true %s  suggested %s  %s',
            photo.file.padEnd(30),
            photo.truth.padEnd(8),
            (result.reading ?? '-').padEnd(8),
            why,
          );
        }
      }
      const none = set.length - exact - wrong;
      const kind = kindOf(design);
      totals[kind][0]! += exact;
      totals[kind][1]! += wrong;
      totals[kind][2]! += none;
      const share = (n: number) => `${((n / set.length) * 100).toFixed(0)} %`.padStart(5);
      console.log(
        '  %s %s %s   %s   %s   %s  %s  %s',
        design.padEnd(12),
        KIND_LABEL[kind].padEnd(9),
        share(exact),
        share(wrong),
        share(none),
        percentile(times, 0.5).toFixed(0).padStart(6),
        percentile(times, 0.95).toFixed(0).padStart(6),
        Math.max(...tasks)
          .toFixed(0)
          .padStart(6),
      );
    }
    for (const [kind, [exact, wrong, none]] of Object.entries(totals)) {
      const all = exact! + wrong! + none!;
      if (all === 0) continue;
      console.log(
        '  all %s: exact %s %%, wrong %s %%, none %s %% of %d',
        TOTAL_LABEL[kind as keyof typeof TOTAL_LABEL],
        ((exact! / all) * 100).toFixed(1),
        ((wrong! / all) * 100).toFixed(1),
        ((none! / all) * 100).toFixed(1),
        all,
      );
    }

    // A phone camera's photo: 4032×3024, where decoding and scaling down weigh most; read in
    // the worker as the app does, and in the page as the engine did before it had one.
    const sample = DESIGNS.flatMap((design) =>
      photos.filter((p) => p.design === design).slice(0, 4),
    );
    for (const inPage of [false, true]) {
      const where = inPage ? 'in the page' : 'in the worker';
      const camera: Result[] = [];
      for (const photo of sample) camera.push(await suggest(page, photo, true, inPage));
      console.log(
        '  at 4032×3024, 1×, %s:   median %s ms, slowest %s ms (%d photos); page held at most %s ms',
        where,
        percentile(
          camera.map((r) => r.ms),
          0.5,
        ).toFixed(0),
        Math.max(...camera.map((r) => r.ms)).toFixed(0),
        camera.length,
        Math.max(...camera.map((r) => r.pageLag)).toFixed(0),
      );
      const end = await slowDown(page);
      const slow: Result[] = [];
      for (const photo of sample.slice(0, 8)) slow.push(await suggest(page, photo, true, inPage));
      await end();
      console.log(
        inPage
          ? "  at 4032×3024, page slowed 4×, %s: median %s ms, slowest %s ms (%d photos: the engine's own time at a quarter)"
          : '  at 4032×3024, page slowed 4×, %s: median %s ms, slowest %s ms (%d photos; the worker itself cannot be slowed)',
        where,
        percentile(
          slow.map((r) => r.ms),
          0.5,
        ).toFixed(0),
        Math.max(...slow.map((r) => r.ms)).toFixed(0),
        slow.length,
      );
    }
    console.log(
      '  first photo of the page:      %s ms (includes starting the worker and loading the model)',
      first.ms.toFixed(0),
    );
    await page.close();

    // A fresh page each: the first photo at camera size with the engine's load, then 20 photos;
    // the renderer's memory then, once the engine is ended (the reading screen left), and after
    // a garbage collection. In the worker as the app reads, then in the page as before.
    for (const inPage of [false, true]) {
      const fresh = await browser.newPage();
      await fresh.goto(readingPage.url);
      await fresh.waitForFunction(() => 'suggestPhoto' in window);
      const before = await rendererMegabytes(browser);
      const firstCamera = await suggest(fresh, photos[1]!, true, inPage);
      for (const photo of photos.slice(0, 20)) await suggest(fresh, photo, true, inPage);
      const megabytes = await rendererMegabytes(browser);
      await fresh.evaluate('window.releaseEngine()');
      const released = await rendererMegabytes(browser);
      const session = await fresh.context().newCDPSession(fresh);
      await session.send('HeapProfiler.collectGarbage');
      const collected = await rendererMegabytes(browser);
      const mb = (m: { all: number; page: number }) => `${m.page.toFixed(0)} (${m.all.toFixed(0)})`;
      console.log(
        "  %s: first photo at 4032×3024 %s ms (fresh page, with the engine's load); the page's renderer (all renderers) %s MB before the first photo, %s MB after 20 photos at 4032×3024, %s MB once the engine is ended, %s MB after a garbage collection",
        inPage ? 'in the page' : 'in the worker',
        firstCamera.ms.toFixed(0),
        mb(before),
        mb(megabytes),
        mb(released),
        mb(collected),
      );
      await fresh.close();
    }
    console.log('  requests elsewhere than the app: %d', outside.length);
  } finally {
    await browser.close();
    await readingPage.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
