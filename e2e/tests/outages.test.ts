/*
 * Puts faulty answers between the app and a running backend and checks that the user is told the
 * truth and loses nothing typed. The cases fill in a form, usually with the real backend
 * answering, then replace one or two API paths with `page.route` just before the deciding click,
 * so that only that step meets the trouble. Afterwards they look at the message shown, at the
 * fields still filled and, for readings, at what the backend stored. The registration cases also
 * cover refusals, an overlong message and an account whose last step fails.
 */
import { test as base, type Page, type Route } from '@playwright/test';
import { latestCode } from '../support/accounts';
import { Backend } from '../support/backend';
import { expect, signIn, test } from '../support/fixtures';
import { makePhoto, openMenu, takePhoto } from '../support/services';

// What stands between the app and the backend (a proxy, a captive portal, a backend in trouble)
// is played by `page.route` on the API path; the rest is the reference backend.

const unavailable = 'Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije';
const readingThanks =
  'Vaš novi izveštaj o potrošnji uspešno je poslat. Hvala vam što ste pružili informacije!';
const savedOnDevice =
  'Očitano stanje je sačuvano na uređaju i biće poslato čim veza ponovo bude dostupna.';
/**
 * A locator is looked up anew at each use, so these helpers can be called before the field is on
 * screen.
 */
const readingField = (page: Page) =>
  page.getByRole('textbox', { name: 'Unesite očitano stanje brojila' });
const descriptionField = (page: Page) =>
  page.getByRole('textbox', { name: 'Opišite smetnju u par rečenica' });

// A reading needs a period not reported yet, which another test file of the worker may have
// reported: the readings' cases each have a backend of their own.
const readingTest = base.extend<{ backend: Backend }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from its pattern
  backend: async ({}, use) => {
    const backend = await Backend.start();
    await use(backend);
    await backend.stop();
  },
});

/** Answers with a status of no success, with a target for the redirects. */
function answerWith(status: number, location?: string) {
  // The returned function is the route handler. With 302 and a target it sends a location header
  // and '{}'; with 304 and no target it sends no location and an empty body, since a 304 carries
  // none.
  return (route: Route) =>
    route.fulfill({
      status,
      headers: location === undefined ? {} : { location },
      contentType: 'application/json',
      body: status === 304 ? '' : '{}',
    });
}

/**
 * Leaves a complete reading of 45678, with its photo, in the form but unsent, so that the caller
 * can set its routes before pressing the send button.
 */
async function openReadingForm(page: Page, url: string): Promise<void> {
  await openMenu(page, url);
  // The wait is set up before the click, because an answer arriving between the click and a later
  // wait would be missed.
  const check = page.waitForResponse((answer) => answer.url().includes('/api/device/reportdone'));
  await page.getByRole('button', { name: 'PRIJAVA STANJA' }).click();
  await check;
  // The send button shows that the form is open for a reading, which the photo and value below
  // need.
  await expect(page.getByRole('button', { name: 'POŠALJI' })).toBeVisible();
  await takePhoto(page, await makePhoto(page, 64 * 1024));
  await readingField(page).fill('45678');
}

