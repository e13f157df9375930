/*
 * Photographs the outbox with two readings waiting while the phone is offline, and again once the
 * connection is back and one of them shows an alert. 4 variants by 2 sizes make 8 tests. The
 * report screen is opened online, the readings are sent offline, and going online again sets off
 * the delivery, so the order of these steps matters.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Backend } from '../support/backend';
import { storePreference, test } from '../support/fixtures';
import { makePhoto, openMenu, takePhoto } from '../support/services';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');
mkdirSync(outDir, { recursive: true });

const variants = [
  { language: 'sr', theme: 1, themeName: 'light' },
  { language: 'sr', theme: 2, themeName: 'dark' },
  { language: 'en', theme: 1, themeName: 'light' },
  { language: 'en', theme: 2, themeName: 'dark' },
] as const;
const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

for (const { language, theme, themeName } of variants) {
  for (const size of sizes) {
    test(`outbox in ${language}, ${themeName}, ${size.width}`, async ({ page }) => {
      // Twice the configured 30 s: the test also starts a backend and has almost 5 s of fixed
      // waits.
      test.setTimeout(60_000);
      // A backend of its own: the two readings below report the period.
      const backend = await Backend.start();
      // The backend is stopped in `finally`, so a failed step does not leave it running.
      try {
        const sr = language === 'sr';
        await page.setViewportSize(size);
        const shot = async (name: string) => {
          // The picture covers just the viewport, and the outbox can lie outside it, above all at
          // 568 pixels.
          await page.getByTestId('outbox').scrollIntoViewIfNeeded();
          await page.screenshot({
            path: join(outDir, `${name}-${language}-${themeName}-${size.width}.png`),
          });
        };
        await storePreference(page, 'locale', language);
        await storePreference(page, 'theme', theme);
        await openMenu(page, backend.url);
        await page.evaluate(() => document.fonts.ready);
        await page.getByRole('button', { name: sr ? 'PRIJAVA STANJA' : 'REPORT STATUS' }).click();
        const send = page.getByRole('button', { name: sr ? 'POŠALJI' : 'SEND' });
        // The form has to be there before the connection is cut, as it could not be loaded
        // afterwards.
        await send.waitFor();
        await page.context().setOffline(true);
        for (const value of ['99993', '99994']) {
          await takePhoto(page, await makePhoto(page, 100_000));
          await page.getByRole('textbox').first().fill(value);
          await send.click();
          // The reading must be in the outbox before the next round takes a new photo and fills
          // the same field again.
          await page.getByTestId('outbox').getByText(value).waitFor();
        }
        await page.waitForTimeout(300);
        await shot('outbox-waiting');
        await page.context().setOffline(false);
        // Delivery runs by itself after the reconnection; the alert inside the outbox marks its
        // end for a refused reading.
        await page.getByTestId('outbox').getByRole('alert').waitFor();
        await page.waitForTimeout(4500); // the snack bar goes
        await shot('outbox-refused');
      } finally {
        await backend.stop();
      }
    });
  }
}
