// Measures how soon a message is on screen after its cause: from the last byte of the answer
// that refuses a registration's wrong code to the first frame with its message bar, while the
// message of the step before ("the code was sent") is still shown. Chromium at phone size,
// loopback, the reference backend. Prints figures; asserts nothing.
import { chromium, type Page } from '@playwright/test';
import { Backend } from '../support/backend';
import { findChromium } from '../support/chromium';
import { buildAppIfStale } from '../../scripts/buildApp.mjs';

const ROUNDS = 9;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** One round: step 1 with its message, then a wrong code; milliseconds from answer to frame. */
async function wrongCodeDelay(page: Page, url: string, mobileNumber: string): Promise<number> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Ukoliko nemate nalog registrujte se ovde' }).click();
  const screen = page.locator('[data-route="register"]');
  await screen.getByPlaceholder('Unesite broj telefona (+381xxxxxxxxx)').fill(mobileNumber);
  await page.getByRole('button', { name: 'DALJE' }).click();
  await page.getByRole('status').waitFor();
  await screen.getByPlaceholder('Unesite verifikacioni kod').fill('1');
  await page.evaluate(() => {
    const marks = window as unknown as { barFrameAt?: number };
    new MutationObserver(() => {
      const bar = document.querySelector('[role="status"]');
      if (marks.barFrameAt === undefined && bar?.textContent?.includes('nije ispravan')) {
        marks.barFrameAt = -1;
        requestAnimationFrame(() => (marks.barFrameAt = performance.now()));
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByRole('button', { name: 'DALJE' }).click();
  await page.getByText('nije ispravan', { exact: false }).waitFor({ timeout: 60_000 });
  return page.evaluate(async () => {
    const marks = window as unknown as { barFrameAt: number };
    while (marks.barFrameAt < 0) await new Promise((resolve) => requestAnimationFrame(resolve));
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/api/register/verifymobilenumber'))
      .at(-1) as PerformanceResourceTiming;
    return marks.barFrameAt - answer.responseEnd;
  });
}

async function main(): Promise<void> {
  buildAppIfStale();
  const backend = await Backend.start();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'sr' });
    const delays: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      delays.push(await wrongCodeDelay(page, backend.url, `+3816011180${10 + round}`));
    }
    const sorted = [...delays].sort((a, b) => a - b);
    console.log(
      `Wrong code's message, answer to first frame with the bar, median of ${ROUNDS}: ` +
        `${median(delays).toFixed(0)} ms (${sorted[0]!.toFixed(0)}–${sorted.at(-1)!.toFixed(0)} ms)`,
    );
  } finally {
    await browser.close();
    await backend.stop();
  }
}

await main();
