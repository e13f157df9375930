// Audits the served app with Lighthouse in its default mobile mode (a mid-range phone on a slow
// 4G connection, simulated), against the reference backend serving the build as `npm start`
// does, in the system's Chromium. Prints the scores and the main timings; asserts nothing.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { Backend } from '../support/backend';
import { findChromium } from '../support/chromium';
import { buildAppIfStale } from '../../scripts/buildApp.mjs';

/**
 * Set LIGHTHOUSE_RUNS to change the number of audits; when it is unset, three are made.
 */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

/**
 * One run's result. Scores are keyed by the ids in CATEGORIES and timings by the keys of TIMINGS;
 * a value the report lacks is NaN.
 */
interface Audit {
  scores: Record<string, number>;
  timings: Record<string, number>;
  /** The audits that cost points, by category. */
  failing: string[];
  /** The largest contentful paint's element and the phases of its time. */
  lcpElement: string;
  lcpPhases: Record<string, number>;
}

interface LcpDetails {
  items?: {
    type?: string;
    items?: { node?: { selector?: string; snippet?: string }; phase?: string; timing?: number }[];
  }[];
}

/** What Lighthouse names as the largest contentful paint's element, and its phases in ms. */
function largestPaint(details: LcpDetails | undefined): Pick<Audit, 'lcpElement' | 'lcpPhases'> {
  // The element and the phases are found by the shape of their rows, not by their table's
  // position. Without details the result is 'not named' and no phases.
  const tables = details?.items ?? [];
  const node = tables.flatMap((table) => table.items ?? []).find((item) => item.node)?.node;
  // Compared with undefined, so a phase that took 0 ms is kept.
  const phases = tables
    .flatMap((table) => table.items ?? [])
    .filter((item) => item.phase !== undefined && item.timing !== undefined);
  return {
    lcpElement: node ? `${node.selector ?? ''} ${node.snippet ?? ''}`.trim() : 'not named',
    lcpPhases: Object.fromEntries(phases.map((item) => [item.phase!, item.timing!])),
  };
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
/**
 * Audit ids and their printed labels; the keys also choose which timings audit() keeps.
 */
const TIMINGS: Record<string, string> = {
  'first-contentful-paint': 'FCP',
  'largest-contentful-paint': 'LCP',
  'total-blocking-time': 'TBT',
  'speed-index': 'Speed Index',
  'cumulative-layout-shift': 'CLS',
};

async function audit(url: string, port: number): Promise<Audit> {
  // The port joins the Chrome that main() has already launched, so no second browser is started
  // here.
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  // An audit is listed as failing only if it has weight and scores below 0.9: 0.89 is listed, 0.9
  // is not. A null score, as for an audit that does not apply, counts as 1.
  return {
    scores: Object.fromEntries(CATEGORIES.map((id) => [id, categories[id]?.score ?? NaN])),
    timings: Object.fromEntries(
      Object.keys(TIMINGS).map((id) => [id, audits[id]?.numericValue ?? NaN]),
    ),
    failing: CATEGORIES.flatMap((id) =>
      (categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 0.9)
        .map(
          (ref) => `${id}: ${ref.id} (${audits[ref.id]?.displayValue ?? audits[ref.id]?.score})`,
        ),
    ),
    ...largestPaint(audits['largest-contentful-paint-element']?.details as LcpDetails),
  };
}

/**
 * Sorts a copy, so the caller's order stays. Three values give index 1; four give index 2, the
 * upper of the middle two, with no averaging.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  buildAppIfStale();
  const backend = await Backend.start();
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const runs: Audit[] = [];
    // One after another, because audits running together would compete for the processor and
    // distort the timings.
    for (let run = 0; run < RUNS; run += 1) runs.push(await audit(`${backend.url}/`, chrome.port));
    console.log('Lighthouse %s, mobile (simulated), median of %d runs', '12', RUNS);
    // Each median is taken on its own, so the printed figures can come from different runs.
    for (const id of CATEGORIES) {
      console.log(
        '  %s %s',
        `${id}:`.padEnd(16),
        median(runs.map((r) => r.scores[id]!)).toFixed(2),
      );
    }
    for (const [id, name] of Object.entries(TIMINGS)) {
      const value = median(runs.map((r) => r.timings[id]!));
      console.log(
        '  %s %s',
        `${name}:`.padEnd(16),
        id === 'cumulative-layout-shift' ? value.toFixed(3) : `${value.toFixed(0)} ms`,
      );
    }
    console.log('  the largest contentful paint (median run):');
    // Takes one whole run, so the element and phases belong together. With paints at 3100, 2400
    // and 2600 ms it is the 2600 ms run, matching the LCP median above.
    const middle = [...runs].sort(
      (a, b) => a.timings['largest-contentful-paint']! - b.timings['largest-contentful-paint']!,
    )[Math.floor(RUNS / 2)]!;
    console.log('    element: %s', middle.lcpElement);
    for (const [phase, ms] of Object.entries(middle.lcpPhases)) {
      console.log('    %s %s ms', `${phase}:`.padEnd(14), ms.toFixed(0));
    }
    // Duplicates are dropped by the whole text, so an audit whose displayed value varies between
    // runs appears once per value.
    const failing = [...new Set(runs.flatMap((r) => r.failing))];
    if (failing.length > 0)
      console.log('  what cost points (in any run):\n    %s', failing.join('\n    '));
  } finally {
    await chrome.kill();
    await backend.stop();
  }
}

await main();