test.describe('an answer that is not a success', () => {
  for (const [label, status, location] of [
    ['a 304', 304, undefined],
    ['a 300 without a target', 300, undefined],
    ['a 302 to a portal', 302, '/portal'],
  ] as const) {
    readingTest(
      `to a reading (${label}) is never thanked for, and nothing is stored`,
      async ({ page, backend }) => {
        await openReadingForm(page, backend.url);
        // A portal that takes anything with a 200.
        await page.route('**/portal', (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
        );
        await page.route(
          '**/api/device/reportnewconsumption',
          answerWith(status, location && `${backend.url}${location}`),
        );
        // The browser may report such an answer as a finished request or as a failed one, so both
        // events are awaited and the first decides. Both waits begin before the click so that
        // neither event can slip by.
        const answered = page.waitForEvent('requestfinished', (request) =>
          request.url().endsWith('/api/device/reportnewconsumption'),
        );
        const failed = page.waitForEvent('requestfailed', (request) =>
          request.url().endsWith('/api/device/reportnewconsumption'),
        );
        await page.getByRole('button', { name: 'POŠALJI' }).click();
        await Promise.race([answered, failed]);
        // Told as an outage: the service is unavailable (the form keeps the reading), or, with no
        // answer from the backend at all, the reading waits on the device.
        await expect(page.getByText(unavailable).or(page.getByText(savedOnDevice))).toBeVisible();
        // Checked once the outage message is visible; earlier, the missing thanks could just mean
        // that the app had not reacted yet.
        await expect(page.getByText(readingThanks)).toHaveCount(0);
        // The form was filled with the text '45678', while the backend's stored value is compared
        // as a number.
        expect(
          (await backend.stored()).meterReadings.filter((reading) => reading.value === 45678),
        ).toEqual([]);
      },
    );
  }

  // A 307 asks the client to repeat the same method and body at the new address, so following it
  // would send the photo there too.
  readingTest(
    'a 307 on a reading is not followed: the photo goes nowhere else',
    async ({ page, backend }) => {
      await openReadingForm(page, backend.url);
      const elsewhere: string[] = [];
      await page.route('**/elsewhere/**', (route) => {
        elsewhere.push(route.request().method());
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
      });
      await page.route(
        '**/api/device/reportnewconsumption',
        answerWith(307, `${backend.url}/elsewhere/collect`),
      );
      // Only a failure ends this wait: if the request finished normally instead, the test would
      // time out here.
      const sent = page.waitForEvent('requestfailed', (request) =>
        request.url().endsWith('/api/device/reportnewconsumption'),
      );
      await page.getByRole('button', { name: 'POŠALJI' }).click();
      await sent;
      await expect(page.getByText(unavailable).or(page.getByText(savedOnDevice))).toBeVisible();
      await expect(page.getByText(readingThanks)).toHaveCount(0);
      expect(elsewhere).toEqual([]);
    },
  );

  for (const status of [304, 302]) {
    test(`to a password change (${status}) is no change: the dialog stays and says so`, async ({
      page,
      backend,
    }) => {
      await openMenu(page, backend.url);
      await page.getByRole('button', { name: 'PODEŠAVANJA' }).click();
      await page.getByRole('button', { name: 'Izmeni lozinku' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByPlaceholder('Trenutna lozinka').fill('Demo1234!');
      await dialog.getByPlaceholder('Nova lozinka').fill('Novo5678!');
      await dialog.getByPlaceholder('Potvrdite novu lozinku').fill('Novo5678!');
      // Set after the dialog is filled in, and for this one path, so opening the settings screen
      // and the dialog still uses the real backend.
      await page.route('**/api/auth/changepassword', answerWith(status, `${backend.url}/x`));
      await dialog.getByRole('button', { name: 'SAČUVAJ' }).click();
      // The whole text is compared, so a success message in the bar would fail this line too.
      await expect(page.getByRole('status')).toHaveText(unavailable);
      await expect(page.getByText('Uspešno ste izmenili lozinku')).toHaveCount(0);
      // The typed password is still in the open dialog, so the user can send it again without
      // retyping.
      await expect(dialog.getByPlaceholder('Nova lozinka')).toHaveValue('Novo5678!');
    });
  }
});

test.describe('a token refresh the backend could not answer', () => {
  // The two cases differ in what gives the outage away: the 503 shows it by its status, while the
  // page with status 200 shows it only by being HTML where the API answers in JSON.
  for (const [label, status, contentType, body] of [
    ['a 503', 503, 'text/html', '<html><body><h1>503 Service Unavailable</h1></body></html>'],
    ['an HTML page', 200, 'text/html', '<html><body>Prijavite se na mrežu</body></html>'],
  ] as const) {
    test(`with ${label} keeps the user signed in, on the screen, with what was typed`, async ({
      page,
      backend,
    }) => {
      await openMenu(page, backend.url);
      await page.getByRole('button', { name: 'KONTAKTIRAJTE NAS' }).click();
      await takePhoto(page, await makePhoto(page, 64 * 1024));
      await page.getByRole('combobox', { name: 'Izaberite službu' }).click();
      await page.getByRole('option', { name: 'Hitne intervencije' }).click();
      await descriptionField(page).fill('Miris gasa u podrumu.');
      // The sign-in has expired for the backend; its refresh meets the outage.
      await page.route('**/api/report/report', (route) =>
        route.fulfill({ status: 401, contentType: 'application/json', body: '{}' }),
      );
      // The report's 401 makes the app ask for a new token, and this answer is what that request
      // gets. Both routes are needed to reach the case.
      await page.route('**/api/auth/refreshtoken', (route) =>
        route.fulfill({ status, contentType, body }),
      );
      await page.getByRole('button', { name: 'POŠALJI' }).click();
      await expect(page.getByRole('status')).toHaveText(unavailable);
      await expect(descriptionField(page)).toHaveValue('Miris gasa u podrumu.');

      // Still signed in: the next start opens the menu, not the login screen.
      await page.unroute('**/api/report/report');
      await page.unroute('**/api/auth/refreshtoken');
      await page.reload();
      await expect(page.getByTestId('customer-name')).toBeVisible();
      await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toHaveCount(0);
    });
  }
});

test.describe('messages', () => {
  // Limits the lookups to the registration screen by its route attribute, so a field with the same
  // placeholder elsewhere in the page cannot match.
  const screen = (page: Page) => page.locator('[data-route="register"]');

  async function openStepOne(page: Page, url: string): Promise<void> {
    await page.goto(url);
    await page.getByRole('button', { name: 'Ukoliko nemate nalog registrujte se ovde' }).click();
    await expect(
      screen(page).getByPlaceholder('Unesite broj telefona (+381xxxxxxxxx)'),
    ).toBeVisible();
  }

  test('a wrong code’s message is there as soon as the answer is, in place of the one before', async ({
    page,
    backend,
  }) => {
    await openStepOne(page, backend.url);
    await screen(page)
      .getByPlaceholder('Unesite broj telefona (+381xxxxxxxxx)')
      .fill('+381601119001');
    await page.getByRole('button', { name: 'DALJE' }).click();
    // Step 1's own message (the code was sent) is on screen when the wrong code is refused.
    await expect(page.getByRole('status')).toBeVisible();
    await screen(page).getByPlaceholder('Unesite verifikacioni kod').fill('1');
    // Waiting for the answer itself lets the short time limit below start when the refusal
    // arrives, not at the click.
    const refused = page.waitForResponse((answer) =>
      answer.url().endsWith('/api/register/verifymobilenumber'),
    );
    await page.getByRole('button', { name: 'DALJE' }).click();
    // This refusal comes from the real backend, as no route replaces it; the check confirms that
    // '1' was indeed turned down.
    expect((await refused).status()).toBeGreaterThanOrEqual(400);
    // The earlier message is still in the bar at this point, and half a second is too short for
    // the new one to queue behind it for long.
    await expect(page.getByRole('status')).toHaveText(
      'Verifikacioni kod nije ispravan ili je istekao.',
      { timeout: 500 },
    );
  });

  test('a 216,007-character refusal is cut to 200 characters', async ({ page, backend }) => {
    await openStepOne(page, backend.url);
    // The opening text has 31 characters and 'razlog ' has 7, so 31 + 7 × 30,854 gives 216,009.
    // The slice below drops the last two, which leaves the 216,007 of the test's name.
    const refusal = 'Broj nije moguće registrovati: ' + 'razlog '.repeat(30_854);
    expect(refusal.length).toBe(216_009);
    await page.route('**/api/register/initiatemobilenumberverification', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ message: refusal.slice(0, 216_007) }),
      }),
    );
    await screen(page)
      .getByPlaceholder('Unesite broj telefona (+381xxxxxxxxx)')
      .fill('+381601119002');
    await page.getByRole('button', { name: 'DALJE' }).click();
    const bar = page.getByRole('status');
    // Waits until the refusal is in the bar, because the plain read of its text on the next line
    // does not wait for a particular message.
    await expect(bar).toContainText('Broj nije moguće registrovati: razlog razlog');
    const shown = (await bar.textContent()) ?? '';
    // Spreading the string counts whole characters, not UTF-16 units. The ellipsis is one of the
    // 200, which leaves 199 from the refusal.
    expect([...shown]).toHaveLength(200);
    expect(shown.endsWith('…')).toBe(true);
    // The screen stays usable above it.
    expect((await bar.boundingBox())!.height).toBeLessThan(844 / 3);
  });
});

