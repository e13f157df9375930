/*
 * Photographs what a screen shows when its load fails, for six loads in two languages and two
 * themes: 4 variants by 6 failures make 24 tests, one PNG each. A test opens the menu while the
 * backend still answers normally, then breaks one request and enters the screen that makes it. The
 * retry button is the sign that the failure has been drawn.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, storePreference, test } from '../support/fixtures';
import { openMenu } from '../support/services';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');
// With `recursive` an existing folder is no error, so several workers can load the shots files at
// once.
mkdirSync(outDir, { recursive: true });

const variants = [
  { language: 'sr', theme: 1, themeName: 'light' },
  { language: 'sr', theme: 2, themeName: 'dark' },
  { language: 'en', theme: 1, themeName: 'light' },
  { language: 'en', theme: 2, themeName: 'dark' },
] as const;

/** Each screen's load that fails, the menu entry that opens it, and what to bring into view. */
const failures = [
  {
    name: 'documents',
    path: /\/api\/invoice\/\d+$/,
    sr: 'PREGLED POTROŠNJE',
    en: 'CONSUMPTION OVERVIEW',
  },
  { name: 'inbox', path: '**/api/notifications', sr: 'OBAVEŠTENJA', en: 'NOTIFICATIONS' },
  {
    name: 'departments',
    path: '**/api/report/departments',
    sr: 'KONTAKTIRAJTE NAS',
    en: 'CONTACT US',
  },
  {
    name: 'reading-check',
    path: '**/api/device/reportdone?*',
    sr: 'PRIJAVA STANJA',
    en: 'REPORT STATUS',
  },
  {
    name: 'accounts',
    path: '**/api/customers/customeraccounts/*',
    sr: 'PODEŠAVANJA',
    en: 'SETTINGS',
  },
  { name: 'channels', path: '**/api/settings', sr: 'PODEŠAVANJA', en: 'SETTINGS' },
] as const;

/**
 * Answers matching GETs with a 500 without reaching the backend. Other methods fall back to
 * earlier routes or the network, so a POST to the same path still works. The route stays for the
 * page's life, so a retry would fail as well.
 */
async function failGets(page: Page, path: string | RegExp): Promise<void> {
  await page.route(path, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"x"}' })
      : route.fallback(),
  );
}

for (const { language, theme, themeName } of variants) {
  for (const failure of failures) {
    test(`${failure.name} failed, ${language}, ${themeName}`, async ({ page, backend }) => {
      await storePreference(page, 'locale', language);
      await storePreference(page, 'theme', theme);
      await openMenu(page, backend.url);
      await page.evaluate(() => document.fonts.ready);
      // A route catches only requests made after it is set, so it has to stand before the click
      // that opens the screen.
      await failGets(page, failure.path);
      // The variant's language is also the key of the menu text: a new language needs an entry in
      // each failure.
      await page.getByRole('button', { name: failure[language] }).click();
      const retry = page.getByRole('button', {
        name: language === 'sr' ? 'POKUŠAJTE PONOVO' : 'TRY AGAIN',
      });
      await expect(retry).toBeVisible();
      // The screenshot covers just the viewport, and the button can lie below it.
      await retry.scrollIntoViewIfNeeded();
      await page.screenshot({
        path: join(outDir, `failed-${failure.name}-${language}-${themeName}.png`),
      });
    });
  }
}
