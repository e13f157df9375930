import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startTestPage, type TestPage } from './testPage';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = join(here, '..', '..');
const appDist = join(repoRoot, 'app', 'dist');
export const counterFixtures = join(repoRoot, 'e2e', 'fixtures', 'counters');

/** The page; "counters/<file>" are the counter photos, "ocr/" the built app's recognizer. */
export type ReadingPage = TestPage;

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
  return startTestPage({
    entry: 'readingPage',
    folders: [
      ['/ocr/', join(appDist, 'ocr')],
      ['/counters/', counterFixtures],
    ],
  });
}