test.describe('registration', () => {
  const screen = (page: Page) => page.locator('[data-route="register"]');
  const phoneField = (page: Page) =>
    screen(page).getByPlaceholder('Unesite broj telefona (+381xxxxxxxxx)');

  test('a refusal of step 1 that gives only a code shows the step’s own text', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.url);
    await page.getByRole('button', { name: 'Ukoliko nemate nalog registrujte se ovde' }).click();
    // The body holds an error code and no message, so the app has no text from the backend to show
    // and must use its own.
    await page.route('**/api/register/initiatemobilenumberverification', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: '{"errorCode":"CUSTOMER_NOT_EXIST"}',
      }),
    );
    await phoneField(page).fill('+381601119003');
    await page.getByRole('button', { name: 'DALJE' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'Verifikacioni kod nije moguće poslati. Proverite broj telefona.',
    );
    // The number stays in its field, ready to be corrected.
    await expect(phoneField(page)).toHaveValue('+381601119003');
  });

  test('an account made whose closing message fails is told as made, and signs in', async ({
    page,
    backend,
  }) => {
    // This number differs from those in the other registration cases, because the account made
    // here stays in the backend they share.
    const mobileNumber = '+381601119004';
    await page.goto(backend.url);
    await page.getByRole('button', { name: 'Ukoliko nemate nalog registrujte se ovde' }).click();
    await phoneField(page).fill(mobileNumber);
    await page.getByRole('button', { name: 'DALJE' }).click();
    await screen(page)
      .getByPlaceholder('Unesite verifikacioni kod')
      .fill(await latestCode(backend, mobileNumber));
    await page.getByRole('button', { name: 'DALJE' }).click();
    await screen(page)
      .getByPlaceholder('Unesite korisničko ime sa računa za gas')
      .fill('Dragan Ćirić');
    await screen(page).getByPlaceholder('Unesite identifikacioni broj').fill('1002003005');
    await screen(page).getByPlaceholder('Unesite e-mail adresu').fill('d@c.rs');
    await screen(page).getByPlaceholder('Unesite lozinku').fill('Novi1234!');
    // Only the closing message is made to fail. The request that creates the account still reaches
    // the backend, so the account exists when the 503 arrives.
    await page.route('**/api/register/message', (route) =>
      route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>503</h1>' }),
    );
    await page.getByRole('button', { name: 'DALJE' }).click();
    // The text must tell the user that the account was made; a plain outage message would invite a
    // second registration with the same number.
    await expect(page.getByRole('status')).toHaveText('Vaš nalog je napravljen. Prijavite se.');
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
    // The account is there: the sign-in reaches the menu (whose delivery point the test files
    // that share this backend may have claimed first).
    await signIn(page, { mobileNumber, password: 'Novi1234!' });
    await expect(page.getByRole('button', { name: 'PRIJAVA STANJA' })).toBeVisible();
  });
});
