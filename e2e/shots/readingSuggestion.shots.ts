/*
 * Photographs the suggestion for one fixed meter photo in 2 languages, 2 themes and 2 sizes, 8
 * pictures, and once more while the photo is still being read. Handing the photo to the file input
 * starts the reading, and the tests then wait for its result or its progress line. They share one
 * test page server, which they only load pages from.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from '@playwright/test';
import { meterFixtures, startReadingPage, type ReadingPage } from '../support/readingPage';

// The reading suggestion on its test page, offered and while reading, in both languages and
// themes, at phone size and at the smallest phone.
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');
mkdirSync(outDir, { recursive: true });

let readingPage: ReadingPage;
// Runs once in each worker that takes tests of this file, and again in the new worker that follows
// a failed test.
test.beforeAll(async () => {
  readingPage = await startReadingPage();
});
test.afterAll(async () => {
  await readingPage.stop();
});

for (const language of ['sr', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    for (const size of [
      { width: 390, height: 844 },
      { width: 320, height: 568 },
    ]) {
      test(`reading suggestion in ${language}, ${theme}, ${size.width}`, async ({ page }) => {
        await page.setViewportSize(size);
        // Language and theme go in by the address, so nothing has to be stored before the page
        // loads.
        await page.goto(`${readingPage.url}?lang=${language}&theme=${theme}`);
        await page
          .getByLabel('photo')
          .setInputFiles(join(meterFixtures, 'whiteStrip', 'whiteStrip-011-1600x1200.jpg'));
        // Reading a photo takes longer than drawing a screen; 20 s still leaves part of the test's
        // 30 s for the rest.
        await page.getByTestId('reading-suggestion').waitFor({ timeout: 20_000 });
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({
          path: join(outDir, `reading-suggestion-${language}-${theme}-${size.width}.png`),
        });
      });
    }
  }
}

test('reading suggestion while the photo is read', async ({ page }) => {
  // The digit model held back, so the running line stays on screen.
  await page.route('**/ocr/digitModel.json', () => undefined);
  // Loaded after the route is set, so the model's request cannot slip past it. The handler neither
  // answers nor continues the request, which therefore stays pending.
  await page.goto(readingPage.url);
  await page
    .getByLabel('photo')
    .setInputFiles(join(meterFixtures, 'whiteStrip', 'whiteStrip-011-1600x1200.jpg'));
  await page.getByRole('status').filter({ hasText: 'Čitam' }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(outDir, 'reading-suggestion-running.png') });
});
