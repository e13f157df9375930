/*
 * Exercises the two forms that carry a photo, the meter reading and the issue report, from the
 * menu through to what the backend has stored. Photos are made or read from disk as bytes, given
 * to the form by takePhoto and, after a send, compared with the stored copy. The main tests use
 * the shared backend, while those that need an unreported period or a backend they can stop start
 * their own. Waits for a response are set up before the click that causes it, since a quick answer
 * would otherwise be missed.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { Backend } from '../support/backend';
import { expect, test } from '../support/fixtures';
import { chooseCustomer, makePhoto, openMenu, takePhoto } from '../support/services';

/**
 * 6,291,456 bytes, used both to make the photo and to check the stored length.
 */
const SIX_MB = 6 * 1024 * 1024;
const serviceUnavailable = 'Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije';

const readingField = (page: Page) =>
  page.getByRole('textbox', { name: 'Unesite očitano stanje brojila' });
const descriptionField = (page: Page) =>
  page.getByRole('textbox', { name: 'Opišite smetnju u par rečenica' });

/**
 * Waits for the answer on whether the period is already reported before returning. Without it, a
 * check that the banner is absent could pass simply because the answer had not come yet.
 */
async function openReportStatus(page: Page) {
  const check = page.waitForResponse((answer) => answer.url().includes('/api/device/reportdone'));
  await page.getByRole('button', { name: 'PRIJAVA STANJA' }).click();
  await check;
  await expect(page.getByRole('button', { name: 'POŠALJI' })).toBeVisible();
}

/**
 * The options are looked for only after the click that opens the list. The departments come from
 * the backend, so this works only while it is running.
 */
async function chooseDepartment(page: Page, name: string) {
  await page.getByRole('combobox', { name: 'Izaberite službu' }).click();
  await page.getByRole('option', { name }).click();
}

test.describe('the meter reading', () => {
  test('of a period already reported shows the banner and takes nothing', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend.url);
    // This test depends on a customer whose current period is already reported in the backend's
    // data.
    await chooseCustomer(page, /Živković/i);
    await openReportStatus(page);
    // The pattern is anchored at both ends, so the whole sentence must match, but it leaves the
    // period and the value open: one word and a four-digit year, then any run of digits.
    await expect(page.getByTestId('reported-banner')).toContainText(
      /^Vaše stanje brojila za period \S+ \d{4} je već prijavljeno\. Prijavljeno stanje brojila je \d+\.$/,
    );
    await expect(readingField(page)).toBeDisabled();
    await expect(page.getByTestId('photo-field')).toBeDisabled();
    await expect(page.getByRole('button', { name: 'POŠALJI' })).toBeDisabled();
  });

  test('with a 6 MB photo is stored byte for byte and the form turns to the reported look', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend.url);
    await openReportStatus(page);
    // The customer shown by default must still have an unreported period here, or the form would
    // be disabled and nothing below could be sent.
    await expect(page.getByTestId('reported-banner')).toHaveCount(0);

    // Nothing is sent without a photo and a reading.
    await page.getByRole('button', { name: 'POŠALJI' }).click();
    // One message for the photo and one for the reading.
    await expect(page.getByText('Polje je obavezno')).toHaveCount(2);

    const photo = await makePhoto(page, SIX_MB);
    await takePhoto(page, photo);
    // Typed key by key, so the field's filter meets each character in turn: x and the dot are
    // dropped and 99x9.99 becomes 99999.
    await readingField(page).pressSequentially('99x9.99');
    await expect(readingField(page)).toHaveValue('99999');
    const sent = page.waitForResponse((answer) =>
      answer.url().endsWith('/api/device/reportnewconsumption'),
    );
    await page.getByRole('button', { name: 'POŠALJI' }).click();
    expect((await sent).status()).toBe(200);

    await expect(
      page.getByText(
        'Vaš novi izveštaj o potrošnji uspešno je poslat. Hvala vam što ste pružili informacije!',
      ),
    ).toBeVisible();
    // Right after a send the banner carries xxxxx where the test above expects digits, and the
    // field is emptied as well.
    await expect(page.getByTestId('reported-banner')).toContainText(
      'je već prijavljeno. Prijavljeno stanje brojila je xxxxx.',
    );
    await expect(readingField(page)).toBeDisabled();
    await expect(readingField(page)).toHaveValue('');
    await expect(page.getByRole('button', { name: 'POŠALJI' })).toBeDisabled();

    // Looked up by value because the shared backend may hold other readings.
    const stored = (await backend.stored()).meterReadings.find((r) => r.value === 99999);
    // The length is compared first, since a wrong number tells more than a bare false from the
    // byte comparison. If no reading was found, both checks get undefined and fail.
    expect(stored?.photo?.length).toBe(SIX_MB);
    expect(stored?.photo?.equals(photo)).toBe(true);
  });
});

