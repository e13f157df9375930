import { expect, storePreference, test } from '../support/fixtures';

const cases = [
  { stored: 1, scheme: 'dark', page: 'rgb(245, 245, 245)', card: 'rgb(255, 255, 255)' },
  { stored: 2, scheme: 'light', page: 'rgb(0, 0, 0)', card: 'rgb(0, 0, 0)' },
] as const;

for (const { stored, scheme, page: pageColour, card } of cases) {
  test(`with theme ${stored} stored on a ${scheme} phone, launch, login and document share their colours`, async ({
    page,
    backend,
  }) => {
    // The platform says the other brightness: the stored choice decides.
    await page.emulateMedia({ colorScheme: scheme });
    await storePreference(page, 'theme', stored);
    const background = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((node) => getComputedStyle(node).backgroundColor);

    // The launch element alone, as it stands before the app's code has arrived.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto(backend.url);
    expect(await background('#launch')).toBe(pageColour);

    await page.unroute('**/assets/*.js');
    await page.reload();
    await page.getByRole('button', { name: 'PRIJAVI SE' }).waitFor();
    expect(await background('main')).toBe(pageColour);
    // What shows past the content (overscroll, a full-page screenshot).
    expect(await background('html')).toBe(card);
    expect(await background('body')).toBe(card);
  });
}
