/*
 * Takes pictures of the settings screen, its dialogs and the login screen after logout, in each
 * combination of language, theme and font scale. A combination becomes one test, which stores its
 * preferences before the page loads, signs in and then walks the dialogs in a fixed order, leaving
 * each one before the next is opened. The pictures are written to disk and not compared with
 * anything.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { signIn, storePreference, test } from '../support/fixtures';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');
mkdirSync(outDir, { recursive: true });

const languages = {
  sr: { settings: 'PODEŠAVANJA', save: 'SAČUVAJ', back: 'NAZAD', logout: 'Odjavi se' },
  'sr-Cyrl': { settings: 'ПОДЕШАВАЊА', save: 'САЧУВАЈ', back: 'НАЗАД', logout: 'Одјави се' },
  en: { settings: 'SETTINGS', save: 'SAVE', back: 'BACK', logout: 'Logout' },
} as const;

/**
 * Three languages, two themes and two scales give 12 variants, with the scale changing fastest:
 * index 0 is sr, theme 1, 0.8 and index 11 is en, theme 2, 1.2.
 */
const variants = (['sr', 'sr-Cyrl', 'en'] as const).flatMap((language) =>
  ([1, 2] as const).flatMap((theme) =>
    ([0.8, 1.2] as const).map((scale) => ({ language, theme, scale })),
  ),
);

/**
 * Finds the fields by position and submits with Enter, because `signIn` looks for Latin-script
 * texts that a Cyrillic screen does not show.
 */
async function signInAnyScript(page: Page): Promise<void> {
  const inputs = page.locator('input');
  await inputs.nth(0).fill('+381641234567');
  await inputs.nth(1).fill('Demo1234!');
  await page.keyboard.press('Enter');
}

for (const [index, { language, theme, scale }] of variants.entries()) {
  const themeName = theme === 2 ? 'dark' : 'light';
  const texts = languages[language];
  test(`settings in ${language}, ${themeName}, font ${scale}`, async ({ page, backend }) => {
    const shot = (name: string, fullPage = false) =>
      page.screenshot({
        path: join(outDir, `settings-${name}-${language}-${themeName}-${scale}.png`),
        fullPage,
      });
    await storePreference(page, 'locale', language);
    await storePreference(page, 'theme', theme);
    await storePreference(page, 'fontScale', scale);
    await page.goto(backend.url);
    await page.locator('input').first().waitFor();
    if (language === 'sr') await signIn(page);
    else await signInAnyScript(page);
    await page.getByRole('button', { name: texts.settings }).click();
    await page.getByRole('switch').nth(1).waitFor();
    await page.locator('li[data-account]').first().waitFor();
    await page.waitForTimeout(400);
    // Waits for loading fonts, so that the pictures do not catch text in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await shot('screen', true);
    // Only the larger text is also taken at 320 pixels, where it has the least room; the later
    // pictures of these variants are 390 wide.
    if (scale === 1.2) {
      await page.setViewportSize({ width: 320, height: 568 });
      await page.waitForTimeout(200);
      await shot('screen-320', true);
      await page.setViewportSize({ width: 390, height: 844 });
    }

    // A locator is resolved anew at each use, so this one serves every dialog below.
    const dialog = page.getByRole('dialog');
    // The password dialog, empty and refused by its own checks.
    await page.locator('section button').first().click();
    await dialog.waitFor();
    await page.waitForTimeout(300);
    await shot('password');
    await dialog.getByRole('button', { name: texts.save }).click();
    await page.waitForTimeout(300);
    await shot('password-errors');
    await dialog.getByRole('button', { name: texts.back }).click();

    // Confirming and deleting an account.
    const unconfirmed = page.locator('li[data-status="Unconfirmed"]').first();
    await unconfirmed.getByRole('button').first().click();
    await page.waitForTimeout(300);
    await shot('confirm-user');
    await dialog.getByRole('button', { name: texts.back }).click();
    // The row still matches "Unconfirmed" here because the confirming dialog was left with the
    // back button.
    await unconfirmed.getByRole('button').last().click();
    await page.waitForTimeout(300);
    await shot('delete-user');
    await dialog.getByRole('button', { name: texts.back }).click();

    // The three steps of adding a user.
    await page.getByText(/^\+ /).click();
    await dialog.waitFor();
    await page.waitForTimeout(300);
    await shot('add-user-1');
    // A number of its own for each variant keeps their SMS codes apart on a shared backend: index
    // 0 ends in 00010, index 11 in 00021.
    const number = `+3816099${String(index + 10).padStart(5, '0')}`;
    await dialog.locator('input').fill(number);
    await dialog.getByRole('button', { name: texts.save }).click();
    await page.waitForTimeout(600);
    await shot('add-user-2');
    // The outbox lists the newest message first; if it is empty, '0' is typed instead.
    const [sms] = await backend.smsOutbox(number);
    await dialog.locator('input').fill(sms?.code ?? '0');
    await dialog.getByRole('button', { name: texts.save }).click();
    await page.waitForTimeout(600);
    await shot('add-user-3');
    await dialog.getByRole('button', { name: texts.back }).click();
    await dialog.getByRole('button', { name: texts.back }).click();
    await dialog.getByRole('button', { name: texts.back }).click();

    // The logout question.
    await page.getByRole('button', { name: texts.logout }).click();
    await page.waitForTimeout(300);
    await shot('logout');

    // Signed out: the login screen keeps the theme and language in effect.
    await dialog.getByRole('button').last().click();
    await page.locator('input').first().waitFor();
    await page.waitForTimeout(400);
    await shot('login-after-logout');
  });
}
