import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { storePreference, test } from '../support/fixtures';
import { chooseCustomer, makePhoto, openMenu, takePhoto } from '../support/services';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');
mkdirSync(outDir, { recursive: true });

const variants = [
  { language: 'sr', theme: 1, themeName: 'light' },
  { language: 'sr', theme: 2, themeName: 'dark' },
  { language: 'en', theme: 1, themeName: 'light' },
  { language: 'en', theme: 2, themeName: 'dark' },
] as const;

for (const { language, theme, themeName } of variants) {
  test(`service screens in ${language}, ${themeName}`, async ({ page, backend }) => {
    test.setTimeout(90_000);
    const sr = language === 'sr';
    const shot = (name: string) =>
      page.screenshot({ path: join(outDir, `${name}-${language}-${themeName}.png`) });
    const back = () => page.getByRole('button', { name: /^(Nazad|Назад|Back)$/ }).click();
    await storePreference(page, 'locale', language);
    await storePreference(page, 'theme', theme);
    await openMenu(page, backend.url);
    await page.evaluate(() => document.fonts.ready);

    await page
      .getByRole('button', { name: sr ? 'PREGLED POTROŠNJE' : 'CONSUMPTION OVERVIEW' })
      .click();
    await page.getByTestId('shimmer').waitFor();
    await shot('documents-loading');
    await page.getByTestId('invoice-row').first().waitFor();
    await shot('documents');
    await page.getByTestId('invoice-row').first().locator('button').nth(1).click();
    await page.getByTestId('document-viewer').locator('canvas').first().waitFor();
    await page.waitForTimeout(300);
    await shot('document-viewer');
    await page.getByRole('button', { name: sr ? 'Zatvori' : 'Close' }).click();
    await back();

    await page.getByRole('button', { name: sr ? 'PRIJAVA STANJA' : 'REPORT STATUS' }).click();
    await page.getByTestId('shimmer').waitFor();
    await shot('report-status-loading');
    const send = page.getByRole('button', { name: sr ? 'POŠALJI' : 'SEND' });
    await send.waitFor();
    await shot('report-status');
    await send.click();
    await page.waitForTimeout(200);
    await shot('report-status-required');
    await takePhoto(page, await makePhoto(page, 200_000));
    await page.waitForTimeout(200);
    await shot('report-status-photo');
    await page.getByText(sr ? 'Vidi Instrukcije' : 'See instructions').click();
    await page.waitForTimeout(200);
    await shot('report-status-instructions');
    await page.getByRole('button', { name: sr ? 'RAZUMEM' : 'I UNDERSTAND' }).click();
    await back();

    await chooseCustomer(page, /Živković/i);
    await page.getByRole('button', { name: sr ? 'PRIJAVA STANJA' : 'REPORT STATUS' }).click();
    await page.getByTestId('reported-banner').waitFor();
    await shot('report-status-reported');
    await back();

    await page.getByRole('button', { name: sr ? 'KONTAKTIRAJTE NAS' : 'CONTACT US' }).click();
    await send.waitFor();
    await shot('contact-us');
    await send.click();
    await page.waitForTimeout(200);
    await shot('contact-us-required');
    await takePhoto(page, await makePhoto(page, 200_000));
    await page.getByRole('combobox').click();
    await page.waitForTimeout(200);
    await shot('contact-us-departments');
    await page.getByRole('option').nth(1).click();
    await page
      .getByRole('textbox')
      .fill(sr ? 'Curenje gasa kod regulatora.' : 'Gas leak at the regulator.');
    await shot('contact-us-filled');
    await page.getByText(sr ? 'Vidi Instrukcije' : 'See instructions').click();
    await page.waitForTimeout(200);
    await shot('contact-us-instructions');
  });
}