test('the meter reading offers the reading read off the photo, and takes it only on accept', async ({
  page,
}) => {
  // Its own backend: the worker's may have this period reported already by another test.
  const backend = await Backend.start();
  try {
    await openMenu(page, backend.url);
    await openReportStatus(page);
    // Built from the location of this module, so the photo is found whatever directory the tests
    // are started from.
    const fixtures = join(
      dirname(fileURLToPath(import.meta.url)),
      '..',
      'fixtures',
      'meters',
      // A design none of the engine's thresholds was set on.
      'lcd',
    );
    // Maps each photo's file name to its true reading, so the expected value is not repeated here.
    const readings = JSON.parse(readFileSync(join(fixtures, 'readings.json'), 'utf8')) as Record<
      string,
      string
    >;
    await takePhoto(page, readFileSync(join(fixtures, 'lcd-014-1600x1200.jpg')));
    // Recognition runs in the browser and may need much longer than an ordinary screen update,
    // hence the longer wait.
    await expect(page.getByText(`Predlog: ${readings['lcd-014-1600x1200.jpg']}`)).toBeVisible({
      timeout: 20_000,
    });
    // The suggestion is on the screen by now, so an empty field proves that it was not filled in
    // unasked.
    await expect(readingField(page)).toHaveValue('');
    const reported: string[] = [];
    // Listening starts before the suggestion is accepted, to show that accepting only fills the
    // field and does not send the reading.
    page.on('request', (request) => {
      if (request.url().includes('reportnewconsumption')) reported.push(request.url());
    });
    await page.getByRole('button', { name: 'PRIHVATI' }).click();
    await expect(readingField(page)).toHaveValue(readings['lcd-014-1600x1200.jpg']!);
    expect(reported).toEqual([]);
  } finally {
    await backend.stop();
  }
});

test.describe('the issue report', () => {
  test('with a photo and a department reaches the backend and the form empties', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend.url);
    await page.getByRole('button', { name: 'KONTAKTIRAJTE NAS' }).click();
    await expect(page.getByTestId('photo-field')).toContainText('PRILOŽITE');

    await page.getByRole('button', { name: 'POŠALJI' }).click();
    // One message each for the photo, the department and the description.
    await expect(page.getByText('Polje je obavezno')).toHaveCount(3);

    const photo = await makePhoto(page, 2 * 1024 * 1024);
    await takePhoto(page, photo);
    await chooseDepartment(page, 'Hitne intervencije');
    await descriptionField(page).fill('Miris gasa kod regulatora, ulaz B.');
    const sent = page.waitForResponse((answer) => answer.url().endsWith('/api/report/report'));
    await page.getByRole('button', { name: 'POŠALJI' }).click();
    expect((await sent).status()).toBe(200);
    await expect(page.getByText('Vaš zahtev je poslat. Hvala vam!')).toBeVisible();

    // Takes the first stored report, so no earlier test on the same backend may have sent one.
    const [report] = (await backend.stored()).contactReports;
    expect(report).toMatchObject({ description: 'Miris gasa kod regulatora, ulaz B.' });
    // The department chosen by name is stored by its id, as text.
    expect(report?.departmentId).toBe('4');
    expect(report?.photo?.equals(photo)).toBe(true);

    await expect(descriptionField(page)).toHaveValue('');
    await expect(page.getByTestId('photo-field').locator('img')).toHaveCount(0);
    await expect(page.getByRole('combobox', { name: 'Izaberite službu' })).toHaveText(
      'Izaberite službu',
    );
    // An emptied form is not sent again.
    await page.getByRole('button', { name: 'POŠALJI' }).click();
    // Three messages again show that the photo, the department and the description were all
    // cleared.
    await expect(page.getByText('Polje je obavezno')).toHaveCount(3);
  });
});

