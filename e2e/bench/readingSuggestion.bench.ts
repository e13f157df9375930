// Measures the reading suggestion on the project's own counter photos (e2e/fixtures/counters):
// the share of photos whose suggestion is exactly the true reading, and the time per photo, in
// Chromium, with the app's suggestion code and the recognizer files of the built app. The first
// photo also pays for loading the recognizer; that is printed on its own. Prints; asserts nothing.
//
//   node --import tsx e2e/bench/readingSuggestion.bench.ts [--verbose] [--lines DIR]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../support/chromium';
import { counterReadings, startReadingPage } from '../support/readingPage';
import { buildAppIfStale } from '../../scripts/buildApp.mjs';

const verbose = process.argv.includes('--verbose');
const linesAt = process.argv.indexOf('--lines');
const linesDir = linesAt > 0 ? process.argv[linesAt + 1] : undefined;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  buildAppIfStale();
  const readingPage = await startReadingPage();
  const { url } = readingPage;
  const browser = await chromium.launch({ executablePath: findChromium() });
  const outside: string[] = [];
  try {
    const page = await browser.newPage();
    page.on('request', (request) => {
      if (!request.url().startsWith(url) && !request.url().startsWith('data:')) {
        outside.push(request.url());
      }
    });
    await page.goto(url);
    await page.waitForFunction(() => 'suggestPhoto' in window);
    const readings = counterReadings();
    if (linesDir) mkdirSync(linesDir, { recursive: true });
    const times: number[] = [];
    let exact = 0;
    let none = 0;
    let firstMs = 0;
    for (const [index, [file, truth]] of Object.entries(readings).entries()) {
      const result = (await page.evaluate(
        `window.suggestPhoto(${JSON.stringify(`counters/${file}`)})`,
      )) as { reading: string | null; ms: number };
      if (index === 0) firstMs = result.ms;
      else times.push(result.ms);
      if (result.reading === truth) exact += 1;
      if (result.reading === null) none += 1;
      if (verbose || linesDir) {
        const raw = (await page.evaluate(
          `window.recognizePhoto(${JSON.stringify(`counters/${file}`)})`,
        )) as { text: string; confidence: number; shapes: number } | null;
        console.log(
          '  %s  true %s  suggested %s  %s ms  (read %s)',
          file,
          truth.padEnd(6),
          (result.reading ?? '(none)').padEnd(6),
          result.ms.toFixed(0).padStart(4),
          raw
            ? `line ${JSON.stringify(raw.text.trim())} at ${raw.confidence.toFixed(0)}, ${raw.shapes} shapes`
            : 'no counter found',
        );
      }
      if (linesDir) {
        const line = (await page.evaluate(
          `window.preparePhoto(${JSON.stringify(`counters/${file}`)})`,
        )) as string | null;
        if (line) {
          writeFileSync(
            join(linesDir, file.replace(/\.jpg$/, '.png')),
            Buffer.from(line.replace(/^data:image\/png;base64,/, ''), 'base64'),
          );
        }
      }
    }
    // The same photos at a phone camera's size (12 megapixels), where decoding and scaling
    // down the photo weigh as much as reading it.
    const cameraTimes: number[] = [];
    let cameraExact = 0;
    for (const [file, truth] of Object.entries(readings)) {
      const result = (await page.evaluate(
        `window.suggestPhoto(${JSON.stringify(`counters/${file}`)}, true)`,
      )) as { reading: string | null; ms: number };
      cameraTimes.push(result.ms);
      if (result.reading === truth) cameraExact += 1;
    }
    const total = Object.keys(readings).length;
    console.log('Reading suggestion, Chromium, %d counter photos (640×480 JPEG)', total);
    console.log(
      '  exact:           %d of %d (%s %%), no suggestion %d, wrong %d',
      exact,
      total,
      ((exact / total) * 100).toFixed(1),
      none,
      total - exact - none,
    );
    console.log(
      '  time per photo:  median %s ms, slowest %s ms (recognizer loaded)',
      median(times).toFixed(0),
      Math.max(...times).toFixed(0),
    );
    console.log('  first photo:     %s ms (includes loading the recognizer)', firstMs.toFixed(0));
    console.log(
      '  at camera size (4032×3024 JPEG): exact %d of %d, median %s ms, slowest %s ms',
      cameraExact,
      total,
      median(cameraTimes).toFixed(0),
      Math.max(...cameraTimes).toFixed(0),
    );
    console.log('  requests elsewhere than the app: %d', outside.length);
  } finally {
    await browser.close();
    await readingPage.stop();
  }
}

await main();
