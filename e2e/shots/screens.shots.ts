import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { signIn, storePreference, test } from '../support/fixtures';
import { startNotFoundPage, type NotFoundPage } from '../support/notFoundPage';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');
mkdirSync(outDir, { recursive: true });

const variants = [
  { language: 'sr', theme: 1, themeName: 'light' },
  { language: 'sr', theme: 2, themeName: 'dark' },
  { language: 'en', theme: 1, themeName: 'light' },
  { language: 'en', theme: 2, themeName: 'dark' },
] as const;

for (const { language, theme, themeName } of variants) {
  test(`screens in ${language}, ${themeName}`, async ({ page, backend }) => {
    const shot = (name: string) =>
      page.screenshot({ path: join(outDir, `${name}-${language}-${themeName}.png`) });
    await storePreference(page, 'locale', language);
    await storePreference(page, 'theme', theme);
    await page.goto(backend.url);
    const login = page.getByRole('button', { name: language === 'sr' ? 'PRIJAVI SE' : 'LOGIN' });
    await login.waitFor();
    await page.evaluate(() => document.fonts.ready);
    await shot('login');
    await login.click();
    await page.waitForTimeout(300);
    await shot('login-errors');
    await signIn(page, { mobileNumber: '+381 64 123 4567', password: 'wrong' });
    await page
      .getByRole('status')
      .first()
      .waitFor()
      .catch(() => {});
    await page.waitForTimeout(1200);
    await shot('login-refused');
    await signIn(page);
    await page.getByTestId('customer-name').waitFor();
    await page.waitForTimeout(300);
    await shot('menu');
    await page.getByText('▼').click();
    await page.getByRole('option').first().waitFor();
    await page.waitForTimeout(400);
    await shot('chooser');
    await page.keyboard.press('Escape');
  });
}

test.describe('the not-found page', () => {
  let notFound: NotFoundPage | undefined;
  test.beforeAll(async () => {
    notFound = await startNotFoundPage();
  });
  test.afterAll(async () => {
    await notFound?.stop();
  });
  test('in both languages and themes', async ({ page }) => {
    for (const { language, themeName } of variants) {
      await page.goto(`${notFound!.url}?theme=${themeName}&lang=${language}`);
      await page.getByRole('button', { name: 'open' }).click();
      await page.getByRole('heading', { name: 'not Found' }).waitFor();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: join(outDir, `not-found-${language}-${themeName}.png`) });
    }
  });
});
