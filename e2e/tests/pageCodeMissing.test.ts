import { expect, test } from '../support/fixtures';
import { openMenu } from '../support/services';

// Without the service worker, whose kept build would answer instead of the network.
test.use({ serviceWorkers: 'block' });

const unavailable = 'Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije';
const startFailed = 'Aplikacija trenutno ne može da se pokrene. Pokušajte malo kasnije.';

test('a screen whose code cannot be fetched says the service is unavailable, and loads when opened again', async ({
  page,
  backend,
}) => {
  // The settings screen's code is out of reach, as after the network went before it was kept
  // (under any address the app may ask for it by), from before the menu fetches it ahead.
  const settingsCode = /\/assets\/SettingsScreen-[^/?]*\.js(\?.*)?$/;
  await page.route(settingsCode, (route) => route.abort());
  await openMenu(page, backend.url);
  await page.getByRole('button', { name: 'PODEŠAVANJA' }).click();
  await expect(page.getByRole('alert')).toHaveText(unavailable);
  await page.getByRole('button', { name: 'Nazad' }).click();
  await expect(page.getByTestId('customer-name')).toBeVisible();

  await page.unroute(settingsCode);
  await page.getByRole('button', { name: 'PODEŠAVANJA' }).click();
  await expect(page.getByRole('button', { name: 'Izmeni lozinku' })).toBeVisible();
});

test('a screen opened offline before the app was kept says the service is unavailable, and opens once the network is back', async ({
  page,
  context,
  backend,
}) => {
  // The menu fetches its screens' code ahead; this one's must not have arrived before offline.
  const settingsCode = /\/assets\/SettingsScreen-[^/?]*\.js(\?.*)?$/;
  await page.route(settingsCode, (route) => route.abort());
  await openMenu(page, backend.url);
  await context.setOffline(true);
  await page.unroute(settingsCode);
  await page.getByRole('button', { name: 'PODEŠAVANJA' }).click();
  await expect(page.getByRole('alert')).toHaveText(unavailable);
  await expect(page.getByText(startFailed)).toHaveCount(0);
  await page.getByRole('button', { name: 'Nazad' }).click();
  await expect(page.getByTestId('customer-name')).toBeVisible();

  await context.setOffline(false);
  let loads = 0;
  page.on('load', () => loads++);
  const settings = page.getByRole('button', { name: 'Izmeni lozinku' });
  const reloaded = page.waitForEvent('load').then(() => 'reloaded' as const);
  await page.getByRole('button', { name: 'PODEŠAVANJA' }).click();
  // A browser that keeps the failed files of the modules the screen imports (Chromium 150)
  // has the app reload once, onto the menu; then the screen opens as usual.
  const first = await Promise.race([settings.waitFor().then(() => 'opened' as const), reloaded]);
  if (first === 'reloaded') {
    await expect(page.getByTestId('customer-name')).toBeVisible();
    await page.getByRole('button', { name: 'PODEŠAVANJA' }).click();
  }
  await expect(settings).toBeVisible();
  expect(loads).toBeLessThanOrEqual(1);
});

test('the document viewer whose code cannot be fetched says so, keeps the app, and draws the next time', async ({
  page,
  backend,
}) => {
  await openMenu(page, backend.url);
  await page.getByRole('button', { name: 'PREGLED POTROŠNJE' }).click();
  const viewerCode = /\/assets\/PdfDocumentView-[^/?]*\.js(\?.*)?$/;
  await page.route(viewerCode, (route) => route.abort());
  await page.getByTestId('invoice-row').first().getByText('Period obračuna').click();
  const viewer = page.getByTestId('document-viewer');
  await expect(viewer.getByRole('alert')).toHaveText('Dokument nije moguće učitati');
  await expect(page.getByText(startFailed)).toHaveCount(0);
  await page.getByRole('button', { name: 'Zatvori' }).click();
  await expect(viewer).toHaveCount(0);

  await page.unroute(viewerCode);
  await page.getByTestId('invoice-row').first().getByText('Period obračuna').click();
  await expect(viewer.locator('canvas').first()).toBeVisible();
});
