import type { Page, Route } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openMenu, pullDown } from '../support/services';

const unavailable = 'Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije';
const retry = 'POKUŠAJTE PONOVO';
const backButton = (page: Page) => page.getByRole('button', { name: 'Nazad', exact: true });

/** Answers every GET of `path` with a 500 until the returned function is called. */
async function failGets(page: Page, path: string | RegExp): Promise<() => Promise<void>> {
  const handler = (route: Route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"x"}' })
      : route.fallback();
  await page.route(path, handler);
  return () => page.unroute(path, handler);
}

/**
 * Records whether `text` was ever in the page from now on, however briefly: a mutation
 * observer sees every drawing, so a flash between two frames is not missed.
 */
async function watchForText(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.evaluate((wanted) => {
    const seen = { value: false };
    Object.assign(window, { __seenText: seen });
    const check = () => {
      if (document.body.innerText.includes(wanted)) seen.value = true;
    };
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, text);
  return () =>
    page.evaluate(() => (window as unknown as { __seenText: { value: boolean } }).__seenText.value);
}

const documentsList = /\/api\/invoice\/\d+$/;
const rows = (page: Page) => page.getByTestId('invoice-row');
const messages = (page: Page) => page.locator('button[data-read]');

// An outage is not "nothing there": each list and form that could not be loaded says the
// service is unavailable and takes the user's retry.
test.describe('a load the backend answers with a 500', () => {
  for (const way of ['the retry button', 'a pull'] as const) {
    test(`shows the documents as unavailable, and ${way} brings them`, async ({
      page,
      backend,
    }) => {
      await openMenu(page, backend.url);
      const recover = await failGets(page, documentsList);
      await page.getByRole('button', { name: 'PREGLED POTROŠNJE' }).click();
      await expect(page.getByText(unavailable)).toBeVisible();
      await expect(page.getByText('Nema prethodnih računa')).toHaveCount(0);
      await recover();
      if (way === 'a pull') await pullDown(page, 300, 300);
      else await page.getByRole('button', { name: retry }).click();
      await expect(rows(page).first()).toBeVisible();
      await expect(page.getByText(unavailable)).toHaveCount(0);
    });

    test(`shows the inbox as unavailable, and ${way} brings it`, async ({ page, backend }) => {
      await openMenu(page, backend.url);
      const recover = await failGets(page, '**/api/notifications');
      await page.getByRole('button', { name: 'OBAVEŠTENJA' }).click();
      await expect(page.getByText(unavailable)).toBeVisible();
      await expect(page.getByText('Nema obaveštenja')).toHaveCount(0);
      await recover();
      if (way === 'a pull') await pullDown(page, 300, 300);
      else await page.getByRole('button', { name: retry }).click();
      await expect(messages(page).first()).toBeVisible();
      await expect(page.getByText(unavailable)).toHaveCount(0);
    });
  }

  test('offers no departments but says why, and the retry brings them', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend.url);
    const recover = await failGets(page, '**/api/report/departments');
    await page.getByRole('button', { name: 'KONTAKTIRAJTE NAS' }).click();
    await expect(page.getByText(unavailable)).toBeVisible();
    await recover();
    await page.getByRole('button', { name: retry }).click();
    await expect(page.getByText(unavailable)).toHaveCount(0);
    await page.getByRole('combobox', { name: 'Izaberite službu' }).click();
    await expect(page.getByRole('option').first()).toBeVisible();
  });

  test('says the reading check failed above the form, and the retry checks again', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend.url);
    const recover = await failGets(page, '**/api/device/reportdone?*');
    await page.getByRole('button', { name: 'PRIJAVA STANJA' }).click();
    await expect(page.getByText(unavailable)).toBeVisible();
    // The form still takes a reading: one sent without an answer is kept on the device.
    await expect(page.getByRole('button', { name: 'POŠALJI' })).toBeEnabled();
    await recover();
    const check = page.waitForResponse((answer) => answer.url().includes('/api/device/reportdone'));
    await page.getByRole('button', { name: retry }).click();
    expect((await check).status()).toBe(200);
    await expect(page.getByText(unavailable)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'POŠALJI' })).toBeVisible();
  });

  test('shows no guessed channel switches, and the retry brings the real ones', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend.url);
    const recover = await failGets(page, '**/api/settings');
    await page.getByRole('button', { name: 'PODEŠAVANJA' }).click();
    await expect(page.getByText(unavailable)).toBeVisible();
    await expect(page.getByRole('switch', { name: 'SMS obaveštenja' })).toHaveCount(0);
    await recover();
    await page.getByRole('button', { name: retry }).click();
    const sms = page.getByRole('switch', { name: 'SMS obaveštenja' });
    await expect(sms).toBeEnabled();
    await expect(sms).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText(unavailable)).toHaveCount(0);
  });
  test('shows the accounts of the customer as unavailable, and the retry lists them', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend.url);
    const recover = await failGets(page, '**/api/customers/customeraccounts/*');
    await page.getByRole('button', { name: 'PODEŠAVANJA' }).click();
    await expect(page.getByText(unavailable)).toBeVisible();
    await expect(page.locator('li[data-account]')).toHaveCount(0);
    await recover();
    await page.getByRole('button', { name: retry }).click();
    await expect(page.locator('li[data-account]').first()).toBeVisible();
    await expect(page.getByText(unavailable)).toHaveCount(0);
  });
});

