import { demoUser, expect, signIn, test } from '../support/fixtures';

// Access tokens live one second here, so every reload after a pause needs a refresh.
test.use({ backendOptions: { accessTokenTtlSeconds: 1 } });

test.describe('an expired sign-in', () => {
  test('is renewed silently, once, and the user stays in the menu', async ({ page, backend }) => {
    await page.goto(backend.url);
    await signIn(page);
    await expect(page.getByRole('button', { name: 'PRIJAVA STANJA' })).toBeVisible();
    await page.waitForTimeout(1500);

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
    await signIn(page);
    await expect(page.getByRole('button', { name: 'PRIJAVA STANJA' })).toBeVisible();
    await backend.revokeSessions(demoUser.mobileNumber);
    await page.waitForTimeout(1500);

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
