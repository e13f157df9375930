import { expect, test } from '../support/fixtures';
import { openMenu } from '../support/services';

/** The menu's buttons, the routes they open and the titles of their app bars. */
const services = [
  ['PRIJAVA STANJA', 'report-status', 'PRIJAVA STANJA'],
  ['PREGLED POTROŠNJE', 'consumption-overview', 'PREGLED POTROŠNJE'],
  ['KONTAKTIRAJTE NAS', 'contact-us', 'KONTAKTIRAJTE NAS'],
  ['OBAVEŠTENJA', 'notifications', 'OBAVEŠTENJA'],
  ['PODEŠAVANJA', 'settings', 'PODEŠAVANJA'],
] as const;

declare global {
  interface Window {
    /** The app bar's title and height in the first frame after the tap, set by the test. */
    firstFrame?: Promise<{ title: string; height: number }>;
  }
}

test('the first frame after a tap on each service holds its app bar', async ({ page, backend }) => {
  // The menu fetches the code of what it opens once it is on screen and the page is idle.
  const fetched = Promise.all(
    ['serviceScreens', 'NotificationsScreen', 'SettingsScreen'].map((chunk) =>
      page.waitForResponse((answer) => answer.url().includes(`/assets/${chunk}-`)),
    ),
  );
  await openMenu(page, backend.url);
  await fetched;
  await page.waitForLoadState('networkidle');

  for (const [button, route, title] of services) {
    // Taken in the page: the first animation frame after the tap's click, before it is painted.
    await page.evaluate((name) => {
      window.firstFrame = new Promise((resolve) => {
        document.addEventListener(
          'click',
          () =>
            requestAnimationFrame(() => {
              const bar = document.querySelector(`[data-route="${name}"] header`);
              resolve({
                title: bar?.querySelector('h1')?.textContent ?? '',
                height: bar?.getBoundingClientRect().height ?? 0,
              });
            }),
          { once: true },
        );
      });
    }, route);
    await page.getByRole('button', { name: button }).click();
    const frame = await page.evaluate(() => window.firstFrame!);
    expect(frame.title, `the app bar's title in the first frame of ${route}`).toBe(title);
    // The toolbar and the customer band under it.
    expect(frame.height, `the app bar of ${route}`).toBeGreaterThanOrEqual(56 + 110);
    await page.getByRole('button', { name: 'Nazad', exact: true }).click();
    await expect(page.getByTestId('customer-name')).toBeVisible();
  }
});
