/*
 * Drives the registration form in a real browser against a running backend and checks both what
 * the screen shows and what the app posts. The helpers walk the form in a fixed order:
 * openRegistration, then passStepOne, then passStepTwo, which needs the code that step one caused
 * to be issued, and last fillStepThree. A test can stop between any two of them to go back, kill
 * the code or type something wrong. The backend fixture is shared with other tests, so each test
 * registers under a phone number of its own, and the one that stops the backend starts a private
 * one.
 */
import type { Page, Request } from '@playwright/test';
import { exhaustRegistrationCodes, freeDeliveryPoint, latestCode } from '../support/accounts';
import { Backend } from '../support/backend';
import { expect, signIn, test } from '../support/fixtures';

const serviceUnavailable = 'Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije';

// The login screen stays mounted under the registration, with fields of the same hints.
const screen = (page: Page) => page.locator('[data-route="register"]');
const phoneField = (page: Page) =>
  screen(page).getByPlaceholder('Unesite broj telefona (+381xxxxxxxxx)');
const codeField = (page: Page) => screen(page).getByPlaceholder('Unesite verifikacioni kod');
const nameField = (page: Page) =>
  screen(page).getByPlaceholder('Unesite korisničko ime sa računa za gas');
const connectingIdField = (page: Page) =>
  screen(page).getByPlaceholder('Unesite identifikacioni broj');
const emailField = (page: Page) => screen(page).getByPlaceholder('Unesite e-mail adresu');
const passwordField = (page: Page) => screen(page).getByPlaceholder('Unesite lozinku');
/**
 * Both buttons are looked up on the whole page, not inside the register route as the fields are.
 * Playwright refuses to click a locator that matches two elements, so this holds as long as a
 * single button on the page bears the name.
 */
const next = (page: Page) => page.getByRole('button', { name: 'DALJE' });
const back = (page: Page) => page.getByRole('button', { name: 'NAZAD' });

async function openRegistration(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Ukoliko nemate nalog registrujte se ovde' }).click();
  await expect(phoneField(page)).toBeVisible();
}

