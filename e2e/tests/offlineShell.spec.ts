/*
 * Checks how far the app gets from the build its service worker has kept once the network is cut.
 * The offline cases load the app from the backend first, wait until the worker controls the page
 * and only then go offline, because the reload that follows has nothing but the kept build to
 * answer it. A further case reads the browser's caches directly to see what was kept, and the last
 * compares the manifest and its icons with fixed values.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from '../support/fixtures';
import { makePhoto, takePhoto } from '../support/services';

const unavailable = 'Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije';

/** Waits until the app's service worker has kept the build and controls the page. */
async function waitForOfflineShell(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // An active worker need not control the page that registered it. When it already does, no
    // controllerchange may follow, and waiting for one would hang until the test times out.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

test.describe('a start without a network', () => {
  test('shows the login screen from the kept build', async ({ page, context, backend }) => {
    await page.goto(backend.url);
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
    await waitForOfflineShell(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
    // The app's own title, from the environment file read on the earlier start.
    await expect(page).toHaveTitle('Ovanta');
    await signIn(page);
    await expect(page.getByText(unavailable)).toBeVisible();
  });

  test('signed in, keeps the menu, opens a service and says it is unavailable on sending', async ({
    page,
    context,
    backend,
  }) => {
    await page.goto(backend.url);
    await signIn(page);
    await expect(page.getByTestId('customer-name')).toBeVisible();
    await waitForOfflineShell(page);

    await context.setOffline(true);
    // The screen's code comes from the kept build; sending needs the backend.
    await page.getByRole('button', { name: 'PRIJAVA STANJA' }).click();
    await takePhoto(page, await makePhoto(page, 64 * 1024));
    await page.getByRole('textbox', { name: 'Unesite očitano stanje brojila' }).fill('123456');
    await page.getByRole('button', { name: 'POŠALJI' }).click();
    await expect(page.getByText(unavailable)).toBeVisible();

    // A start without a network cannot read the customers: the login screen, and the kept
    // session signs the user in again at the next start with one.
    await page.reload();
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
    await context.setOffline(false);
    // No sign-in follows this reload, so the customer's name can only appear if the session
    // outlived the offline start.
    await page.reload();
    await expect(page.getByTestId('customer-name')).toBeVisible();
  });

  test('keeps no answer of the backend', async ({ page, backend }) => {
    await page.goto(backend.url);
    await signIn(page);
    await expect(page.getByTestId('customer-name')).toBeVisible();
    await waitForOfflineShell(page);
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      // Only the path is compared, so a query on a cached address does not matter.
      return urls.map((url) => new URL(url).pathname);
    });
    // Guards the next check, which an empty cache would pass as well.
    expect(kept).toContain('/index.html');
    // '/api/customers' and '/.env' would be caught, while '/assets/api.js' would not: the folder
    // names count only at the start of the path.
    expect(kept.filter((path) => /^\/(api|dev|ocr)\/|^\/\.env|push-options/.test(path))).toEqual(
      [],
    );
  });
});

test('the manifest names the app and offers the icons phones ask for', async ({
  page,
  backend,
}) => {
  await page.goto(backend.url);
  const address = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(new URL(address!, backend.url).href)).json()) as {
    name: string;
    orientation: string;
    display: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Ovanta',
    orientation: 'portrait',
    display: 'standalone',
  });
  for (const [sizes, purpose] of [
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['192x192', 'maskable'],
    ['512x512', 'maskable'],
  ] as const) {
    // Purpose is compared as a whole string, so a single entry marked 'any maskable' would satisfy
    // neither pair.
    const icon = manifest.icons.find((entry) => entry.sizes === sizes && entry.purpose === purpose);
    expect(icon, `${sizes} ${purpose}`).toBeDefined();
    const answer = await page.request.get(new URL(icon!.src, backend.url).href);
    // An HTML page served in place of a lost icon would fail here.
    expect(answer.headers()['content-type']).toBe('image/png');
  }
});
