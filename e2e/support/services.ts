import { randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, signIn } from './fixtures';

/** Opens the app, signs in as the demo user and waits for the menu. */
export async function openMenu(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await signIn(page);
  await expect(page.getByTestId('customer-name')).toBeVisible();
}

/** Selects the demo user's customer whose row matches through the header's chooser. */
export async function chooseCustomer(page: Page, customer: RegExp): Promise<void> {
  await page.getByText('▼').click();
  await page.getByRole('option').filter({ hasText: customer }).click();
  // The sheet stays open after a choice; Escape closes it.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('option')).toHaveCount(0);
  await expect(page.getByTestId('customer-name')).toHaveText(customer);
}

/**
 * A photo of `size` bytes that a browser can show: a real JPEG drawn by the page, followed by
 * random bytes (decoders stop at the picture's end marker; the bytes keep it from compressing,
 * as a camera picture does not).
 */
export async function makePhoto(page: Page, size: number): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 640, 480);
    gradient.addColorStop(0, '#335');
    gradient.addColorStop(1, '#aab');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 640, 480);
    context.fillStyle = '#111';
    context.fillRect(170, 180, 300, 90);
    context.fillStyle = '#eee';
    context.font = 'bold 64px monospace';
    context.fillText('012345', 200, 248);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  const picture = Buffer.from(base64, 'base64');
  return Buffer.concat([picture, randomBytes(Math.max(0, size - picture.length))]);
}

/** Takes `photo` with the photo field's camera (a file chooser in the browser). */
export async function takePhoto(page: Page, photo: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-field').click();
  await (await chooser).setFiles({ name: 'meter.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByTestId('photo-field').locator('img')).toBeVisible();
}

/**
 * The browser's notifications, recorded: the system tray cannot be reached from a test, so the
 * page's `Notification` is replaced by one that keeps each notification for the test to tap.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: EventTarget[] = [];
    class RecordedNotification extends EventTarget {
      static permission = 'granted';
      static requestPermission() {
        return Promise.resolve('granted');
      }
      constructor(
        readonly title: string,
        readonly options?: NotificationOptions,
      ) {
        super();
        shown.push(this);
      }
      get body() {
        return this.options?.body;
      }
      close() {}
    }
    Object.assign(window, { Notification: RecordedNotification, __notifications: shown });
  });
}

export function shownNotifications(page: Page): Promise<{ title: string; body?: string }[]> {
  return page.evaluate(() =>
    (
      (window as unknown as { __notifications: { title: string; body?: string }[] })
        .__notifications ?? []
    ).map(({ title, body }) => ({ title, body })),
  );
}

export function tapNotification(page: Page, index: number): Promise<void> {
  return page.evaluate((at) => {
    const shown = (window as unknown as { __notifications: EventTarget[] }).__notifications;
    shown[at]!.dispatchEvent(new Event('click'));
  }, index);
}

/** A pull-to-refresh gesture with a finger, from `y` downwards by `distance`. */
export async function pullDown(page: Page, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x: 195, y: y + dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point((distance * step) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
