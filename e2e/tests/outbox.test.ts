/*
 * Drives the app in a real browser through what happens to a meter reading or issue report that
 * cannot be delivered: it is queued on the device, retried, and ends up sent, refused or
 * discarded. Failures are staged either by taking the browser context offline or by a route on one
 * endpoint. Results are then checked in three places: the row on screen, the browser's IndexedDB,
 * and the records held by the test's own backend. The helpers expect the app to be on the menu or
 * the reading screen, so the order of navigation matters. Each test uses its own five-digit
 * reading, which keeps rows and stored records easy to tell apart.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { registerUser } from '../support/accounts';
import { Backend } from '../support/backend';
import { demoUser, signIn } from '../support/fixtures';
import { makePhoto, openMenu, takePhoto } from '../support/services';

// Every test reports a reading of its own: each has a backend of its own.
const test = base.extend<{ backend: Backend }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from its pattern
  backend: async ({}, use) => {
    // Setup runs up to `use`, which returns when the test is over; the line after it is the
    // teardown. A backend shared between tests would already hold a reading for the period, and a
    // second one for the same period is refused.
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
/**
 * `hasText` matches a substring, and the assertions on the result need exactly one matching row,
 * so a test that queues several readings must give them different values.
 */
const outboxRow = (page: Page, value: string) =>
  page
    .getByTestId('outbox')
    .getByRole('listitem')
    .filter({ hasText: `Stanje brojila ${value}` });

/**
 * Starts from the menu and needs the network: the status answer is awaited, so calling this while
 * offline would wait until the timeout. Tests therefore open the screen first and go offline
 * afterwards.
 */
async function openReportStatus(page: Page) {
  // The wait is set up before the click, because an answer that arrived before anyone listened
  // would be missed.
  const check = page.waitForResponse((answer) => answer.url().includes('/api/device/reportdone'));
  await page.getByRole('button', { name: 'PRIJAVA STANJA' }).click();
  await check;
  await expect(page.getByRole('button', { name: 'POŠALJI' })).toBeVisible();
}

/**
 * Leaves the form ready to send but does not send it. It is also called with the network off, so
 * nothing in it may depend on a request.
 */
async function fillReading(page: Page, value: string) {
  await takePhoto(page, await makePhoto(page, 256 * 1024));
  await readingField(page).fill(value);
}

/** What the browser keeps in the outbox's database. */
function keptEntries(page: Page): Promise<{ id: string; kind: string }[]> {
  // Runs inside the page because IndexedDB belongs to an origin; the page must already show the
  // app, or another origin's database would be read.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // The version has to equal the app's: asking for a lower one than exists fails, and a
        // higher one would start an upgrade from the test.
        const open = indexedDB.open('ovanta-outbox', 1);
        // Fires when the database does not exist yet. Without the store, the transaction below
        // would throw instead of giving an empty list.
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('entries').objectStore('entries').getAll();
          all.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database.
            open.result.close();
            resolve(all.result as { id: string; kind: string }[]);
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

async function storedValues(backend: Backend, value: number): Promise<number> {
  // Counts instead of checking presence, so that 0 shows nothing arrived, 1 a single delivery and
  // 2 a duplicate.
  return (await backend.stored()).meterReadings.filter((reading) => reading.value === value).length;
}

/** Opens the logout dialog from the menu. */
async function openLogout(page: Page) {
  // Starts from the menu and stops at the open dialog, so the caller can read its text before
  // confirming or backing out. The labels are the Serbian ones.
  await page.getByRole('button', { name: 'PODEŠAVANJA' }).click();
  await page.getByRole('button', { name: 'Odjavi se' }).click();
  return page.getByRole('dialog');
}

/** A refusal as the backend words it. */
const refusal = (status: number) => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify({ errorCode: 'UNAUTHORIZED', message: 'Prijava je istekla.' }),
});

