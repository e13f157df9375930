/*
 * Runs the password reset through the browser: a phone number in step 1, then the code and the new
 * password twice in step 2. Accounts are created straight in the backend by registerUser before
 * the page opens, each under its own number, and the codes are read back with latestCode once step
 * 1 has asked for one. Recorded request bodies show what was sent and, just as important, when
 * nothing was. Failing or slow answers are made by intercepting the confirm request or by stopping
 * a private backend.
 */
import type { Page } from '@playwright/test';
import { latestCode, registerUser } from '../support/accounts';
import { Backend } from '../support/backend';
import { expect, signIn, test } from '../support/fixtures';

const serviceUnavailable = 'Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije';

// The login screen stays mounted under the reset, with a telephone field of the same hint.
const screen = (page: Page) => page.locator('[data-route="reset-password"]');
const phoneField = (page: Page) =>
  screen(page).getByPlaceholder('Unesite broj telefona (+381xxxxxxxxx)');
const otpField = (page: Page) => screen(page).getByPlaceholder('Unesite otp kod');
const newPassword = (page: Page) => screen(page).getByPlaceholder('Nova lozinka');
const repeated = (page: Page) => screen(page).getByPlaceholder('Potvrdite novu lozinku');
/**
 * Both buttons are looked up inside the reset route, so nothing on the login screen beneath can
 * match.
 */
const next = (page: Page) => screen(page).getByRole('button', { name: 'DALJE' });
const back = (page: Page) => screen(page).getByRole('button', { name: 'NAZAD' });

async function openReset(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Zaboravili ste lozinku?' }).click();
  await expect(phoneField(page)).toBeVisible();
}

