/*
 * Follows a user from a cold start of the app to the menu, including what the page shows before
 * the app's code has run. The first tests hold back a file the start needs, look at the page in
 * that state and then release the file to watch the app take over. The next ones cover refused,
 * repeated and failed sign-ins, the choice of a customer and the browser's back button, and the
 * last group starts in another language or colour scheme. Preferences, colour schemes and routes
 * that concern the start have to be set before the page is opened.
 */
import type { Page } from '@playwright/test';
import { demoUser, expect, signIn, storePreference, test } from '../support/fixtures';

/** Opens the app with its code held back, so that what shows is the page alone; returns the release. */
async function openWithAppCodeHeld(page: Page, url: string): Promise<() => void> {
  // The promise runs its callback at once, so the real release function has replaced this empty
  // one before the route can use it or the caller gets it.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Matches only the main script with its hashed name, so the page's other files load as usual.
  // Once released, the promise stays resolved and later loads of the script pass straight through.
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // Returns as soon as the page's response arrives. Waiting for the load event would hang: that
  // event waits for the script, and the script waits for a release the caller does not have yet.
  await page.goto(url, { waitUntil: 'commit' });
  return release;
}

test.describe('signing in', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`a fresh start on a ${scheme} phone shows the login screen before the app has run; what is typed and tapped there signs in once it has`, async ({
      page,
      backend,
    }) => {
      // Set before the page opens, as the colours are needed for the very first drawing, when no
      // app code can correct them.
      await page.emulateMedia({ colorScheme: scheme });
      const release = await openWithAppCodeHeld(page, backend.url);
      await expect(page.locator('#launch img')).toBeHidden();
      // The screen of the theme the app starts in: the high-contrast one on a dark phone.
      await expect(page.locator('main')).toHaveCSS(
        'background-color',
        scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(245, 245, 245)',
      );
      // Fills in and taps the page's own form while the app's code is still held back. The input
      // has to survive the change to the app's screen.
      await signIn(page);
      await expect(page.getByTestId('customer-name')).toHaveCount(0);
      release();
      await expect(page.getByTestId('customer-name')).toBeVisible();
      // Both the launch element and the early login form must be gone from the document, not just
      // hidden, or their fields and buttons would exist twice.
      await expect(page.locator('#launch, [id^="launch-login"]')).toHaveCount(0);
    });
  }

  test('a tap on a link of the login screen shown before the app has run opens its flow once it has', async ({
    page,
    backend,
  }) => {
    const release = await openWithAppCodeHeld(page, backend.url);
    // Nothing can open the flow yet; the tap has to be remembered until the app runs.
    await page.getByRole('button', { name: 'Ukoliko nemate nalog registrujte se ovde' }).click();
    release();
    await expect(page.locator('[data-route="register"]')).toBeVisible();
    // Back from the flow: the login screen, the app's own.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
    await expect(page.locator('[id^="launch-login"]')).toHaveCount(0);
  });

  test('a start in another appearance shows the logo until the app draws its login screen', async ({
    page,
    backend,
  }) => {
    // English differs from what the page shows on its own, so the early login screen would be in
    // the wrong language and the logo stands in for it.
    await storePreference(page, 'locale', 'en');
    // The environment file is held back until the logo has been seen: the start waits for it.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/.env', async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(backend.url);
    // The launch logo of the page itself, up while the app starts...
    await expect(page.locator('#launch img')).toBeVisible();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toHaveCount(0);
    release();
    // ...and gone once the login screen is there, in the stored language.
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(page.locator('#launch, [id^="launch-login"]')).toHaveCount(0);
  });

  test('empty fields show two required messages and nothing is sent', async ({ page, backend }) => {
    // Listens from before the page opens, so the final check also covers the start: without a
    // stored sign-in it makes no call either.
    const apiCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) apiCalls.push(request.url());
    });
    await page.goto(backend.url);
    await page.getByRole('button', { name: 'PRIJAVI SE' }).click();
    await expect(page.getByText('Polje je obavezno')).toHaveCount(2);
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    expect(apiCalls).toEqual([]);
  });

  test('a wrong password is told and the fields keep what was typed', async ({ page, backend }) => {
    await page.goto(backend.url);
    // The spaces are deliberate: the number passes the form's check with them, and the field must
    // show them unchanged after the refusal.
    await signIn(page, { mobileNumber: '+381 64 123 4567', password: 'wrong-password' });
    await expect(page.getByText('Pogrešan broj telefona ili lozinka')).toBeVisible();
    await expect(page.getByPlaceholder('Unesite broj telefona (+381xxxxxxxxx)')).toHaveValue(
      '+381 64 123 4567',
    );
    await expect(page.getByPlaceholder('Unesite lozinku')).toHaveValue('wrong-password');
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeEnabled();
  });

  test('while signing in the button spins and neither a tap nor Enter sends again', async ({
    page,
    backend,
  }) => {
    const logins: string[] = [];
    await page.route('**/api/auth/login', async (route) => {
      logins.push(route.request().postData() ?? '');
      // Keeps the sign-in under way for 800 ms, long enough to find the button busy and to try a
      // tap and Enter meanwhile.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await page.goto(backend.url);
    await signIn(page);
    const busy = page.locator('button[aria-busy="true"]');
    await expect(busy).toBeVisible();
    // force skips the wait for the button to become clickable; without it the tap might come only
    // after the sign-in was over.
    await busy.click({ force: true });
    await page.getByPlaceholder('Unesite lozinku').press('Enter');
    await expect(page.getByRole('button', { name: 'PRIJAVA STANJA' })).toBeVisible();
    // Counted once the menu is there, so an extra request sent during the wait would be in the
    // list by now.
    expect(logins).toHaveLength(1);
    expect(JSON.parse(logins[0]!)).toEqual({
      mobileNumber: demoUser.mobileNumber,
      password: demoUser.password,
      deviceId: null,
    });
  });

  test('a backend that cannot be reached is not blamed on the password', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.url);
    await page.route('**/api/auth/login', (route) => route.abort('connectionrefused'));
    await signIn(page);
    await expect(
      page.getByText('Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije'),
    ).toBeVisible();
  });

  test('the demo user reaches the menu, switches customers and stays signed in after a reload', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.url);
    await signIn(page);

    const name = page.getByTestId('customer-name');
    await expect(name).toBeVisible();
    for (const label of [
      'PRIJAVA STANJA',
      'PREGLED POTROŠNJE',
      'KONTAKTIRAJTE NAS',
      'OBAVEŠTENJA',
      'PODEŠAVANJA',
    ]) {
      await expect(page.getByRole('button', { name: label })).toBeVisible();
    }
    await expect(page.getByTestId('customer-numbers')).toContainText('Potrošački br.: ');
    await expect(page.getByTestId('customer-numbers')).toContainText('Br. merača: ');
    await expect(page.getByTestId('customer-address')).toContainText('Adresa: ');
    await expect(page.getByTestId('customer-address')).toContainText(' ▼');
    const firstName = await name.textContent();

    await page.getByText('▼').click();
    const options = page.getByRole('option');
    // The demo user has three customers, and the chooser starts with the first one selected.
    await expect(options).toHaveCount(3);
    await expect(options.nth(0)).toHaveAttribute('aria-selected', 'true');
    await options.nth(1).click();
    await expect(options.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(options.nth(0)).toHaveAttribute('aria-selected', 'false');
    const secondName = (await options.nth(1).getByTestId('option-name').textContent()) ?? '';
    // The menu shows the name in capitals and the chooser as stored, so the expected text is
    // converted first.
    await expect(name).toHaveText(secondName.toUpperCase());
    // Makes sure that the two customers have different names; otherwise the check above would pass
    // without any switch.
    expect(secondName.toUpperCase()).not.toBe(firstName);

    await page.keyboard.press('Escape');
    await expect(options).toHaveCount(0);

    await page.reload();
    await expect(page.getByRole('button', { name: 'PRIJAVA STANJA' })).toBeVisible();
    // A new start selects the first customer again.
    await expect(name).toHaveText(firstName ?? '');
  });

  test('the browser back button closes the chooser, not the app', async ({ page, backend }) => {
    await page.goto(backend.url);
    await signIn(page);
    await page.getByText('▼').click();
    await expect(page.getByRole('option')).toHaveCount(3);
    // The open chooser must use up this step back, leaving the menu where it was.
    await page.goBack();
    await expect(page.getByRole('option')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'PRIJAVA STANJA' })).toBeVisible();
  });

  // Names outside the page table (the not-found page) are covered by the router's own tests.
  test("the browser's back from a service screen returns to the menu", async ({
    page,
    backend,
  }) => {
    await page.goto(backend.url);
    await signIn(page);
    await page.getByRole('button', { name: 'PODEŠAVANJA' }).click();
    await expect(page.getByRole('heading', { name: 'PODEŠAVANJA' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'PODEŠAVANJA' })).toBeVisible();
  });
});

