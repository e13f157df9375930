/*
 * Follows a signed-in user through a start without a network, and through the network's return.
 * The page is first loaded online until the worker controls it, then the context goes offline and
 * the page reloads onto the last known data. One case also leaves a reading waiting on the device
 * and counts both what the backend stores and what the page sends afterwards; the other checks
 * that the chosen language outlives the offline reload.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { Backend } from '../support/backend';
import { waitForOfflineShell } from '../support/offlineShell';
import { makePhoto, openMenu, takePhoto } from '../support/services';

// The test reports a reading: it has a backend of its own.
const test = base.extend<{ backend: Backend }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from its pattern
  backend: async ({}, use) => {
    const backend = await Backend.start();
    await use(backend);
    await backend.stop();
  },
});

const READING = 'api/device/reportnewconsumption';
const offlineNotice = 'Nema veze sa mrežom. Prikazani su poslednji poznati podaci.';

/**
 * Opens the form online and cuts the network just before sending. Waiting for the outbox text
 * ensures the reading is kept before the caller reloads. The context is still offline on return.
 */
async function keepReadingOffline(page: Page, value: string) {
  await page.getByRole('button', { name: 'PRIJAVA STANJA' }).click();
  await expect(page.getByRole('button', { name: 'POŠALJI' })).toBeVisible();
  await takePhoto(page, await makePhoto(page, 128 * 1024));
  await page.getByRole('textbox', { name: 'Unesite očitano stanje brojila' }).fill(value);
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'POŠALJI' }).click();
  await expect(page.getByTestId('outbox')).toContainText('Čeka vezu');
}

test('a signed-in start without a network shows the menu with the last known customer, and sends the kept reading once the network is back', async ({
  page,
  backend,
}) => {
  await openMenu(page, backend.url);
  const customer = await page.getByTestId('customer-name').textContent();
  await waitForOfflineShell(page);
  await keepReadingOffline(page, '88881');

  await page.reload();
  await expect(page.getByRole('status').filter({ hasText: offlineNotice })).toBeVisible();
  await expect(page.getByTestId('customer-name')).toHaveText(customer!);
  await expect(page.getByRole('button', { name: 'PRIJAVA STANJA' })).toBeVisible();

  // Listening starts while still offline, so the sends counted are those made from here on.
  const sends: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(READING)) sends.push(request.url());
  });
  // The network returns: no reload, the menu stays up, the reading goes and the notice leaves.
  await page.context().setOffline(false);
  await expect
    .poll(
      async () =>
        (await backend.stored()).meterReadings.filter((reading) => reading.value === 88881).length,
      { timeout: 15_000 },
    )
    .toBe(1);
  await expect(page.getByText(offlineNotice)).toHaveCount(0);
  await expect(page.getByTestId('customer-name')).toHaveText(customer!);
  // The stored count alone would miss a repeated send that the backend turned down.
  expect(sends).toHaveLength(1);
});

test('in English the offline start says so in English', async ({ page, backend }) => {
  await openMenu(page, backend.url);
  await waitForOfflineShell(page);
  await page.getByRole('button', { name: 'PODEŠAVANJA' }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  // The English label shows that the language has changed before the network goes.
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByText('You are offline. The app shows the last known data.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'REPORT STATUS' })).toBeVisible();
});
