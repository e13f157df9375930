/*
 * Breaks one API call at a time with Playwright routes while the real backend serves the app, then
 * signs in and reads what the login screen says. Each test opens the app first and installs its
 * broken route afterwards, before the sign-in that triggers the call.
 */
import { expect, signIn, test } from '../support/fixtures';

const unavailable = 'Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije';
/**
 * Typed with spaces, and compared as typed, so a field that was cleared or reformatted after the
 * failure fails the test.
 */
const typedNumber = '+381 64 123 4567';

// An outage is never the user's fault: whatever a broken backend or proxy sends, the login
// screen says the service is unavailable and keeps what was typed.
test.describe('a backend that fails the sign-in', () => {
  test.beforeEach(async ({ page, backend }) => {
    // The clock must be replaced before the app loads, so that the app's timers run on it and can
    // be moved forward later.
    await page.clock.install();
    await page.goto(backend.url);
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
  });

  for (const [label, status, contentType, body] of [
    [
      'a 503 with an HTML page',
      503,
      'text/html',
      '<html><body><h1>503 Service Unavailable</h1></body></html>',
    ],
    ['a 500 with a plain text', 500, 'text/plain', 'Internal Server Error'],
  ] as const) {
    test(`answered with ${label}`, async ({ page }) => {
      await page.route('**/api/auth/login', (route) =>
        route.fulfill({ status, contentType, body }),
      );
      await signIn(page, { mobileNumber: typedNumber, password: 'Demo1234!' });
      await expect(page.getByText(unavailable)).toBeVisible();
      await expect(page.getByText('Pogrešan broj telefona ili lozinka')).toHaveCount(0);
      await expect(page.getByPlaceholder('Unesite broj telefona (+381xxxxxxxxx)')).toHaveValue(
        typedNumber,
      );
    });
  }

  test('that never answers', async ({ page }) => {
    await page.route('**/api/auth/login', () => {
      // Held: neither answered nor refused, as a backend that accepted the connection and hangs.
    });
    await signIn(page, { mobileNumber: typedNumber, password: 'Demo1234!' });
    // The busy button shows that the sign-in is under way. Moving the clock before that could miss
    // a timer not yet started.
    await expect(page.locator('button[aria-busy="true"]')).toBeVisible();
    // Has to be longer than the app waits for an answer; the test itself does not spend the 21
    // seconds.
    await page.clock.fastForward(21_000);
    await expect(page.getByText(unavailable)).toBeVisible();
    await expect(page.getByPlaceholder('Unesite broj telefona (+381xxxxxxxxx)')).toHaveValue(
      typedNumber,
    );
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeEnabled();
  });

  test('that accepts the credentials and then sends unreadable customers', async ({ page }) => {
    // The login goes through to the backend. This answer is valid JSON with status 200, so it is
    // its shape that the app must turn down.
    await page.route('**/api/customers', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"customers":[]}' }),
    );
    await signIn(page, { mobileNumber: typedNumber, password: 'Demo1234!' });
    await expect(page.getByText(unavailable)).toBeVisible();
    await expect(page.getByText('Pogrešan broj telefona ili lozinka')).toHaveCount(0);
  });
});
