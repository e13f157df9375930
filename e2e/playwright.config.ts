/*
 * Runs the end-to-end tests in the Chromium that findChromium returns, set up as a touch phone of
 * 390×844 CSS pixels at scale 2, so a viewport screenshot comes out 780×1688 pixels.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './support/chromium';

/**
 * With fullyParallel off, the tests of one file run in order in one worker; the workers share out
 * whole files.
 */
export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  globalSetup: './support/printBrowserVersion.ts',
  fullyParallel: false,
  workers: process.env.CI ? 2 : 4,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'sr-Latn-RS',
    trace: 'off',
  },
});