/** The connection comes back: the browser fires `online`. */
async function reconnect(page: Page) {
  // `online` fires on a change from offline. A context that is already online, with just one
  // endpoint blocked, would get no event from `setOffline(false)` alone.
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
  // Installed while still offline, so even the first send after the connection returns is caught.
  await page.route(`**/${READING}`, (route) => {
    attempts.push(route.request().headers()['idempotency-key'] ?? '');
    return route.abort('internetdisconnected');
  });
  await page.context().setOffline(false);
  // The reload discards the page's memory; what is shown afterwards must come from the stored
  // entry.
  await page.reload();
  await expect(page.getByTestId('customer-name')).toBeVisible();
  // The number of tries depends on timing, so a minimum is awaited and the keys are compared
  // afterwards.
  await expect.poll(() => attempts.length).toBeGreaterThanOrEqual(1);
  await openReportStatus(page);
  await expect(outboxRow(page, '99991')).toContainText('Čeka vezu');
  expect(await keptEntries(page)).toHaveLength(1);
  expect(await storedValues(backend, 99991)).toBe(0);
  // Every try is the same request: one key.
  expect(new Set(attempts).size).toBe(1);

  // The order counts: unblock the endpoint, start listening, then signal the connection. Aborted
  // requests have no response, so `sent` can only settle on a delivery.
  await page.unroute(`**/${READING}`);
  const sent = page.waitForResponse((answer) => answer.url().endsWith(READING));
  await reconnect(page);
  expect((await sent).status()).toBe(200);
  await expect(outboxRow(page, '99991')).toContainText('Poslato');
  // The open form learns that the period is reported now.
  await expect(page.getByTestId('reported-banner')).toBeVisible();
  expect(await storedValues(backend, 99991)).toBe(1);
  // The row still reads as sent while the database is already empty: the sent state is shown from
  // the page, not from a kept entry.
  expect(await keptEntries(page)).toEqual([]);
});

test('an answer lost after the backend stored the reading, then a retry, leaves one reading', async ({
  page,
  backend,
}) => {
  let lost = 0;
  await page.route(`**/${READING}`, async (route) => {
    // Only the first answer is lost. The counter goes up before the first `await`, so a second
    // request arriving meanwhile is passed on.
    if (lost > 0) return route.continue();
    lost += 1;
    // The backend gets the reading and answers; the answer never reaches the phone.
    const answer = await route.fetch();
    expect(answer.status()).toBe(200);
    // To the page this looks like any failed connection, although the backend has already stored
    // the reading.
    return route.abort('connectionreset');
  });
  await openMenu(page, backend.url);
  await openReportStatus(page);
  await fillReading(page, '99992');
  await page.getByRole('button', { name: 'POŠALJI' }).click();
  await expect(page.getByText(queuedText)).toBeVisible();
  // The reading counts as waiting on the device and is already stored on the backend; this is the
  // state in which a retry could file it twice.
  expect(await storedValues(backend, 99992)).toBe(1);

  // Opening the screen again sends what waits: the repeat gets the first answer.
  const repeat = page.waitForResponse((answer) => answer.url().endsWith(READING));
  await page.getByRole('button', { name: 'Nazad' }).click();
  await openReportStatus(page);
  // A 200 shows the repeat was recognised as the same request. A different reading for an already
  // reported period is refused, as the next test shows.
  expect((await repeat).status()).toBe(200);
  await expect(outboxRow(page, '99992')).toContainText('Poslato');
  expect(await storedValues(backend, 99992)).toBe(1);
  // Nothing else was filed for the customer's period either.
  const { meterReadings } = await backend.stored();
  // Takes the stored record to learn its connection and period, then counts everything filed under
  // that pair, whatever its value.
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

  // Both entries go out on this one signal, and the outcome depends on order: 99993 must be sent
  // first to be accepted, leaving 99994 to be refused.
  await page.context().setOffline(false);
  await expect(outboxRow(page, '99993')).toContainText('Poslato');
  // The pattern is anchored at both ends, so the row may hold nothing else. The period is matched
  // loosely, as one word and four digits, to keep the test independent of the date.
  await expect(outboxRow(page, '99994')).toContainText(
    /^Stanje brojila 99994Nije prihvaćeno: Stanje brojila za period \S+ \d{4} je već prijavljeno\.$/,
  );
  // The refused entry is removed as well as the accepted one, so it is not tried again.
  expect(await keptEntries(page)).toEqual([]);
  const stored = (await backend.stored()).meterReadings.map((reading) => reading.value);
  expect(stored.filter((value) => value === 99993 || value === 99994)).toEqual([99993]);
});

