/*
 * Answers the page's request for .env with a faulty body and checks what the user sees. Without
 * the app's name it stops at a readable message; with only the backend address absent it starts,
 * and the failure shows at sign-in.
 */
import { expect, signIn, test } from '../support/fixtures';

const startFailed = 'Aplikacija trenutno ne može da se pokrene. Pokušajte malo kasnije.';

test.describe('start-up with a broken environment file', () => {
  for (const [name, body] of [
    ['an empty one', ''],
    ['one without APP_NAME', 'CLIENT_URL=http://127.0.0.1:1\n'],
  ] as const) {
    test(`${name} leaves a readable message instead of the logo`, async ({ page, backend }) => {
      // The route is set before goto, so the page's first request for .env already gets this body.
      await page.route('**/.env', (route) =>
        route.fulfill({ status: 200, contentType: 'text/plain', body }),
      );
      await page.goto(backend.url);
      await expect(page.getByText(startFailed)).toBeVisible();
      await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toHaveCount(0);
    });
  }

  test('one without CLIENT_URL starts, and signing in says the service is unavailable', async ({
    page,
    backend,
  }) => {
    await page.route('**/.env', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: 'APP_NAME=Ovanta\n' }),
    );
    await page.goto(backend.url);
    await signIn(page);
    await expect(
      page.getByText('Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije'),
    ).toBeVisible();
  });
});
