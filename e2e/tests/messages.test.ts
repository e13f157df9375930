import { demoUser, expect, signIn, test } from '../support/fixtures';

test('three wrong passwords show one message bar, which a screen reader hears', async ({
  page,
  backend,
}) => {
  await page.goto(backend.url);
  const wrong = { mobileNumber: demoUser.mobileNumber, password: 'wrong' };
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const refused = page.waitForResponse((answer) => answer.url().endsWith('/api/auth/login'));
    await signIn(page, wrong);
    expect((await refused).status()).toBeGreaterThanOrEqual(400);
    await expect(page.getByRole('status')).toHaveText('Pogrešan broj telefona ili lozinka');
  }
  await expect(page.getByRole('status')).toHaveCount(1);
  // In the live region, and wholly on screen once it has slid in.
  await expect(page.locator('[aria-live="polite"] [role="status"]')).toHaveCount(1);
  await expect(page.getByRole('status')).toBeInViewport({ ratio: 1 });
});
