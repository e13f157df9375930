/*
 * Walks through the app in the light and the dark theme and runs the same two checks, axe and
 * control size, at each stop. The loop over the themes registers one group of four tests per
 * theme, and the theme is stored before a test opens the app. Within a test the steps build on
 * each other: a screen is reached from the one before it, and a dialog has to be closed before the
 * walk goes on beneath it. Two groups outside the loop cover a not-found page that is started just
 * for them, and where the focus goes when the app is worked by keyboard.
 */
import type { Page } from '@playwright/test';
import { latestCode, registerUser } from '../support/accounts';
import { expectAccessible, type ThemeName } from '../support/axe';
import { expectThumbTargets } from '../support/thumbTargets';
import { demoUser, expect, signIn, storePreference, test } from '../support/fixtures';
import { startNotFoundPage, type NotFoundPage } from '../support/notFoundPage';
import { chooseCustomer, makePhoto, openMenu, takePhoto } from '../support/services';

// Every screen and dialog of the app, checked by axe-core in both themes, and every control on
// each of them measured: its hit box is at least a thumb's 44×44.
const themes: { name: ThemeName; stored: number }[] = [
  { name: 'light', stored: 1 },
  { name: 'dark', stored: 2 },
];

// Each test on its own worker and backend: together they walk through every screen.
test.describe.configure({ mode: 'parallel' });

/**
 * Playwright refuses to act on a locator that matches several elements, so the steps search within
 * one screen's element instead of the whole page.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Needs an open dialog. It returns once no dialog is left, so the caller can go straight on with
 * the screen beneath.
 */
