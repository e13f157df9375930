/*
 * Collects policy violations from two sources, the browser's event and its console messages, from
 * the first load to the menu, and expects none.
 */
import { demoUser, expect, signIn, test } from '../support/fixtures';

test.describe('the served app under its Content-Security-Policy', () => {
  test('starts, signs in and reaches the menu without a single refused load', async ({
    page,
    backend,
  }) => {
    const refused: string[] = [];
    // Runs before the page's own scripts, so violations during startup are recorded too.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        (window as unknown as { refusedLoads: string[] }).refusedLoads ??= [];
        (window as unknown as { refusedLoads: string[] }).refusedLoads.push(
          `${event.violatedDirective} ${event.blockedURI}`,
        );
      });
    });
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    const answer = await page.goto(backend.url);
    // Without the header nothing would be refused, and the empty list at the end would prove
    // nothing.
    expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
    await signIn(page, demoUser);
    await expect(page.getByText('Petar Đorđević').first()).toBeVisible();
    refused.push(
      ...(await page.evaluate(
        () => (window as unknown as { refusedLoads?: string[] }).refusedLoads ?? [],
      )),
    );
    expect(refused).toEqual([]);
  });
});
