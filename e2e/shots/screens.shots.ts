/*
 * Walks from the login screen to the menu and its customer chooser in each of the 12 appearances,
 * with the login's errors on the way, and photographs the not-found page separately. The login is
 * tried empty, then with a wrong password, then properly, all on the same loaded page. The
 * not-found page comes from a server of its own, started and stopped around its test.
 */
import { join } from 'node:path';
import { test } from '../support/fixtures';
import { startNotFoundPage, type NotFoundPage } from '../support/notFoundPage';
import {
  appearances,
  applyAppearance,
  outDir,
  shooter,
  signInAnyLanguage,
  words,
} from './appearances';

for (const appearance of appearances) {
  test(`screens in ${appearance.tag}`, async ({ page, backend }) => {
    const shot = shooter(page, appearance);
    const w = words[appearance.language];
    await applyAppearance(page, appearance);
    await page.goto(backend.url);
    const login = page.getByRole('button', { name: w.login });
    await login.waitFor();
    await page.evaluate(() => document.fonts.ready);
    await shot('login');
    // Sent with both fields empty, to bring up their errors.
    await login.click();
    await page.waitForTimeout(300);
    await shot('login-errors');
    // The number is typed with spaces here; signInAnyLanguage later replaces it with the unspaced
    // form.
    await page.locator('input[name="mobileNumber"]').fill('+381 64 123 4567');
    await page.locator('input[name="password"]').fill('wrong');
    await login.click();
    await page.locator('.ovanta-snack-bar').first().waitFor();
    // Lets the snack bar finish coming in; it is awaited above only as present.
    await page.waitForTimeout(1200);
    await shot('login-refused');
    await page.locator('input[name="password"]').fill('');
    await signInAnyLanguage(page, appearance);
    // The customer's name marks the menu: until it is there the sign-in is still under way.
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
    // Stays undefined if the start failed, and then there is nothing to stop.
    await notFound?.stop();
  });
  // One test for all four pictures: they share its 30 s, and a failure in one combination ends the
  // rest.
  test('in both languages and themes', async ({ page }) => {
    for (const language of ['sr', 'en'] as const) {
      for (const themeName of ['light', 'dark'] as const) {
        // Each round loads the page anew, so what the last round opened is gone.
        await page.goto(`${notFound!.url}?theme=${themeName}&lang=${language}`);
        await page.getByRole('button', { name: 'open' }).click();
        await page.getByRole('heading', { name: 'not Found' }).waitFor();
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: join(outDir, `not-found-${language}-${themeName}.png`) });
      }
    }
  });
});
