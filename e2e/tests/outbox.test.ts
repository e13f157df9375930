import { test as base, expect, type Page } from '@playwright/test';
import { Backend } from '../support/backend';
import { makePhoto, openMenu, takePhoto } from '../support/services';

// Every test reports a reading of its own: each has a backend of its own.
const test = base.extend<{ backend: Backend }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from its pattern
  backend: async ({}, use) => {
    const backend = await Backend.start();
    await use(backend);
    await backend.stop();
  },
});

const READING = 'api/device/reportnewconsumption';
const queuedText =
  'Očitano stanje je sačuvano na uređaju i biće poslato čim veza ponovo bude dostupna.';
const readingField = (page: Page) =>
  page.getByRole('textbox', { name: 'Unesite očitano stanje brojila' });
const outboxRow = (page: Page, value: string) =>
  page
    .getByTestId('outbox')
    .getByRole('listitem')
    .filter({ hasText: `Stanje brojila ${value}` });

async function openReportStatus(page: Page) {
  const check = page.waitForResponse((answer) => answer.url().includes('/api/device/reportdone'));
  await page.getByRole('button', { name: 'PRIJAVA STANJA' }).click();
  await check;
  await expect(page.getByRole('button', { name: 'POŠALJI' })).toBeVisible();
}

async function fillReading(page: Page, value: string) {
  await takePhoto(page, await makePhoto(page, 256 * 1024));
  await readingField(page).fill(value);
}