test('signing out empties the outbox', async ({ page, backend }) => {
  // Blocks just the reading endpoint; the other requests still work, which the menu and the
  // sign-out rely on.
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
  // Playwright compares button names without regard to case, so "Odjavi se" and "ODJAVI SE" are
  // the same name to it. Searching within the dialog picks the confirming button.
  await page.getByRole('dialog').getByRole('button', { name: 'ODJAVI SE' }).click();
  await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
  // Polled, because the login screen may appear before the database has been emptied.
  await expect.poll(() => keptEntries(page)).toEqual([]);

  // With the endpoint reachable again, an entry that had survived would now be sent and show up in
  // the count below.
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
  // Goes offline only once the form is complete, so the failure concerns the sending alone.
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

test('a sign-in whose renewal is refused keeps its kept reading for its own next sign-in, never for another account', async ({
  page,
  backend,
}) => {
  const other = { mobileNumber: '+381601330001', password: 'Drugi1234!' };
  // Registered directly on the backend, so the page only has to sign this account in.
  await registerUser(backend, other.mobileNumber, other.password);
  await page.route(`**/${READING}`, (route) => route.abort('internetdisconnected'));
  await openMenu(page, backend.url);
  await openReportStatus(page);
  await fillReading(page, '99996');
  await page.getByRole('button', { name: 'POŠALJI' }).click();
  await expect(outboxRow(page, '99996')).toContainText('Čeka vezu');

  // The access token has expired and the backend refuses to renew the sign-in.
  await page.unroute(`**/${READING}`);
  // The reading had to be queued by a connection failure first; from here the endpoint answers,
  // but with a 401, which leads the app to try a renewal.
  await page.route(`**/${READING}`, (route) => route.fulfill(refusal(401)));
  await page.route('**/api/auth/refreshtoken', (route) => route.fulfill(refusal(401)));
  const refused = page.waitForResponse((answer) => answer.url().endsWith('/api/auth/refreshtoken'));
  // Opening the screen sends what waits: the 401, the refused renewal, the login screen.
  await page.getByRole('button', { name: 'Nazad' }).click();
  // `openReportStatus` would not work here: it waits for the send button, while this visit ends on
  // the login screen.
  await page.getByRole('button', { name: 'PRIJAVA STANJA' }).click();
  expect((await refused).status()).toBe(401);
  await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
  // Unlike a chosen sign-out, a forced one leaves the entry in place.
  expect(await keptEntries(page)).toHaveLength(1);
  // From here a send would reach the backend, so an empty `sends` means that none was tried.
  await page.unrouteAll();

  // Another account signs in on this phone: the reading is not sent for it, nor shown to it.
  const sends: string[] = [];
  // The listener stays for the rest of the test, so the final length of 1 covers both accounts'
  // sessions.
  page.on('request', (request) => {
    if (request.url().endsWith(READING)) sends.push(request.url());
  });
  await signIn(page, other);
  await expect(page.getByTestId('customer-name')).toBeVisible();
  // Opening the reading screen sends what waits before it asks for the period.
  await openReportStatus(page);
  await expect(page.getByTestId('outbox')).toHaveCount(0);
  expect(sends).toEqual([]);
  // Nothing of his waits: the plain question; his sign-out leaves the reading where it is.
  await page.getByRole('button', { name: 'Nazad' }).click();
  const dialog = await openLogout(page);
  await expect(dialog).toContainText('Da li ste sigurni da želite da se odjavite?');
  await dialog.getByRole('button', { name: 'ODJAVI SE' }).click();
  await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
  expect(sends).toEqual([]);
  expect(await keptEntries(page)).toHaveLength(1);

  // The reading's own account signs in again: it goes, once.
  const sent = page.waitForResponse((answer) => answer.url().endsWith(READING));
  // Signing in is enough to send the entry; the reading screen is not opened again.
  await signIn(page, demoUser);
  expect((await sent).status()).toBe(200);
  await expect.poll(() => keptEntries(page)).toEqual([]);
  expect(await storedValues(backend, 99996)).toBe(1);
  expect(sends).toHaveLength(1);
});

test('the logout dialog names the readings and reports that a sign-out would lose, in both languages', async ({
  page,
  backend,
}) => {
  await page.route(`**/${READING}`, (route) => route.abort('internetdisconnected'));
  await openMenu(page, backend.url);
  await openReportStatus(page);
  // Two entries are queued so that the dialog has to show a count and the plural wording.
  for (const value of ['99997', '99998']) {
    await fillReading(page, value);
    await page.getByRole('button', { name: 'POŠALJI' }).click();
    await expect(outboxRow(page, value)).toContainText('Čeka vezu');
  }
  await page.getByRole('button', { name: 'Nazad' }).click();
  const dialog = await openLogout(page);
  await expect(dialog).toContainText(
    'Na ovom uređaju čeka da bude poslato: 2 očitavanja stanja. Ako se sada odjavite, to će biti izgubljeno. Da li ste sigurni da želite da se odjavite?',
  );
  await dialog.getByRole('button', { name: 'NAZAD' }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  // The labels have changed with the language, so `openLogout`, which looks for the Serbian ones,
  // cannot be used.
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('dialog')).toContainText(
    'This device still holds 2 meter readings not sent yet. If you log out now, they will be lost. Are you sure you want to logout?',
  );
});

test('a kept reading delivered while its screen is open turns the form to the reported look', async ({
  page,
  backend,
}) => {
  await openMenu(page, backend.url);
  await openReportStatus(page);
  await fillReading(page, '99999');
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'POŠALJI' }).click();
  await expect(outboxRow(page, '99999')).toContainText('Čeka vezu');
  // A waiting reading does not yet count as reported; the banner may appear only after delivery.
  await expect(page.getByTestId('reported-banner')).toHaveCount(0);

  await page.context().setOffline(false);
  await expect(outboxRow(page, '99999')).toContainText('Poslato');
  await expect(page.getByTestId('reported-banner')).toContainText('99999');
  // There is no reload or navigation between the delivery and this check, so the open form itself
  // must have picked up the change.
  await expect(page.getByRole('button', { name: 'POŠALJI' })).toBeDisabled();
  expect(await storedValues(backend, 99999)).toBe(1);
});

