/*
 * Walks registration up to its third step and the password reset up to two passwords that differ,
 * once for each of the 12 appearances (3 languages, 2 themes, 2 sizes). Registration goes through
 * the screens with the code read from the backend, and is left unfinished. The reset therefore
 * needs an account of its own, which is registered directly at the backend. Each step waits for
 * its own input before it is filled or photographed.
 */
import type { Page } from '@playwright/test';
import { latestCode, registerUser } from '../support/accounts';
import { test } from '../support/fixtures';
import { appearances, applyAppearance, shooter, words } from './appearances';

/**
 * Counts within one worker process and starts at 0 again in a new one, so the appearance's index
 * is part of each number too.
 */
let serial = 0;

for (const [v, appearance] of appearances.entries()) {
  {
    test(`registration and reset in ${appearance.tag}`, async ({ page, backend }) => {
      const w = words[appearance.language];
      const shoot = shooter(page, appearance);
      // Gives the page 250 ms to draw the effect of the last action before the picture.
      const shot = async (name: string, fullPage = false) => {
        await page.waitForTimeout(250);
        await shoot(name, fullPage);
      };
      // Keeps the locators to one screen, so inputs and buttons of another route in the page
      // cannot match.
      const route = (name: string) => page.locator(`[data-route="${name}"]`);
      const next = (name: string) => route(name).getByRole('button', { name: w.next });
      // Index and counter together: in a worker that ran the appearances 0 to 2 before, index 3
      // finds the counter at 6 and gets +3816044036. The second number below takes 7 and another
      // prefix.
      const number = `+3816044${String(v).padStart(2, '0')}${serial++}`;
      await applyAppearance(page, appearance);

      await page.goto(backend.url);
      await page.getByRole('button', { name: w.register }).click();
      await route('register').locator('input').first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      await shot('register-1');
      await route('register').locator('input').first().fill('12ab');
      await shot('register-1-error');
      await route('register').locator('input').first().fill(number);
      await next('register').click();
      // Step one has an input too; without this wait the code could be typed into the phone
      // number's field.
      await route('register').locator('input[inputmode="numeric"]').waitFor();
      await shot('register-2-message');
      // Time for the message just photographed to go, so that it is not in the next pictures.
      await page.waitForTimeout(5500);
      await openInstructions(page, 0, w.understand, () => shot('register-2-instructions'));
      // No first() here: the locator is strict and fails if this step shows more than one input.
      await route('register')
        .locator('input')
        .fill(await latestCode(backend, number));
      await next('register').click();
      await route('register').locator('input[type="password"]').waitFor();
      await shot('register-3');
      await route('register').locator('input').nth(2).fill('x');
      // Full page, as the errors may reach below a 568 pixel high screen.
      await shot('register-3-errors', true);
      await openInstructions(page, 0, w.understand, () => shot('register-3-instructions'));

      const user = `+3816055${String(v).padStart(2, '0')}${serial++}`;
      await registerUser(backend, user, 'Staro1234!');
      // Loads the app afresh, which leaves the unfinished registration behind.
      await page.goto(backend.url);
      await page.getByRole('button', { name: w.forgot }).click();
      await route('reset-password').locator('input').first().waitFor();
      await shot('reset-1');
      await route('reset-password').locator('input').first().fill(user);
      await next('reset-password').click();
      await route('reset-password').locator('input[type="password"]').first().waitFor();
      await page.waitForTimeout(5500);
      await shot('reset-2');
      // Any six digits do here, not the code that was sent: the picture is of the new password and
      // its repetition differing.
      await route('reset-password').locator('input').nth(0).fill('123456');
      await route('reset-password').locator('input').nth(1).fill('Novo1234!');
      await route('reset-password').locator('input').nth(2).fill('novo');
      await next('reset-password').click();
      await shot('reset-2-mismatch', true);
    });
  }
}

/** Opens the explanation behind the help icon number `index`, shoots it and closes it. */
async function openInstructions(
  page: Page,
  index: number,
  understand: string,
  shoot: () => Promise<void>,
): Promise<void> {
  // Labelled radio buttons are left out, so `index` counts the other labelled buttons of the
  // registration screen from 0.
  await page
    .locator('[data-route="register"] button[aria-label]:not([role="radio"])')
    .nth(index)
    .click();
  await page.getByRole('dialog').waitFor();
  await shoot();
  await page.getByRole('button', { name: understand }).click();
  // Waits until the dialog is out of the page, so it neither covers the next click nor shows in
  // the next picture.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}