/** What the browser keeps in the outbox's database. */
function keptEntries(page: Page): Promise<{ id: string; kind: string }[]> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('ovanta-outbox', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('entries').objectStore('entries').getAll();
          all.onsuccess = () => {
            open.result.close();
            resolve(all.result as { id: string; kind: string }[]);
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

async function storedValues(backend: Backend, value: number): Promise<number> {
  return (await backend.stored()).meterReadings.filter((reading) => reading.value === value).length;
}

/** The connection comes back: the browser fires `online`. */
async function reconnect(page: Page) {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

test('a reading made offline is kept across a reload and sent once when the network returns', async ({
  page,
  backend,
}) => {
  await openMenu(page, backend.url);
  await openReportStatus(page);
  await fillReading(page, '99991');
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'POŠALJI' }).click();
  await expect(page.getByText(queuedText)).toBeVisible();
  await expect(outboxRow(page, '99991')).toContainText('Čeka vezu');
  await expect(readingField(page)).toHaveValue('');
  expect(await keptEntries(page)).toHaveLength(1);

  // Back online, but the backend cannot be reached yet: every send fails and the entry stays.
  const attempts: string[] = [];
  await page.route(`**/${READING}`, (route) => {
    attempts.push(route.request().headers()['idempotency-key'] ?? '');
    return route.abort('internetdisconnected');
  });
  await page.context().setOffline(false);
  await page.reload();
  await expect(page.getByTestId('customer-name')).toBeVisible();
  await expect.poll(() => attempts.length).toBeGreaterThanOrEqual(1);
  await openReportStatus(page);
  await expect(outboxRow(page, '99991')).toContainText('Čeka vezu');
  expect(await keptEntries(page)).toHaveLength(1);
  expect(await storedValues(backend, 99991)).toBe(0);
  // Every try is the same request: one key.
  expect(new Set(attempts).size).toBe(1);

  await page.unroute(`**/${READING}`);
  const sent = page.waitForResponse((answer) => answer.url().endsWith(READING));
  await reconnect(page);
  expect((await sent).status()).toBe(200);
  await expect(outboxRow(page, '99991')).toContainText('Poslato');
  // The open form learns that the period is reported now.
  await expect(page.getByTestId('reported-banner')).toBeVisible();
  expect(await storedValues(backend, 99991)).toBe(1);
  expect(await keptEntries(page)).toEqual([]);
});

test('an answer lost after the backend stored the reading, then a retry, leaves one reading', async ({
  page,
  backend,
}) => {
  let lost = 0;
  await page.route(`**/${READING}`, async (route) => {
    if (lost > 0) return route.continue();
    lost += 1;
    // The backend gets the reading and answers; the answer never reaches the phone.
    const answer = await route.fetch();
    expect(answer.status()).toBe(200);
    return route.abort('connectionreset');
  });
  await openMenu(page, backend.url);
  await openReportStatus(page);
  await fillReading(page, '99992');
  await page.getByRole('button', { name: 'POŠALJI' }).click();
  await expect(page.getByText(queuedText)).toBeVisible();
  expect(await storedValues(backend, 99992)).toBe(1);

  // Opening the screen again sends what waits: the repeat gets the first answer.
  const repeat = page.waitForResponse((answer) => answer.url().endsWith(READING));
  await page.getByRole('button', { name: 'Nazad' }).click();
  await openReportStatus(page);
  expect((await repeat).status()).toBe(200);
  await expect(outboxRow(page, '99992')).toContainText('Poslato');
  expect(await storedValues(backend, 99992)).toBe(1);
  // Nothing else was filed for the customer's period either.
  const { meterReadings } = await backend.stored();
  const [kept] = meterReadings.filter((reading) => reading.value === 99992);
  expect(
    meterReadings.filter(
      (reading) => reading.connectingId === kept!.connectingId && reading.period === kept!.period,
    ),
  ).toHaveLength(1);
});

test('a kept reading the backend refuses is dropped, with its message', async ({
  page,
  backend,
}) => {
  await openMenu(page, backend.url);
  await openReportStatus(page);
  await page.context().setOffline(true);
  // Two readings of one period, made offline: the backend takes the first only.
  await fillReading(page, '99993');
  await page.getByRole('button', { name: 'POŠALJI' }).click();
  await expect(outboxRow(page, '99993')).toContainText('Čeka vezu');
  await fillReading(page, '99994');
  await page.getByRole('button', { name: 'POŠALJI' }).click();
  await expect(outboxRow(page, '99994')).toContainText('Čeka vezu');

  await page.context().setOffline(false);
  await expect(outboxRow(page, '99993')).toContainText('Poslato');
  await expect(outboxRow(page, '99994')).toContainText(
    /^Stanje brojila 99994Nije prihvaćeno: Stanje brojila za period \S+ \d{4} je već prijavljeno\.$/,
  );
  expect(await keptEntries(page)).toEqual([]);
  const stored = (await backend.stored()).meterReadings.map((reading) => reading.value);
  expect(stored.filter((value) => value === 99993 || value === 99994)).toEqual([99993]);
});

test('signing out empties the outbox', async ({ page, backend }) => {
  await page.route(`**/${READING}`, (route) => route.abort('internetdisconnected'));
  await openMenu(page, backend.url);
  await openReportStatus(page);
  await fillReading(page, '99995');
  await page.getByRole('button', { name: 'POŠALJI' }).click();
  await expect(outboxRow(page, '99995')).toContainText('Čeka vezu');
  expect(await keptEntries(page)).toHaveLength(1);

  await page.getByRole('button', { name: 'Nazad' }).click();
  await page.getByRole('button', { name: 'PODEŠAVANJA' }).click();
  await page.getByRole('button', { name: 'Odjavi se' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ODJAVI SE' }).click();
  await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
  await expect.poll(() => keptEntries(page)).toEqual([]);

  await page.unroute(`**/${READING}`);
  await page.reload();
  await openMenu(page, backend.url);
  await openReportStatus(page);
  await expect(page.getByTestId('outbox')).toHaveCount(0);
  expect(await storedValues(backend, 99995)).toBe(0);
});

test('an issue report that got no answer is kept and sent once when the network returns', async ({
  page,
  backend,
}) => {
  await openMenu(page, backend.url);
  await page.getByRole('button', { name: 'KONTAKTIRAJTE NAS' }).click();
  await expect(page.getByRole('combobox', { name: 'Izaberite službu' })).toBeVisible();
  await takePhoto(page, await makePhoto(page, 256 * 1024));
  await page.getByRole('combobox', { name: 'Izaberite službu' }).click();
  await page.getByRole('option', { name: 'Tehnička služba' }).click();
  await page.getByRole('textbox', { name: 'Opišite smetnju u par rečenica' }).fill('Miris gasa.');
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'POŠALJI' }).click();
  await expect(
    page.getByText('Vaš zahtev je sačuvan na uređaju i biće poslat čim veza ponovo bude dostupna.'),
  ).toBeVisible();
  const row = page.getByTestId('outbox').getByRole('listitem');
  await expect(row).toContainText('Prijava smetnjeČeka vezu');
  await page.context().setOffline(false);
  await expect(row).toContainText('Poslato');
  const reports = (await backend.stored()).contactReports.filter(
    (report) => report.description === 'Miris gasa.',
  );
  expect(reports).toHaveLength(1);
});