/** The bodies the app posted to one registration endpoint, in order. */
function bodiesOf(page: Page, endpoint: string): Record<string, unknown>[] {
  // The array is handed back empty and filled by the listener afterwards. Call this before the
  // step whose requests matter, and read the array only after the screen has shown the result of
  // that step.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // Matching the end of the address keeps the endpoints apart: 'register' matches
    // /api/register/register but not /api/register/verifymobilenumber.
    if (request.url().endsWith(`/api/register/${endpoint}`)) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/**
 * The code field showing up is the sign that the backend accepted the number, so callers may ask
 * for the code as soon as this returns.
 */
async function passStepOne(page: Page, mobileNumber: string): Promise<void> {
  await phoneField(page).fill(mobileNumber);
  await next(page).click();
  await expect(codeField(page)).toBeVisible();
}

async function passStepTwo(page: Page, backend: Backend, mobileNumber: string): Promise<void> {
  // The code is read from the backend by phone number, so step one must have been passed with the
  // same number.
  await codeField(page).fill(await latestCode(backend, mobileNumber));
  await next(page).click();
  await expect(nameField(page)).toBeVisible();
}

/**
 * Fills without sending, so that a test can go back, exhaust the code or press DALJE itself.
 */
async function fillStepThree(
  page: Page,
  values: { customerName: string; connectingId: string; email: string; password: string },
): Promise<void> {
  await nameField(page).fill(values.customerName);
  await connectingIdField(page).fill(values.connectingId);
  await emailField(page).fill(values.email);
  await passwordField(page).fill(values.password);
}

test.describe('registration', () => {
  test('a new number registers in three steps, the login screen says so, and the user signs in', async ({
    page,
    backend,
  }) => {
    const mobileNumber = '+381601110001';
    // Set up before the page opens, so no post can slip by unrecorded.
    const registrations = bodiesOf(page, 'register');
    await openRegistration(page, backend.url);

    await passStepOne(page, mobileNumber);
    await expect(page.getByText(/Verifikacioni kod je poslat na broj/)).toBeVisible();
    await passStepTwo(page, backend, mobileNumber);
    // No at-sign: the form checks only that the address is there, and sends it as typed.
    await fillStepThree(page, {
      ...freeDeliveryPoint,
      email: 'dragan.ciric',
      password: 'Novi1234!',
    });
    await next(page).click();

    await expect(
      page.getByText(
        'Uspešno ste se registrovali. Prijavite se svojim brojem telefona i lozinkom.',
      ),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
    // The helper gives the code as text while the app posts it as a number, hence the conversion
    // before comparing.
    const code = Number(await latestCode(backend, mobileNumber));
    // Comparing the whole array also proves that the form was posted exactly once and with no
    // extra fields.
    expect(registrations).toEqual([
      {
        ...freeDeliveryPoint,
        mobileNumber,
        mobileNumberConfirmId: code,
        email: 'dragan.ciric',
        password: 'Novi1234!',
      },
    ]);

    // Signing in with the new password proves that the account exists in the backend, beyond the
    // message on the screen.
    await signIn(page, { mobileNumber, password: 'Novi1234!' });
    await expect(page.getByRole('button', { name: 'PRIJAVA STANJA' })).toBeVisible();
  });

  test('back from step 2 keeps the number; back from step 3 clears step 3 and the code', async ({
    page,
    backend,
  }) => {
    const mobileNumber = '+381601110002';
    const initiations = bodiesOf(page, 'initiatemobilenumberverification');
    const verifications = bodiesOf(page, 'verifymobilenumber');
    await openRegistration(page, backend.url);

    await passStepOne(page, mobileNumber);
    await back(page).click();
    await expect(phoneField(page)).toHaveValue(mobileNumber);
    await next(page).click();
    await expect(codeField(page)).toBeVisible();
    // Coming back to step 1 and pressing DALJE asks for verification anew, so a second request is
    // expected.
    expect(initiations).toHaveLength(2);
    // Step 1 posts the whole form, with the fields of later steps still empty and the code null.
    expect(initiations[1]).toEqual({
      customerName: '',
      connectingId: '',
      mobileNumber,
      mobileNumberConfirmId: null,
      email: '',
      password: '',
    });

    await passStepTwo(page, backend, mobileNumber);
    await fillStepThree(page, {
      customerName: 'Neko',
      connectingId: '1',
      email: 'a@b.rs',
      password: 'x',
    });
    await back(page).click();
    await expect(codeField(page)).toHaveValue('');
    // With the code cleared, DALJE is stopped by the form itself. The count stays at the one
    // verification that passStepTwo made earlier.
    await next(page).click();
    await expect(page.getByText('Polje je obavezno')).toBeVisible();
    expect(verifications).toHaveLength(1);

    // Step 3 has to be reached again to see that its fields were emptied; the app has asked for no
    // new code since, so the same number's code must pass a second time.
    await passStepTwo(page, backend, mobileNumber);
    for (const field of [nameField, connectingIdField, emailField, passwordField]) {
      await expect(field(page)).toHaveValue('');
    }
  });

  test('a wrong code is sent as the number typed and refused with the backend sentence', async ({
    page,
    backend,
  }) => {
    const verifications = bodiesOf(page, 'verifymobilenumber');
    await openRegistration(page, backend.url);
    await passStepOne(page, '+381601110003');

    // Letters never reach the field; the leading zero does not reach the backend.
    await codeField(page).fill('0a12b3');
    await expect(codeField(page)).toHaveValue('0123');
    await next(page).click();
    await expect(page.getByText('Verifikacioni kod nije ispravan ili je istekao.')).toBeVisible();
    await expect(codeField(page)).toBeVisible();
    // The button must come back to life after a refusal, or the user could not try another code.
    await expect(next(page)).toBeEnabled();
    expect(verifications).toEqual([{ mobileNumber: '+381601110003', confirmId: 123 }]);
  });

  test('a code that died meanwhile returns to step 1 with the number kept', async ({
    page,
    backend,
  }) => {
    const mobileNumber = '+381601110004';
    await openRegistration(page, backend.url);
    await passStepOne(page, mobileNumber);
    await passStepTwo(page, backend, mobileNumber);
    // The code is killed only after step 2 has accepted it, so the refusal comes from the final
    // registration. Done earlier, it would stop the test at step 2.
    await exhaustRegistrationCodes(backend, mobileNumber);

    await fillStepThree(page, { ...freeDeliveryPoint, email: 'd@c.rs', password: 'Novi1234!' });
    await next(page).click();
    await expect(page.getByText('Jednokratni kod nije ispravan ili je istekao')).toBeVisible();
    await expect(phoneField(page)).toHaveValue(mobileNumber);
  });

  test('a customer the bill does not name stays on step 3 with what was typed', async ({
    page,
    backend,
  }) => {
    const mobileNumber = '+381601110005';
    await openRegistration(page, backend.url);
    await passStepOne(page, mobileNumber);
    await passStepTwo(page, backend, mobileNumber);

    // Only the identification number is wrong here. The name is left untouched in the second
    // attempt, so it has to fit freeDeliveryPoint as the backend compares it.
    await fillStepThree(page, {
      customerName: 'Dragan Ćirić',
      connectingId: '9999999999',
      email: 'd@c.rs',
      password: 'Novi1234!',
    });
    await next(page).click();
    await expect(page.getByText('Nepostojeći korisnik')).toBeVisible();
    await expect(connectingIdField(page)).toHaveValue('9999999999');
    await expect(next(page)).toBeEnabled();

    // The code was not used up: the corrected bill data registers.
    await connectingIdField(page).fill(freeDeliveryPoint.connectingId);
    await next(page).click();
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
  });

  test('in English the hints are English and the instructions the utility’s Serbian', async ({
    page,
    backend,
  }) => {
    // An init script runs before the page's own scripts, so the app finds the language at its
    // first start. The value is stored as JSON, which is why it carries its own quotes.
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.locale', JSON.stringify('en')),
    );
    await page.goto(backend.url);
    await page.getByRole('button', { name: /register here/i }).click();
    // The field helpers look for the Serbian hints, so this test spells out the English ones.
    await screen(page).getByPlaceholder('Enter phone number').fill('+381601110006');
    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(page.getByText('A verification code was sent to', { exact: false })).toBeVisible();

    // The button that opens the instructions keeps its Serbian name in the English interface,
    // while the one that closes them is translated.
    await page.getByRole('button', { name: 'Verifikacioni broj' }).click();
    await expect(
      page.getByText(
        'Molimo Vas da unesete broj koji ste dobili putem SMS poruke. Vreme ispravnosti koda je 30 minuta.',
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'I UNDERSTAND' }).click();

    await page
      .getByPlaceholder('Enter verification code')
      .fill(await latestCode(backend, '+381601110006'));
    await page.getByRole('button', { name: 'NEXT' }).click();
    await page.getByRole('button', { name: 'Identifikacioni broj' }).click();
    await expect(page.getByText(/Pronaći ćete ga u gornjem levom uglu/)).toBeVisible();
  });

  test('the backend stopped during step 1 is told as the service, and the number stays', async ({
    page,
  }) => {
    // A private backend, because stopping the shared one would break the tests that follow.
    const own = await Backend.start();
    try {
      await openRegistration(page, own.url);
      await phoneField(page).fill('+381601110007');
      // Stopped only after the page has loaded and the number is typed, so the verification
      // request is the one that finds no backend.
      await own.stop();
      await next(page).click();
      await expect(page.getByText(serviceUnavailable)).toBeVisible();
      await expect(phoneField(page)).toHaveValue('+381601110007');
      await expect(next(page)).toBeEnabled();
    } finally {
      // Covers a failure before the stop above; when the test passes, stop() is called twice.
      await own.stop();
    }
  });
});
