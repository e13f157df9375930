import { expect, test } from '@playwright/test';
import { meterPhotos, startReadingPage, type ReadingPage } from '../support/readingPage';

// The engine over the committed meter photos (e2e/fixtures/meters: fourteen designs, each photo
// with its true reading; the diaphragm, metal bezel, aged cover, curved window, rotary index,
// smart meter display, chrome ring and prepayment meter designs written apart from the engine),
// in the browser with the app's digit model, read in its worker as the app reads.
// Never a wrong suggestion, on every design: a photo is read exactly or not at all; and at least
// the photos listed here are read exactly.
// The bench (e2e/bench/readingSuggestion.bench.ts) measures the full sets.
const readExactly = [
  'cells-001-1600x1200.jpg',
  'cells-004-1024x768.jpg',
  'cells-006-1600x1200.jpg',
  'cells-007-640x480.jpg',
  'cells-009-1600x1200.jpg',
  'cells-014-1600x1200.jpg',
  'curvedWindow-000-1600x1200.jpg',
  'curvedWindow-008-640x480.jpg',
  'curvedWindow-014-2016x1512.jpg',
  'dials-001-640x480.jpg',
  'dials-008-640x480.jpg',
  'lcd-002-768x1024.jpg',
  'lcd-004-480x640.jpg',
  'lcd-014-1600x1200.jpg',
  'metalBezel-006-1200x1600.jpg',
  'metalBezel-009-768x1024.jpg',
  'metalBezel-014-1600x1200.jpg',
  'ocrDrums-010-640x480.jpg',
  'ocrDrums-014-4032x3024.jpg',
  'prepayCard-000-1600x1200.jpg',
  'prepayCard-001-480x640.jpg',
  'prepayCard-003-1600x1200.jpg',
  'prepayCard-008-1600x1200.jpg',
  'rotary-000-1024x768.jpg',
  'rotary-003-1600x1200.jpg',
  'rotary-004-480x640.jpg',
  'rotary-007-1024x768.jpg',
  'strip-000-1024x768.jpg',
  'strip-004-640x480.jpg',
  'strip-007-768x1024.jpg',
  'strip-009-1024x768.jpg',
  'whiteStrip-011-1600x1200.jpg',
];

let readingPage: ReadingPage;
test.beforeAll(async () => {
  readingPage = await startReadingPage();
});
test.afterAll(async () => {
  await readingPage.stop();
});

test('the committed meter photos are read exactly or not at all', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto(readingPage.url);
  await page.waitForFunction(() => 'suggestPhoto' in window);
  const outcomes: Record<string, string> = {};
  for (const photo of meterPhotos()) {
    const { reading } = (await page.evaluate(
      `window.suggestPhoto(${JSON.stringify(`meters/${photo.path}`)})`,
    )) as { reading: string | null };
    outcomes[photo.file] =
      reading === null ? 'none' : reading === photo.truth ? 'exact' : `wrong: ${reading}`;
  }
  const wrong = Object.entries(outcomes).filter(([, outcome]) => outcome.startsWith('wrong'));
  expect(wrong).toEqual([]);
  expect(readExactly.filter((file) => outcomes[file] !== 'exact')).toEqual([]);
});
