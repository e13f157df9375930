import { chromium } from '@playwright/test';
import { findChromium } from './chromium';

/** Names the browser build the tests run on, so that a run's result says what it was on. */
export default async function printBrowserVersion(): Promise<void> {
  const executablePath = findChromium();
  const browser = await chromium.launch({ executablePath });
  console.log(`Browser tests on Chromium ${browser.version()} (${executablePath})`);
  await browser.close();
}
