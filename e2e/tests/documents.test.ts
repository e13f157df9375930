/*
 * Checks the documents list and what can be done with its rows: reloading, reading in English,
 * opening in the viewer and downloading. Expected values come largely from the backend's own
 * answers, which the tests catch on the way to the page. A wait for a response, a download or a
 * new page is set up before the action that causes it, since an event that came earlier would be
 * missed. Routes and recorders are likewise in place before the step they watch.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, storePreference, test } from '../support/fixtures';
import {
  openMenu,
  pullDown,
  recordNotifications,
  shownNotifications,
  tapNotification,
} from '../support/services';

// Not committed: for a person to check that the document's Serbian letters read correctly.
const screenshots = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');

/**
 * The fields of a list entry that the tests know of. The JSON is cast to this type and not checked
 * against it.
 */
interface ListedDocument {
  invoiceId: string;
  date: string;
  paid: boolean;
  type: string;
}

/**
 * Opens the list from the menu and returns the entries the backend sent for it. The label has to
 * be in the language the app is shown in.
 */
async function openDocuments(page: Page, url: string, menuLabel = 'PREGLED POTROŠNJE') {
  await openMenu(page, url);
  // The address must end after the digits, so `/api/invoice/12` matches and the request for a
  // single document, with one more part after the number, does not.
  const list = page.waitForResponse((answer) => /\/api\/invoice\/\d+$/.test(answer.url()));
  await page.getByRole('button', { name: menuLabel }).click();
  return (await (await list).json()) as ListedDocument[];
}

