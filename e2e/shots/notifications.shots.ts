import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoUser, signIn, storePreference, test } from '../support/fixtures';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');
mkdirSync(outDir, { recursive: true });

const variants = [
  { language: 'sr', theme: 1, themeName: 'light' },
  { language: 'sr', theme: 2, themeName: 'dark' },
  { language: 'en', theme: 1, themeName: 'light' },
  { language: 'en', theme: 2, themeName: 'dark' },
] as const;

const longText =
  'Obaveštavamo vas da će zbog radova na gasovodu u ulici Kralja Petra I isporuka gasa biti ' +
  'prekinuta u četvrtak od 9 do 14 časova. Molimo vas da u tom periodu zatvorite glavni ventil ' +
  'i ne koristite gasne uređaje. Po završetku radova ekipa će proveriti svako priključno mesto. ' +
  'Hvala na razumevanju.';

test.use({ permissions: ['notifications'] });

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  for (const { language, theme, themeName } of variants) {
    test(`inbox in ${language}, ${themeName}, ${size.width}`, async ({ page, backend }) => {
      await page.setViewportSize(size);
      const shot = (name: string) =>
        page.screenshot({
          path: join(outDir, `${name}-${language}-${themeName}-${size.width}.png`),
        });
      await backend.addNotification(demoUser.mobileNumber, 'Prekid isporuke gasa', longText);
      await storePreference(page, 'locale', language);
      await storePreference(page, 'theme', theme);
      await page.goto(backend.url);
      await signIn(page);
      const inbox = page.getByRole('button', {
        name: language === 'sr' ? 'OBAVEŠTENJA' : 'NOTIFICATIONS',
      });
      await inbox.click();
      await page.getByTestId('shimmer').waitFor();
      await page.waitForTimeout(250);
      await shot('inbox-loading');
      await page.getByRole('listitem').first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      await shot('inbox');
      await page.getByRole('listitem').first().getByRole('button').click();
      await page.getByRole('dialog').waitFor();
      await page.waitForTimeout(300);
      await shot('inbox-message');
      await page.getByRole('dialog').getByRole('button').click();
      // A push arriving while the inbox is open: the local notification and the reloaded list.
      await backend.addNotification(
        demoUser.mobileNumber,
        'Novi račun',
        'Račun za novembar je izdat.',
      );
      await page.getByText('NOVI RAČUN').first().waitFor();
      await page.waitForTimeout(300);
      await shot('inbox-after-push');
    });
  }

  test(`empty inbox, ${size.width}`, async ({ page, backend }) => {
    await page.setViewportSize(size);
    await storePreference(page, 'theme', 2);
    await page.goto(backend.url);
    await signIn(page, { mobileNumber: '+381641234568', password: 'Demo1234!' });
    await page.getByRole('button', { name: 'OBAVEŠTENJA' }).click();
    await page.getByText('Nema obaveštenja').waitFor();
    await page.screenshot({ path: join(outDir, `inbox-empty-sr-dark-${size.width}.png`) });
  });
}