test('an empty list of documents can be pulled, and brings those that came since', async ({
  page,
  backend,
}) => {
  await openMenu(page, backend.url);
  const empty = (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[]' });
  await page.route(documentsList, empty);
  await page.getByRole('button', { name: 'PREGLED POTROŠNJE' }).click();
  await expect(page.getByText('Nema prethodnih računa')).toBeVisible();
  await page.unroute(documentsList, empty);
  await pullDown(page, 300, 300);
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByText('Nema prethodnih računa')).toHaveCount(0);
});

test.describe('a result that arrives late', () => {
  test('opens no document over the menu once the documents screen was left', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend.url);
    await page.getByRole('button', { name: 'PREGLED POTROŠNJE' }).click();
    await expect(rows(page).first()).toBeVisible();

    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/invoice\/\d+\/[^/]+$/, async (route) => {
      await held;
      await route.continue();
    });
    const asked = page.waitForRequest(/\/api\/invoice\/\d+\/[^/]+$/);
    await rows(page).first().getByRole('button').last().click();
    await asked;
    await backButton(page).click();
    await expect(page.getByRole('button', { name: 'PREGLED POTROŠNJE' })).toBeVisible();

    const arrived = page.waitForEvent('requestfinished', (request) =>
      /\/api\/invoice\/\d+\/[^/]+$/.test(request.url()),
    );
    release();
    await arrived;
    // The menu takes a tap (no viewer lies over it) and the screen it opens has no viewer.
    await page.getByRole('button', { name: 'PREGLED POTROŠNJE' }).click({ timeout: 5_000 });
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a pull during the inbox’s first load never shows the empty inbox', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend.url);
    const sawEmpty = await watchForText(page, 'Nema obaveštenja');
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    await page.route('**/api/notifications', async (route) => {
      if (first) {
        first = false;
        await held;
      }
      await route.continue();
    });
    const firstAsked = page.waitForRequest('**/api/notifications');
    await page.getByRole('button', { name: 'OBAVEŠTENJA' }).click();
    await firstAsked;
    await expect(page.getByTestId('shimmer').first()).toBeVisible();

    const pulled = page.waitForResponse('**/api/notifications');
    await pullDown(page, 300, 300);
    await pulled;
    await expect(messages(page).first()).toBeVisible();
    const firstAnswered = page.waitForResponse('**/api/notifications');
    release();
    await firstAnswered;
    await expect(messages(page).first()).toBeVisible();
    expect(await sawEmpty()).toBe(false);
  });
});
