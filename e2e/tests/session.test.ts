import type { Page } from '@playwright/test';
import { demoUser, expect, signIn, test } from '../support/fixtures';

// Access tokens live one second here, so every reload after a pause needs a refresh.
test.use({ backendOptions: { accessTokenTtlSeconds: 1 } });

/**
 * Signs in and waits for the app's last request of its start, the push token's registration,
 * to be taken (a token that ran out on the way is renewed and the registration sent again);
 * answers the access token the app holds by then.
 */
async function signInForToken(page: Page): Promise<string> {
  let token: Promise<string> | undefined;
  page.on('response', (response) => {
    if (/\/api\/auth\/(login|refreshtoken)$/.test(response.url()) && response.ok()) {
      token = response.json().then((answer: { token: string }) => answer.token);
    }
  });
  const registered = page.waitForResponse(
    (response) => response.url().endsWith('/api/auth/updatetoken') && response.ok(),
  );
  await signIn(page);
  await expect(page.getByRole('button', { name: 'PRIJAVA STANJA' })).toBeVisible();
  await registered;
  return (await token)!;
}

/** Waits until the backend refuses the access token (out of date, or its session ended). */
async function untilRefused(page: Page, url: string, token: string): Promise<void> {
  await expect
    .poll(
      async () =>
        (
          await page.request.get(`${url}/api/customers`, {
            headers: { authorization: `Bearer ${token}` },
          })
        ).status(),
      { intervals: [100] },
    )
    .toBe(401);
}

test.describe('an expired sign-in', () => {
  test('is renewed silently, once, and the user stays in the menu', async ({ page, backend }) => {
    await page.goto(backend.url);
    const token = await signInForToken(page);
    await untilRefused(page, backend.url, token);

    const refreshes: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/auth/refreshtoken')) refreshes.push(request.url());
    });
    await page.reload();
    await expect(page.getByRole('button', { name: 'PRIJAVA STANJA' })).toBeVisible();
    expect(refreshes).toHaveLength(1);
  });

  test('that the backend refuses to renew ends on the login screen', async ({ page, backend }) => {
    await page.goto(backend.url);
    const token = await signInForToken(page);
    await backend.revokeSessions(demoUser.mobileNumber);
    await untilRefused(page, backend.url, token);

    await page.reload();
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
    // The refused sign-in was forgotten: the next start goes straight to the login screen.
    const checks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) checks.push(request.url());
    });
    await page.reload();
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
    expect(checks).toEqual([]);
  });
});
