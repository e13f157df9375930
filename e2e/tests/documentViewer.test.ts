/*
 * Opens the first document on a small touch screen and measures how wide its page is drawn while
 * it is zoomed by double taps and by a pinch. The `data-zoom` attribute tells the zoom the viewer
 * has set, and the measured width tells whether the drawing followed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openMenu } from '../support/services';

test.use({ viewport: { width: 320, height: 568 } });

async function openFirstDocument(page: Page, url: string) {
  await openMenu(page, url);
  await page.getByRole('button', { name: 'PREGLED POTROŠNJE' }).click();
  await page.getByTestId('invoice-row').first().locator('button').nth(1).click();
  await page.getByTestId('document-viewer').locator('canvas').first().waitFor();
}

/** How wide the first page is drawn, against the viewer's own width. */
const pageWidth = (page: Page) =>
  page.getByTestId('document-viewer').evaluate((viewer) => {
    const canvas = viewer.querySelector('canvas')!;
    // 1 means that the page fills the viewer's width, 2.5 that it is drawn two and a half times as
    // wide.
    return canvas.getBoundingClientRect().width / viewer.clientWidth;
  });

/** Two fingers moving apart (or together) from `from` to `to` pixels, through the DevTools protocol. */
async function pinch(page: Page, x: number, y: number, from: number, to: number) {
  // Playwright's own touchscreen offers just a tap, so two fingers need a DevTools session, which
  // exists in Chromium browsers only.
  const session = await page.context().newCDPSession(page);
  const points = (spread: number) => [
    { x: x - spread / 2, y, id: 1 },
    { x: x + spread / 2, y, id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Eight even moves, as a real gesture sends them: from 60 to 150 the spread grows by 11.25 each
  // time, to 71.25, 82.5 and so on up to 150.
  for (let step = 1; step <= 8; step += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * step) / 8),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test.describe('the document viewer on a small phone', () => {
  test('opens at its width with the heading clear of the close button, and zooms by double tap and pinch', async ({
    page,
    backend,
  }) => {
    await openFirstDocument(page, backend.url);
    const viewer = page.getByTestId('document-viewer');
    // One digit of precision accepts a difference below 0.05.
    expect(await pageWidth(page)).toBeCloseTo(1, 1);
    // The first page starts below the close button.
    const close = (await page.getByRole('button', { name: 'Zatvori' }).boundingBox())!;
    const canvas = (await viewer.locator('canvas').first().boundingBox())!;
    expect(canvas.y).toBeGreaterThanOrEqual(close.y + close.height);

    const box = (await viewer.boundingBox())!;
    await page.touchscreen.tap(box.x + 80, box.y + 150);
    await page.touchscreen.tap(box.x + 80, box.y + 150);
    await expect(viewer).toHaveAttribute('data-zoom', '2.5');
    // Polled because the drawing may follow the attribute a little later.
    await expect.poll(() => pageWidth(page)).toBeGreaterThan(2.4);
    await page.touchscreen.tap(box.x + 80, box.y + 150);
    await page.touchscreen.tap(box.x + 80, box.y + 150);
    await expect(viewer).toHaveAttribute('data-zoom', '1');

    // The fingers end 150 / 60 = 2.5 times as far apart, starting from zoom 1 again. The bounds
    // leave room on both sides of that.
    await pinch(page, box.x + box.width / 2, box.y + 200, 60, 150);
    const zoom = Number(await viewer.getAttribute('data-zoom'));
    expect(zoom).toBeGreaterThan(2);
    expect(zoom).toBeLessThanOrEqual(4);
    await expect.poll(() => pageWidth(page)).toBeGreaterThan(2);
    // The zoomed page pans sideways as well as down.
    expect(await viewer.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(true);
  });
});
