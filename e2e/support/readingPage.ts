import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startTestPage, type TestPage } from './testPage';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = join(here, '..', '..');
const appDist = join(repoRoot, 'app', 'dist');
/** The committed meter photos: one folder per meter design, each with its readings.json. */
export const meterFixtures = join(repoRoot, 'e2e', 'fixtures', 'meters');

/** The page; "meters/<design>/<file>" are the meter photos, "ocr/" the built app's model. */
export type ReadingPage = TestPage;

/** One photo of a meter set and its true reading (the integer drums, leading zeros kept). */
export interface MeterPhoto {
  design: string;
  file: string;
  /** The photo's path under the page's "meters/". */
  path: string;
  truth: string;
}

/** The photos of a folder of meter sets (default: the committed ones), design by design. */
export function meterPhotos(dir = meterFixtures): MeterPhoto[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => existsSync(join(dir, entry.name, 'readings.json')))
    .flatMap((entry) => {
      const readings = JSON.parse(
        readFileSync(join(dir, entry.name, 'readings.json'), 'utf8'),
      ) as Record<string, string>;
      return Object.entries(readings).map(([file, truth]) => ({
        design: entry.name,
        file,
        path: `${entry.name}/${file}`,
        truth,
      }));
    });
}

/**
 * Builds the reading suggestion's test page (app/src/reading/testing/readingSuggestionPage.ts)
 * with Vite and serves it on loopback together with the built app's "ocr/" folder, so the model
 * is exactly the one the app ships, and the meter photos of `photos` under "meters/". The app
 * must be built first.
 */
export async function startReadingPage(photos = meterFixtures): Promise<ReadingPage> {
  if (!existsSync(join(appDist, 'ocr', 'digitModel.json'))) {
    throw new Error('build the app first (npm run build): app/dist/ocr is missing');
  }
  return startTestPage({
    entry: 'readingPage',
    folders: [
      ['/ocr/', join(appDist, 'ocr')],
      ['/meters/', photos],
    ],
  });
}