test('a clock set back a day does not hold a kept reading back', async ({ page, backend }) => {
  let failing = true;
  const takenAt: string[] = [];
  let failed!: () => void;
  // The executor runs at once, so `failed` is assigned before the route handler can call it.
  const tried = new Promise<void>((resolve) => (failed = resolve));
  await page.route(`**/${READING}`, (route) => {
    takenAt.push(route.request().headers()['reading-taken-at'] ?? '');
    if (!failing) return route.continue();
    failed();
    return route.abort('connectionreset');
  });
  await openMenu(page, backend.url);
  await openReportStatus(page);
  await fillReading(page, '99990');
  await page.getByRole('button', { name: 'POŠALJI' }).click();
  // The first try must fail before the clock moves, so that the entry's retry is planned under the
  // old time.
  await tried;
  await expect(outboxRow(page, '99990')).toContainText('Čeka vezu');
  // The phone's clock goes back a day (the user, or the network's time), and the backend can
  // be reached again: no signal comes, so only the entry's own backoff sends it.
  await page.evaluate(() => {
    const RealDate = Date;
    const shift = -24 * 60 * 60 * 1000;
    class ShiftedDate extends RealDate {
      /**
       * Only "now" is shifted: a date built from a given value stays as it is, so stored
       * timestamps still parse correctly. Timers are untouched and keep running in real time.
       */
      constructor(...args: [] | [string | number | Date]) {
        if (args.length === 0) super(RealDate.now() + shift);
        else super(args[0]);
      }
      static override now() {
        return RealDate.now() + shift;
      }
    }
    window.Date = ShiftedDate as DateConstructor;
  });
  // Switched only after the clock has moved; otherwise a retry could succeed before the shift and
  // prove nothing.
  failing = false;
  // The longer timeout leaves room for the backoff. A retry due at a wall-clock time would now be
  // a day away, far beyond these 15 seconds.
  await expect.poll(() => storedValues(backend, 99990), { timeout: 15_000 }).toBe(1);
  await expect(outboxRow(page, '99990')).toContainText('Poslato');
  // The reading keeps the wall-clock time it was made at, on every try.
  expect(new Set(takenAt).size).toBe(1);
  // Compares with the test runner's clock, which was not shifted. A time taken anew at the retry
  // would be about 86,400,000 ms off, well over the 60,000 allowed.
  expect(Math.abs(Date.parse(takenAt[0]!) - Date.now())).toBeLessThan(60_000);
});