test.describe('language and appearance', () => {
  test('a stored English locale gives English texts and validation messages', async ({
    page,
    backend,
  }) => {
    await storePreference(page, 'locale', 'en');
    await page.goto(backend.url);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText('The field is required')).toHaveCount(2);
    await expect(page.getByPlaceholder('Enter phone number')).toBeVisible();
    await expect(page.getByText('Forgot password?')).toBeVisible();
    // Not empty, so the required message no longer applies, but the letters make it an invalid
    // number. The three attempts thus reach three different messages: required, invalid and
    // refused.
    await page.getByPlaceholder('Enter phone number').fill('064abc');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText('The field is not a valid phone number')).toBeVisible();
    await page.getByPlaceholder('Enter phone number').fill(demoUser.mobileNumber);
    await page.getByPlaceholder('Enter password').fill('wrong-password');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText('Incorrect credentials')).toBeVisible();
    // Only the password is replaced, so this attempt also relies on the number still being there
    // after the refusal.
    await page.getByPlaceholder('Enter password').fill(demoUser.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByRole('button', { name: 'REPORT STATUS' })).toBeVisible();
    await expect(page.getByTestId('customer-numbers')).toContainText('ID: ');
    await expect(page.getByTestId('customer-address')).toContainText('Address: ');
  });

  test.describe('on a phone in dark mode', () => {
    // Applies to the browser context before the test gets its page, so the app meets the dark
    // scheme on its first start with nothing stored.
    test.use({ colorScheme: 'dark' });

    test('the first start opens the high-contrast theme and remembers it', async ({
      page,
      backend,
    }) => {
      await page.goto(backend.url);
      // The app's own login screen (the index page's may still be the one shown), whose start
      // stores the theme.
      await expect(page.locator('#root main')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
      // Read once, without retrying, which is why the wait for the app's own screen comes first.
      // Storage holds text, hence '2' and not the number.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBe('2');
    });
  });
});