test.describe('a backend that fails or stops while a form is filled', () => {
  test('a 5xx is told as the service being unavailable with what was typed kept; no answer keeps the reading for later', async ({
    page,
  }) => {
    // Three photos (one of 6 MB) made, encoded and sent, and a backend of its own started and
    // stopped: about 25 s on a busy machine, near the usual limit.
    test.setTimeout(60_000);
    const own = await Backend.start();
    try {
      await openMenu(page, own.url);
      await page.getByRole('button', { name: 'KONTAKTIRAJTE NAS' }).click();
      // The department has to be chosen while the backend still runs.
      await expect(page.getByRole('combobox', { name: 'Izaberite službu' })).toBeVisible();
      await takePhoto(page, await makePhoto(page, 1024 * 1024));
      await chooseDepartment(page, 'Tehnička služba');
      await descriptionField(page).fill('Brojilo je pokvareno.');
      // Accepts the label in Latin or Cyrillic Serbian or in English; the anchors keep longer
      // names that contain it from matching.
      await page.getByRole('button', { name: /^(Nazad|Назад|Back)$/ }).click();
      await openReportStatus(page);
      await takePhoto(page, await makePhoto(page, SIX_MB));
      await readingField(page).fill('123456');

      // An answer, even a failing one, is told as ever and nothing is kept for later.
      await page.route('**/api/device/reportnewconsumption', (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
      );
      await page.getByRole('button', { name: 'POŠALJI' }).click();
      await expect(page.getByText(serviceUnavailable)).toBeVisible();
      await expect(readingField(page)).toHaveValue('123456');
      await expect(readingField(page)).toBeEnabled();
      await expect(page.getByTestId('photo-field').locator('img')).toBeVisible();
      await expect(page.getByRole('button', { name: 'POŠALJI' })).toBeEnabled();
      // No outbox here is what sets a failing answer apart from no answer, which is tried next.
      await expect(page.getByTestId('outbox')).toHaveCount(0);
      // The route has to go before the backend is stopped; left in place, it would keep answering
      // 502 and the case without an answer would never arise.
      await page.unroute('**/api/device/reportnewconsumption');

      // No answer at all: the reading is kept on the device, and the screen says so.
      await own.stop();
      await page.getByRole('button', { name: 'POŠALJI' }).click();
      await expect(
        page.getByText(
          'Očitano stanje je sačuvano na uređaju i biće poslato čim veza ponovo bude dostupna.',
        ),
      ).toBeVisible();
      // The reading kept on the device is the one that was refused with 502 and left in the field,
      // so it is sent again without retyping.
      await expect(page.getByTestId('outbox')).toContainText('Stanje brojila 123456');

      await page.getByRole('button', { name: /^(Nazad|Назад|Back)$/ }).click();
      await page.getByRole('button', { name: 'KONTAKTIRAJTE NAS' }).click();
      await expect(descriptionField(page)).toBeVisible();
      // A fresh opening of the contact form: type again, then send to the stopped backend.
      await takePhoto(page, await makePhoto(page, 1024 * 1024));
      await descriptionField(page).fill('Brojilo je pokvareno.');
      // Photo and description are filled in, so the single message expected next belongs to the
      // department.
      await page.getByRole('button', { name: 'POŠALJI' }).click();
      // Without the departments (the backend is gone) the form cannot pass: nothing is sent.
      await expect(page.getByText('Polje je obavezno')).toHaveCount(1);
      await expect(descriptionField(page)).toHaveValue('Brojilo je pokvareno.');
    } finally {
      await own.stop();
    }
  });
});
