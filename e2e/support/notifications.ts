import type { Page } from '@playwright/test';

interface Shown {
  title: string;
  body: string;
}

/**
 * Keeps a handle on every notification the page shows through the browser's Notification API,
 * so that a test can read it and tap it as the user would tap it in the system's tray (which a
 * test cannot reach). The notifications themselves are the browser's own.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Native = window.Notification;
    const shown: Notification[] = [];
    (window as unknown as { __shownNotifications: Notification[] }).__shownNotifications = shown;
    class Recorded extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    }
    window.Notification = Recorded;
  });
}

export function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(() =>
    (window as unknown as { __shownNotifications: Notification[] }).__shownNotifications.map(
      (notification) => ({ title: notification.title, body: notification.body }),
    ),
  );
}

/** The user's tap on the notification shown `index`-th. */
export async function tapNotification(page: Page, index: number): Promise<void> {
  await page.evaluate((at) => {
    const shown = (window as unknown as { __shownNotifications: Notification[] })
      .__shownNotifications;
    shown[at]!.dispatchEvent(new Event('click'));
  }, index);
}