async function closeInstructions(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'RAZUMEM' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

for (const theme of themes) {
  test.describe(`accessibility in the ${theme.name} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await storePreference(page, 'theme', theme.stored);
    });

    test('login, registration and password reset', async ({ page, backend }) => {
      // The walk is long, with two checks at every stop, so it sets its own time limit.
      test.setTimeout(120_000);
      // The text in `what` goes to both checks, to tell the stops of one long test apart.
      const check = async (what: string) => {
        await expectAccessible(page, theme.name, what);
        await expectThumbTargets(page, what);
      };
      await page.goto(backend.url);
      const login = page.getByRole('button', { name: 'PRIJAVI SE' });
      // `goto` resolves on the page's load event, which does not promise that the app has
      // rendered, so the button is awaited before the first check.
      await login.waitFor();
      await check('the login screen');
      // Pressed with both fields still empty, which brings up the field messages for the next
      // check.
      await login.click();
      await check('the login screen with its field messages');
      // The number belongs to the demo user and just the password is wrong, so the refusal comes
      // from the backend. Its message is awaited before the check.
      await signIn(page, { mobileNumber: demoUser.mobileNumber, password: 'wrong' });
      await expect(page.getByRole('status')).toHaveText('Pogrešan broj telefona ili lozinka');
      await check('the login screen with a message');

      // The theme's stored value is part of the number, so the light run ends in 0111 and the dark
      // one in 0211 and they never register the same number.
      const number = `+38160770${theme.stored}11`;
      const register = route(page, 'register');
      await page.getByRole('button', { name: /registrujte se/ }).click();
      await register.locator('input').first().waitFor();
      await check('registration step 1');
      // Nothing has been typed yet, so the step stays where it is and shows its message. The
      // number is filled in afterwards.
      await register.getByRole('button', { name: 'DALJE' }).click();
      await check('registration step 1 with its field message');
      await register.locator('input').first().fill(number);
      await register.getByRole('button', { name: 'DALJE' }).click();
      // The numeric code field marks the arrival at step 2.
      await register.locator('input[inputmode="numeric"]').waitFor();
      await check('registration step 2');
      await register.getByRole('button', { name: 'Verifikacioni broj' }).click();
      await page.getByRole('dialog').waitFor();
      await check('the instructions overlay of registration step 2');
      await closeInstructions(page);
      // The code can be asked for once step 2 is reached. `fill` gets no `first()` here, so this
      // step must have exactly one input.
      await register.locator('input').fill(await latestCode(backend, number));
      await register.getByRole('button', { name: 'DALJE' }).click();
      await register.locator('input[type="password"]').first().waitFor();
      await check('registration step 3');
      // Pressed with empty passwords for the sake of the messages. The registration is left
      // unfinished, so its number cannot serve for the password reset below.
      await register.getByRole('button', { name: 'DALJE' }).click();
      await check('registration step 3 with its field messages');

      const user = `+38160771${theme.stored}11`;
      // The reset needs an existing account, so one is registered through the support code, under
      // a number of its own. Loading the app again then leaves the registration screen.
      await registerUser(backend, user, 'Staro1234!');
      await page.goto(backend.url);
      const reset = route(page, 'reset-password');
      await page.getByRole('button', { name: /Zaboravili/ }).click();
      await reset.locator('input').first().waitFor();
      await check('password reset step 1');
      await reset.locator('input').first().fill(user);
      await reset.getByRole('button', { name: 'DALJE' }).click();
      await reset.locator('input[type="password"]').first().waitFor();
      await check('password reset step 2');
      await reset.getByRole('button', { name: 'DALJE' }).click();
      await check('password reset step 2 with its field messages');
    });

    test('menu, customer chooser and the service screens', async ({ page, backend }) => {
      test.setTimeout(120_000);
      const check = async (what: string) => {
        await expectAccessible(page, theme.name, what);
        await expectThumbTargets(page, what);
      };
      // Without `exact` a name matches as a substring and regardless of case, so a button named
      // NAZAD would match as well.
      const back = () => page.getByRole('button', { name: 'Nazad', exact: true }).click();
      await openMenu(page, backend.url);
      await check('the menu');
      await page.getByRole('button', { name: 'Izaberite kupca' }).click();
      await page.getByRole('option').first().waitFor();
      await check('the customer chooser');
      await page.keyboard.press('Escape');
      // Waits until the chooser is gone, so that the next click reaches the menu.
      await expect(page.getByRole('option')).toHaveCount(0);

      await page.getByRole('button', { name: 'PREGLED POTROŠNJE' }).click();
      await page.getByTestId('invoice-row').first().waitFor();
      await check('the documents list');
      // `nth` counts from zero, so this is the second button of the first row, the one that opens
      // the viewer.
      await page.getByTestId('invoice-row').first().locator('button').nth(1).click();
      await page.getByTestId('document-viewer').locator('canvas').first().waitFor();
      await check('the document viewer');
      await page.getByRole('button', { name: 'Zatvori' }).click();
      await back();

      // A locator is looked up anew at each use, so this one, made while the menu is shown, serves
      // both the meter reading and the issue report.
      const send = page.getByRole('button', { name: 'POŠALJI' });
      await page.getByRole('button', { name: 'PRIJAVA STANJA' }).click();
      await send.waitFor();
      await check('the meter reading');
      // Sent with nothing filled in, so the form stays open with its messages. The photo is added
      // after that check.
      await send.click();
      await check('the meter reading with its field messages');
      await takePhoto(page, await makePhoto(page, 100_000));
      await check('the meter reading with a photo');
      await page.getByText('Vidi Instrukcije').click();
      await page.getByRole('dialog').waitFor();
      await check('the instructions of the meter reading');
      await closeInstructions(page);
      await back();

      // Another customer is chosen from the menu, which is why the walk goes back first. For this
      // one the same menu button leads to the banner of a reading already reported.
      await chooseCustomer(page, /Živković/i);
      await page.getByRole('button', { name: 'PRIJAVA STANJA' }).click();
      await page.getByTestId('reported-banner').waitFor();
      await check('the meter reading already reported');
      await back();

      await page.getByRole('button', { name: 'KONTAKTIRAJTE NAS' }).click();
      await send.waitFor();
      await check('the issue report');
      await send.click();
      await check('the issue report with its field messages');
      await page.getByRole('combobox').click();
      await page.getByRole('option').first().waitFor();
      await check('the departments drop-down');
      await page.getByRole('option').nth(1).click();
      await page.getByText('Vidi Instrukcije').click();
      await page.getByRole('dialog').waitFor();
      await check('the instructions of the issue report');
      await closeInstructions(page);
    });

    test('the inbox and a message', async ({ page, backend }) => {
      const check = async (what: string) => {
        await expectAccessible(page, theme.name, what);
        await expectThumbTargets(page, what);
      };
      // Added before the app is opened, so the inbox has at least one message to list and to open.
      await backend.addNotification(
        demoUser.mobileNumber,
        'Prekid isporuke',
        'Isporuka gasa biti prekinuta u četvrtak.',
      );
      await openMenu(page, backend.url);
      await page.getByRole('button', { name: 'OBAVEŠTENJA' }).click();
      await page.getByRole('listitem').first().waitFor();
      await check('the inbox');
      await page.getByRole('listitem').first().getByRole('button').click();
      await page.getByRole('dialog').waitFor();
      await check('a message of the inbox');
    });

    test('the settings and their dialogs', async ({ page, backend }) => {
      test.setTimeout(90_000);
      const check = async (what: string) => {
        await expectAccessible(page, theme.name, what);
        await expectThumbTargets(page, what);
      };
      // Looked up anew at each use, so it stands for whichever dialog is open at that moment.
      const dialog = page.getByRole('dialog');
      await openMenu(page, backend.url);
      await page.getByRole('button', { name: 'PODEŠAVANJA' }).click();
      await page.locator('li[data-account]').first().waitFor();
      await check('the settings');

      await page.locator('section button').first().click();
      await dialog.waitFor();
      await check('the password dialog');
      // Saving with empty fields keeps the dialog open and shows its messages.
      await dialog.getByRole('button', { name: 'SAČUVAJ' }).click();
      await check('the password dialog with its field messages');
      await dialog.getByRole('button', { name: 'NAZAD' }).click();

      // The row's first button confirms the user and its last one removes them. Both dialogs are
      // left through NAZAD: had the confirmation gone through, this locator would no longer find
      // the same row for the removal.
      const unconfirmed = page.locator('li[data-status="Unconfirmed"]').first();
      await unconfirmed.getByRole('button').first().click();
      await check('the confirmation of a user');
      await dialog.getByRole('button', { name: 'NAZAD' }).click();
      await unconfirmed.getByRole('button').last().click();
      await check('the removal of a user');
      await dialog.getByRole('button', { name: 'NAZAD' }).click();

      await page.getByText(/^\+ /).click();
      await dialog.waitFor();
      await check('adding a user, its number');
      // Differs by theme like the numbers above, here ending in 0122 and 0222.
      const number = `+38160990${theme.stored}22`;
      await dialog.locator('input').fill(number);
      await dialog.getByRole('button', { name: 'SAČUVAJ' }).click();
      // The numeric field shows that the dialog has moved from the number to the code, so the
      // outbox is read after the code was asked for.
      await expect(dialog.locator('input[inputmode="numeric"]')).toBeVisible();
      await check('adding a user, its code');
      const [sms] = await backend.smsOutbox(number);
      await dialog.locator('input').fill(sms?.code ?? '0');
      await dialog.getByRole('button', { name: 'SAČUVAJ' }).click();
      await page.waitForTimeout(600);
      await check('adding a user, its name');
      // Adding a user has three steps, so three presses are enough even if each goes back just
      // one: name, code, number, closed. The loop ends early once the dialog is gone.
      for (let step = 0; step < 3; step += 1) {
        if ((await dialog.count()) === 0) break;
        await dialog.getByRole('button', { name: 'NAZAD' }).click();
      }

      await page.getByRole('button', { name: 'Odjavi se' }).click();
      await dialog.waitFor();
      await check('the logout question');
    });
  });
}

test.describe('the not-found page', () => {
  // Stays undefined if the start fails, which is why the teardown uses `?.`.
  let notFound: NotFoundPage | undefined;
  test.beforeAll(async () => {
    notFound = await startNotFoundPage();
  });
  test.afterAll(async () => {
    await notFound?.stop();
  });

  test('has a way back, in both languages and both themes', async ({ page }) => {
    for (const theme of themes) {
      for (const [language, back] of [
        ['sr', 'Nazad'],
        ['en', 'Back'],
      ] as const) {
        // Theme and language travel in the address here, not in a stored preference, so each of
        // the 2 × 2 = 4 rounds starts from a fresh load.
        await page.goto(`${notFound!.url}?theme=${theme.name}&lang=${language}`);
        const open = page.getByRole('button', { name: 'open' });
        await open.click();
        await expect(page.getByRole('heading', { name: 'not Found' })).toBeVisible();
        await expectAccessible(page, theme.name, `the not-found page in ${language}`);
        await expectThumbTargets(page, `the not-found page in ${language}`);
        const backButton = page.getByRole('button', { name: back, exact: true });
        // The button is focused and pressed with Enter rather than clicked, to show that the way
        // back works from the keyboard. The focus must then return to the button that opened the
        // page.
        await backButton.focus();
        await page.keyboard.press('Enter');
        await expect(page.getByRole('heading', { name: 'start' })).toBeVisible();
        await expect(page.getByText('not Found')).toHaveCount(0);
        await expect(open).toBeFocused();
      }
    }
  });
});

test.describe('the keyboard', () => {
  // Names the focused element by its `aria-label`, or by its trimmed text if it has none. A button
  // without a label that reads NAZAD gives 'NAZAD'.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement;
      return element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
    });

  test('opens the customer chooser from the marker and comes back to it', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend.url);
    const marker = page.getByRole('button', { name: 'Izaberite kupca' });
    await marker.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('listbox', { name: 'Kupci' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('option')).toHaveCount(0);
    await expect(marker).toBeFocused();
  });

  test('stays inside a dialog and goes back to the button that opened it', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend.url);
    await page.getByRole('button', { name: 'PODEŠAVANJA' }).click();
    const logout = page.getByRole('button', { name: 'Odjavi se' });
    await logout.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Odjavi se' });
    await expect(dialog).toBeVisible();
    const seen = new Set<string>();
    // Six presses over two buttons go round the dialog three times, so a focus that slips out at
    // either end is caught by the check after each press.
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
      seen.add(await focused(page));
    }
    // The set drops the repeats, and sorting makes it irrelevant which button got the focus first.
    expect([...seen].sort()).toEqual(['NAZAD', 'ODJAVI SE']);
    await dialog.getByRole('button', { name: 'NAZAD' }).press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(logout).toBeFocused();
  });
});
