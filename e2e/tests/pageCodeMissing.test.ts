import { expect, test } from '../support/fixtures';
import { openMenu } from '../support/services';

// Without the service worker, whose kept build would answer instead of the network.
test.use({ serviceWorkers: 'block' });

test('a screen whose code cannot be fetched says the service is unavailable, and loads when opened again', async ({
  page,
  backend,
}) => {
  await openMenu(page, backend.url);

  // The settings screen's code is out of reach, as after the network went before it was kept.
  await page.route(/\/assets\/SettingsScreen-[^/]*\.js$/, (route) => route.abort());
  await page.getByRole('button', { name: 'PODEŠAVANJA' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije',
  );
  await page.getByRole('button', { name: 'Nazad' }).click();
  await expect(page.getByTestId('customer-name')).toBeVisible();

  await page.unroute(/\/assets\/SettingsScreen-[^/]*\.js$/);
  await page.getByRole('button', { name: 'PODEŠAVANJA' }).click();
  await expect(page.getByRole('button', { name: 'Izmeni lozinku' })).toBeVisible();
});