/** The bodies the app posted to one reset endpoint, in order. */
function bodiesOf(page: Page, endpoint: 'initiate' | 'confirm'): Record<string, unknown>[] {
  // Returned empty and filled as requests go out, so it must be set up before the step it watches
  // and read once the screen has reacted.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/api/resetpassword/${endpoint}`)) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/**
 * The repeat defaults to the password itself; pass it only to make the two differ. Every field is
 * overwritten and nothing is sent, so the helper can be called again on a form that was refused.
 */
async function fillConfirm(page: Page, code: string, password: string, repeat = password) {
  await otpField(page).fill(code);
  await newPassword(page).fill(password);
  await repeated(page).fill(repeat);
}

test.describe('password reset', () => {
  test('the code from the SMS sets a new password: the old one is refused, the new one signs in', async ({
    page,
    backend,
  }) => {
    const mobileNumber = '+381601220001';
    // The account must exist before step 1, since an unknown number is turned away there.
    await registerUser(backend, mobileNumber, 'Staro1234!');
    const initiations = bodiesOf(page, 'initiate');
    const confirmations = bodiesOf(page, 'confirm');
    await openReset(page, backend.url);

    await phoneField(page).fill(mobileNumber);
    await next(page).click();
    await expect(page.getByText(/Jednokratni kod je poslat na broj/)).toBeVisible();
    await expect(otpField(page)).toBeVisible();
    // In the browser the device id goes out as null; the comparison also shows that step 1 was
    // sent once.
    expect(initiations).toEqual([{ mobileNumber, deviceId: null }]);

    // A repeat that differs only in case stops the form; nothing is sent.
    await fillConfirm(page, '123456', 'Novo1234!', 'novo1234!');
    await next(page).click();
    await expect(page.getByText('Lozinke se ne podudaraju')).toBeVisible();
    // Checked after the message is visible, when the form has already decided; checked right after
    // the click, an empty list would prove little.
    expect(confirmations).toEqual([]);

    // A code with a leading zero goes as the whole number; the backend refuses it.
    await fillConfirm(page, '0123', 'Novo1234!');
    await next(page).click();
    await expect(page.getByText('Greška prilikom resetovanja lozinke')).toBeVisible();
    // The exact count also shows that the mismatched attempt above was never sent, and guarantees
    // the entry taken apart next.
    expect(confirmations).toHaveLength(1);
    // The two ids are not typed by the user, so they are split off and checked only for being
    // numbers. The rest must match exactly, with 0123 sent as 123.
    const { userId, tokenId, ...typed } = confirmations[0]!;
    expect(typed).toEqual({ password: 'Novo1234!', otpNumber: 123, mobileNumber });
    expect(userId).toEqual(expect.any(Number));
    expect(tokenId).toEqual(expect.any(Number));

    // Only the code is replaced. Both passwords are still in the form from the refused attempt,
    // and that attempt must not have used up the real code.
    await otpField(page).fill(await latestCode(backend, mobileNumber));
    await next(page).click();
    await expect(page.getByText('Uspešno ste resetovali lozinku')).toBeVisible();
    // The reset has to be gone from the page before signing in on the login screen.
    await expect(screen(page)).toHaveCount(0);

    // The old password is tried first, while still signed out; after a successful sign-in the
    // login form would no longer be there.
    await signIn(page, { mobileNumber, password: 'Staro1234!' });
    await expect(page.getByText('Pogrešan broj telefona ili lozinka')).toBeVisible();
    await signIn(page, { mobileNumber, password: 'Novo1234!' });
    await expect(page.getByRole('button', { name: 'PRIJAVA STANJA' })).toBeVisible();
  });

  test('while step 2 is sent Back is inactive and Next spins; back then keeps the number', async ({
    page,
    backend,
  }) => {
    const mobileNumber = '+381601220002';
    await registerUser(backend, mobileNumber, 'Staro1234!');
    let release!: () => void;
    // The function given to a Promise runs at once, so release is set before anything can call it,
    // which is what the exclamation mark in its declaration promises the compiler.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the confirm request until the test lets it go, so the sending state lasts long enough
    // to be checked. Step 1 uses another address and is not delayed.
    await page.route('**/api/resetpassword/confirm', async (route) => {
      await held;
      await route.continue();
    });
    await openReset(page, backend.url);
    await phoneField(page).fill(mobileNumber);
    await next(page).click();

    await fillConfirm(page, '111111', 'Novo1234!');
    await next(page).click();
    // Waiting for the busy button first makes sure that the request is under way when Back is
    // checked.
    await expect(screen(page).locator('button[aria-busy="true"]')).toBeVisible();
    await expect(back(page)).toBeDisabled();
    // The request now goes on to the backend, whose refusal of the code ends the sending state.
    release();
    await expect(page.getByText('Greška prilikom resetovanja lozinke')).toBeVisible();
    await expect(back(page)).toBeEnabled();
    await expect(next(page)).toBeEnabled();

    await back(page).click();
    await expect(phoneField(page)).toHaveValue(mobileNumber);
  });

  test('a number that is not registered is told so and stays on step 1', async ({
    page,
    backend,
  }) => {
    await openReset(page, backend.url);
    // No test here registers this number, so the backend does not know it.
    await phoneField(page).fill('+381601229999');
    await next(page).click();
    await expect(page.getByText('Nepostojeći korisnik')).toBeVisible();
    await expect(phoneField(page)).toHaveValue('+381601229999');
  });

  test('the backend stopped during step 1 is told as the service, not as an unknown user', async ({
    page,
  }) => {
    const own = await Backend.start();
    try {
      await openReset(page, own.url);
      await phoneField(page).fill('+381641234567');
      // The page is already loaded and the number typed, so only the request of step 1 meets the
      // stopped backend.
      await own.stop();
      await next(page).click();
      await expect(page.getByText(serviceUnavailable)).toBeVisible();
      // Meaningful only after the service message has appeared; before that, neither text would be
      // on the screen.
      await expect(page.getByText('Nepostojeći korisnik')).toHaveCount(0);
      await expect(phoneField(page)).toHaveValue('+381641234567');
    } finally {
      await own.stop();
    }
  });

  test('in English the success reaches the login screen in English', async ({ page, backend }) => {
    const mobileNumber = '+381601220003';
    await registerUser(backend, mobileNumber, 'Staro1234!');
    // Runs before the app's own scripts, so the very first screen is already in English.
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.locale', JSON.stringify('en')),
    );
    await page.goto(backend.url);
    await page.getByRole('button', { name: /forgot/i }).click();
    await screen(page).getByPlaceholder('Enter phone number').fill(mobileNumber);
    await screen(page).getByRole('button', { name: 'NEXT' }).click();
    await screen(page)
      .getByPlaceholder('Enter otp code')
      .fill(await latestCode(backend, mobileNumber));
    // Hints match by part and without regard to case, so 'New password' would also find 'Confirm
    // new password'. Without exact, two fields would match and the fill would fail.
    await screen(page).getByPlaceholder('New password', { exact: true }).fill('Novo1234!');
    await screen(page).getByPlaceholder('Confirm new password').fill('Novo1234!');
    await screen(page).getByRole('button', { name: 'NEXT' }).click();
    await expect(page.getByText('You have successfully reset password')).toBeVisible();
  });

  // The reset goes through the main client; signed out, it carries no token. A 401 (a gateway in
  // front of the backend, say) is then the reset's own refusal: no sign-in ended, so the user
  // stays on the screen with what was typed, and the stored language stays.
  test('a 401 to the signed-out reset keeps the screen, the form and the stored language', async ({
    page,
    backend,
  }) => {
    const mobileNumber = '+381601220005';
    await registerUser(backend, mobileNumber, 'Staro1234!');
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.locale', JSON.stringify('en')),
    );
    const confirmations = bodiesOf(page, 'confirm');
    // Answered in the browser, so the request never reaches the backend, yet it is still recorded
    // in confirmations.
    await page.route('**/api/resetpassword/confirm', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"no"}' }),
    );
    await page.goto(backend.url);
    await page.getByRole('button', { name: /forgot/i }).click();
    await screen(page).getByPlaceholder('Enter phone number').fill(mobileNumber);
    await screen(page).getByRole('button', { name: 'NEXT' }).click();
    // A locator finds its element anew at each use, so the checks after the refusal look at the
    // screen as it is then.
    const code = screen(page).getByPlaceholder('Enter otp code');
    await code.fill(await latestCode(backend, mobileNumber));
    await screen(page).getByPlaceholder('New password', { exact: true }).fill('Novo1234!');
    await screen(page).getByPlaceholder('Confirm new password').fill('Novo1234!');
    await screen(page).getByRole('button', { name: 'NEXT' }).click();

    await expect(page.getByText('Error while reset password')).toBeVisible();
    await expect(code).toBeVisible();
    // A field that was rebuilt empty would be visible too, so the typed code must still be in it.
    await expect(code).not.toHaveValue('');
    expect(confirmations).toHaveLength(1);
    // Reads the raw stored text, where the language is JSON and so includes the quotes.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.locale'))).toBe('"en"');
  });
});