test.describe('billing documents', () => {
  test('are listed with their labels, months and paid marks, and a pull reloads them', async ({
    page,
    backend,
  }) => {
    const documents = await openDocuments(page, backend.url);
    const rows = page.getByTestId('invoice-row');
    await expect(rows).toHaveCount(documents.length);
    await expect(rows.filter({ hasText: 'Period obračuna' })).toHaveCount(24);
    // Counted from the answer, unlike the billing periods above, whose number is fixed at 24.
    await expect(rows.filter({ hasText: 'Finansijska kartica' })).toHaveCount(
      documents.filter((d) => d.type === 'Finance').length,
    );
    await expect(page.getByTestId('paid-mark')).toHaveCount(documents.filter((d) => d.paid).length);
    // The demo data run up to last month, so March of last year is always listed.
    const year = new Date().getFullYear() - 1;
    await expect(rows.filter({ hasText: `Mart ${year}` }).first()).toBeVisible();
    // The rows keep the backend's order, so the first row must carry the label of the first
    // entry's type.
    await expect(rows.first()).toContainText(
      documents[0]!.type === 'Invoice' ? 'Period obračuna' : 'Finansijska kartica',
    );

    // The reload's answer is held until the spinner was seen, then passed on as it came.
    let release: () => void = () => {};
    // The promise runs its function at once, so `release` is the real resolver before the route
    // can use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Installed after the first list has loaded, so it holds back just the reload.
    await page.route(/\/api\/invoice\/\d+$/, async (route) => {
      const answer = await route.fetch();
      await held;
      await route.fulfill({ response: answer });
    });
    const reload = page.waitForResponse((answer) => /\/api\/invoice\/\d+$/.test(answer.url()));
    await pullDown(page, 260, 300);
    await expect(page.getByTestId('refresh-indicator')).toBeVisible();
    // The old rows must stay on the screen while the reload is still held.
    await expect(rows).toHaveCount(documents.length);
    release();
    await reload;
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    await expect(rows).toHaveCount(documents.length);
  });

  test('show their months in English', async ({ page, backend }) => {
    // Stored before the app is opened, and the menu button is then looked for by its English
    // label.
    await storePreference(page, 'locale', 'en');
    await openDocuments(page, backend.url, 'CONSUMPTION OVERVIEW');
    const year = new Date().getFullYear() - 1;
    const rows = page.getByTestId('invoice-row');
    await expect(rows.filter({ hasText: `March ${year}` }).first()).toBeVisible();
    await expect(rows.filter({ hasText: 'Billing period' })).toHaveCount(24);
  });

  test('keep the placeholder for 600 ms even when the backend answers at once', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend.url);
    // Records when the placeholder comes and goes, and when the list's answer arrived.
    await page.evaluate(() => {
      // Set up after the menu has loaded and kept on `window`, so the list has to open without a
      // new page load, which would discard the marks.
      const marks: Record<string, number> = {};
      Object.assign(window, { __marks: marks });
      new MutationObserver(() => {
        const shown = document.querySelector('[data-testid="shimmer"]') !== null;
        // The checks for `undefined` keep the first appearance and the first disappearance; later
        // changes do not overwrite them.
        if (shown && marks.shown === undefined) marks.shown = performance.now();
        if (!shown && marks.shown !== undefined && marks.gone === undefined) {
          marks.gone = performance.now();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const list = page.waitForResponse((answer) => /\/api\/invoice\/\d+$/.test(answer.url()));
    await page.getByRole('button', { name: 'PREGLED POTROŠNJE' }).click();
    await list;
    // Taken from the page's own clock, so it can be compared with the marks. It is read slightly
    // after the answer came, so the error leans towards a skip. With the placeholder shown at 1000
    // and the answer at 1200 the difference is 200, and the test goes on.
    const answeredAt = await page.evaluate(() => performance.now());
    await expect(page.getByTestId('invoice-row').first()).toBeVisible();
    const marks = await page.evaluate(
      () => (window as unknown as { __marks: { shown: number; gone: number } }).__marks,
    );
    // Only an answer that came before the 600 ms were up shows the minimum at work; a machine
    // too busy for that says so as a skip rather than failing on its own speed.
    test.skip(
      answeredAt - marks.shown >= 600,
      'the list answered after 600 ms, so the minimum did not hold the placeholder',
    );
    // Allows 5 ms below the 600 for timing that is not exact: shown at 1000 and gone at 1597 still
    // passes.
    expect(marks.gone - marks.shown).toBeGreaterThanOrEqual(595);
  });

  test('open as a PDF whose first page is drawn, and close again', async ({ page, backend }) => {
    await openDocuments(page, backend.url);
    await page.getByTestId('invoice-row').first().getByText('Period obračuna').click();
    const viewer = page.getByTestId('document-viewer');
    const canvas = viewer.locator('canvas').first();
    await expect(canvas).toBeVisible();
    // A drawn page has dark text on its white paper.
    await expect
      .poll(() =>
        canvas.evaluate((element: HTMLCanvasElement) => {
          const { data } = element
            .getContext('2d')!
            .getImageData(0, 0, element.width, element.height);
          let dark = 0;
          for (let i = 0; i < data.length; i += 4) if (data[i]! < 100) dark += 1;
          return dark;
        }),
      )
      .toBeGreaterThan(1000);
    await page.screenshot({ path: join(screenshots, 'document-viewer-test.png') });
    await page.getByRole('button', { name: 'Zatvori' }).click();
    await expect(viewer).toHaveCount(0);
  });

  test('download as the backend sent them, with a notification that opens the file', async ({
    page,
    backend,
  }) => {
    // Has to come before the app is opened, so that the recorder is there when the download is
    // announced.
    await recordNotifications(page);
    await openDocuments(page, backend.url);
    // Matches an address with one more part after the number, which is the document itself and not
    // the list.
    const documentAnswer = page.waitForResponse((answer) =>
      /\/api\/invoice\/\d+\/[^/]+$/.test(answer.url()),
    );
    const download = page.waitForEvent('download');
    await page
      .getByRole('button', { name: /^Preuzmi/ })
      .first()
      .click();
    const sent = await (await documentAnswer).body();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^[0-9A-Za-z-]+\.pdf$/);
    // Resolves once the download has finished, so the file is complete when it is read.
    const path = await saved.path();
    const { readFileSync } = await import('node:fs');
    const bytes = readFileSync(path);
    // A PDF begins with these five characters, and latin1 turns each byte into exactly one of
    // them.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(bytes.equals(sent)).toBe(true);

    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        {
          title: 'Pregled Potrošnje je Preuzet',
          body: 'Dodirnite kako biste otvorili preuzeti dokument.',
        },
      ]);
    const opened = page.context().waitForEvent('page');
    await tapNotification(page, 0);
    // A `blob:` address means that the file is opened from the browser's own data, not requested
    // from the backend again.
    expect((await opened).url()).toMatch(/^blob:/);
    await expect(page.getByTestId('invoice-row').first()).toBeVisible();
  });

  test('that the backend does not have are told as such, and nothing is saved', async ({
    page,
    backend,
  }) => {
    await recordNotifications(page);
    // One more row than the backend has: its document request gets the backend's real 404.
    await page.route(/\/api\/invoice\/\d+$/, async (route) => {
      const answer = await route.fetch();
      const list = (await answer.json()) as ListedDocument[];
      // A copy of the first entry under another id, so the row looks like a normal one. The
      // request for that id is not matched by this route and reaches the backend.
      list.unshift({ ...list[0]!, invoiceId: 'missing-document' });
      // `json` replaces the body, while status and headers stay those of the real answer.
      await route.fulfill({ response: answer, json: list });
    });
    await openDocuments(page, backend.url);
    const first = page.getByTestId('invoice-row').first();

    const missing = page.waitForResponse((answer) => answer.url().endsWith('/missing-document'));
    await first.getByText('Period obračuna').click();
    expect((await missing).status()).toBe(404);
    await expect(page.getByRole('alert')).toHaveText('Dokument nije moguće učitati');
    await page.keyboard.press('Escape');
    // A click lands in the middle of an element by default; 5 pixels from the corner it meets the
    // barrier itself and not what lies over its middle.
    await page.getByTestId('modal-barrier').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('document-viewer')).toHaveCount(0);

    const saved: string[] = [];
    // Listens from here on, so the list holds the downloads of both clicks below and nothing
    // earlier.
    page.on('download', (download) => saved.push(download.suggestedFilename()));
    const again = page.waitForResponse((answer) => answer.url().endsWith('/missing-document'));
    await first.getByRole('button', { name: /^Preuzmi/ }).click();
    await again;
    // A document the backend has, downloaded after it: once that one is announced, the missing
    // one's download has ended long since, and it must have left nothing.
    const present = page.waitForEvent('download');
    // The added entry moved the others down by one, so the second row is the backend's own first
    // document.
    await page
      .getByTestId('invoice-row')
      .nth(1)
      .getByRole('button', { name: /^Preuzmi/ })
      .click();
    await present;
    // Exactly one notification in total, so the missing document must not have been announced
    // either.
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        {
          title: 'Pregled Potrošnje je Preuzet',
          body: 'Dodirnite kako biste otvorili preuzeti dokument.',
        },
      ]);
    expect(saved).toHaveLength(1);
    expect(saved[0]).not.toContain('missing');
  });
});
