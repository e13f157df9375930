// Measures the reading suggestion on the full meter photo sets (generateCounters.ts draws them
// into a temporary folder, 40 photos of each of five designs), in Chromium, with the app's
// suggestion code and the digit model of the built app. Per design: exact, wrong (an offered
// reading that is not the truth), no suggestion, the median and 95th percentile time from the
// photo to the suggestion, and whether its thresholds were set looking at that design ("tuned")
// or not ("left out"; the digit model learnt from other fonts than every design's). Then the
// time at camera size (4032×3024) at 1× and with the renderer slowed to a quarter, the first
// photo of a fresh page with the model's load, and the renderer's memory after 20 photos.
// Prints; asserts nothing.
//
//   node --import tsx e2e/bench/readingSuggestion.bench.ts [--verbose] [--count N]
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../support/chromium';
import { meterPhotos, startReadingPage, type MeterPhoto } from '../support/readingPage';
import { buildAppIfStale } from '../../scripts/buildApp.mjs';
import { DESIGNS, meterScenes, openDrawingPage, writeMeterPhotos } from './generateCounters';

const verbose = process.argv.includes('--verbose');
const countAt = process.argv.indexOf('--count');
const COUNT = countAt > 0 ? Number(process.argv[countAt + 1]) : 40;
/** The designs whose photos were looked at while the detector's thresholds were set. */
const TUNED = new Set(['strip', 'cells', 'dials', 'whiteStrip']);

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
};

async function drawSets(browser: Browser, dir: string): Promise<void> {
  const page = await browser.newPage();
  await openDrawingPage(page);
  for (const design of DESIGNS) {
    await writeMeterPhotos(page, meterScenes(design, COUNT), join(dir, design));
  }
  await page.close();
}

interface Result {
  reading: string | null;
  ms: number;
}

async function suggest(page: Page, photo: MeterPhoto, camera = false): Promise<Result> {
  return (await page.evaluate(
    `window.suggestPhoto(${JSON.stringify(`meters/${photo.path}`)}, ${camera})`,
  )) as Result;
}

/** The resident memory of the browser's renderer processes (from /proc), in MB. */
async function rendererMegabytes(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  let total = 0;
  for (const process of processInfo.filter((p) => p.type === 'renderer')) {
    try {
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${process.id}/status`, 'utf8'));
      if (rss) total += Number(rss[1]) / 1024;
    } catch {
      // a renderer that ended meanwhile holds nothing
    }
  }
  await cdp.detach();
  return total;
}

async function main(): Promise<void> {
  buildAppIfStale();
  const dir = join(tmpdir(), 'ovanta-meter-sets');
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
    console.log('  design       set        exact   wrong   none    p50 ms  p95 ms');
    const totals = { tuned: [0, 0, 0], left: [0, 0, 0] };
    for (const design of DESIGNS) {
      const set = photos.filter((p) => p.design === design);
      const times: number[] = [];
      let exact = 0;
      let wrong = 0;
      for (const photo of set) {
        const result = await suggest(page, photo);
        times.push(result.ms);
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
      const kind = TUNED.has(design) ? 'tuned' : 'left';
      totals[kind][0]! += exact;
      totals[kind][1]! += wrong;
      totals[kind][2]! += none;
      const share = (n: number) => `${((n / set.length) * 100).toFixed(0)} %`.padStart(5);
      console.log(
        '  %s %s %s   %s   %s   %s  %s',
        design.padEnd(12),
        (TUNED.has(design) ? 'tuned' : 'left out').padEnd(9),
        share(exact),
        share(wrong),
        share(none),
        percentile(times, 0.5).toFixed(0).padStart(6),
        percentile(times, 0.95).toFixed(0).padStart(6),
      );
    }
    for (const [kind, [exact, wrong, none]] of Object.entries(totals)) {
      const all = exact! + wrong! + none!;
      if (all === 0) continue;
      console.log(
        '  all %s: exact %s %%, wrong %s %%, none %s %% of %d',
        kind === 'tuned' ? 'tuned on' : 'left out',
        ((exact! / all) * 100).toFixed(1),
        ((wrong! / all) * 100).toFixed(1),
        ((none! / all) * 100).toFixed(1),
        all,
      );
    }

    // A phone camera's photo: 4032×3024, where decoding and scaling down weigh most.
    const sample = DESIGNS.flatMap((design) =>
      photos.filter((p) => p.design === design).slice(0, 4),
    );
    const camera: number[] = [];
    for (const photo of sample) camera.push((await suggest(page, photo, true)).ms);
    console.log(
      '  at 4032×3024, 1×:             median %s ms, slowest %s ms (%d photos)',
      percentile(camera, 0.5).toFixed(0),
      Math.max(...camera).toFixed(0),
      camera.length,
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slow: number[] = [];
    for (const photo of sample.slice(0, 8)) slow.push((await suggest(page, photo, true)).ms);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(
      '  at 4032×3024, 4× slowdown:    median %s ms, slowest %s ms (%d photos)',
      percentile(slow, 0.5).toFixed(0),
      Math.max(...slow).toFixed(0),
      slow.length,
    );
    console.log(
      '  first photo of the page:      %s ms (includes loading the model)',
      first.ms.toFixed(0),
    );

    // A fresh page: the first photo at camera size with the model's load, then 20 photos.
    const fresh = await browser.newPage();
    await fresh.goto(readingPage.url);
    await fresh.waitForFunction(() => 'suggestPhoto' in window);
    await page.close();
    const before = await rendererMegabytes(browser);
    const firstCamera = await suggest(fresh, photos[1]!, true);
    console.log(
      '  first photo at 4032×3024:     %s ms (fresh page, includes loading the model)',
      firstCamera.ms.toFixed(0),
    );
    for (const photo of photos.slice(0, 20)) await suggest(fresh, photo, true);
    const megabytes = await rendererMegabytes(browser);
    const session = await fresh.context().newCDPSession(fresh);
    await session.send('HeapProfiler.collectGarbage');
    const collected = await rendererMegabytes(browser);
    console.log(
      '  renderer after 20 photos:     %s MB resident (4032×3024 each; %s MB after a garbage collection; %s MB before the first photo)',
      megabytes.toFixed(0),
      collected.toFixed(0),
      before.toFixed(0),
    );
    console.log('  requests elsewhere than the app: %d', outside.length);
  } finally {
    await browser.close();
    await readingPage.stop();
  }
}

await main();
