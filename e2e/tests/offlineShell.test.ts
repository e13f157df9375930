import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Backend } from '../support/backend';
import { expect, signIn, test } from '../support/fixtures';
import { waitForOfflineShell } from '../support/offlineShell';
import { chooseCustomer, makePhoto, takePhoto } from '../support/services';

const meters = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'fixtures',
  'meters',
  'whiteStrip',
);
const unavailable = 'Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije';

test.describe('a start without a network', () => {
  test('shows the login screen from the kept build', async ({ page, context, backend }) => {
    // The served app's security policy lets the worker and the manifest through.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`refused by the policy: ${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/refused|Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    const answer = await page.goto(backend.url);
    expect(answer?.headers()['content-security-policy']).toContain("default-src 'self'");
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
    await waitForOfflineShell(page);
    expect(refused).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
    // The app's own title, from the environment file read on the earlier start.
    await expect(page).toHaveTitle('Ovanta');
    await signIn(page);
    await expect(page.getByText(unavailable)).toBeVisible();
  });

  test('signed in, keeps the menu and opens the services, which say the service is unavailable', async ({
    page,
    context,
    backend,
  }) => {
    await page.goto(backend.url);
    await signIn(page);
    await expect(page.getByTestId('customer-name')).toBeVisible();
    await waitForOfflineShell(page);
    // The reading kept offline is sent once the network is back: for a delivery point whose
    // readings no other test of this worker's backend reads.
    await chooseCustomer(page, /Čolić/i);

    await context.setOffline(true);
    // The screens' code comes from the kept build. A reading made now waits on the device;
    // a new password needs the backend, and the dialog says it is unavailable.
    await page.getByRole('button', { name: 'PRIJAVA STANJA' }).click();
    await takePhoto(page, await makePhoto(page, 64 * 1024));
    await page.getByRole('textbox', { name: 'Unesite očitano stanje brojila' }).fill('123456');
    await page.getByRole('button', { name: 'POŠALJI' }).click();
    await expect(page.getByRole('region', { name: 'Sačuvano na uređaju' })).toContainText('123456');
    await page.getByRole('button', { name: 'Nazad' }).click();
    await page.getByRole('button', { name: 'PODEŠAVANJA' }).click();
    await page.getByRole('button', { name: 'Izmeni lozinku' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByPlaceholder('Trenutna lozinka').fill('Demo1234!');
    await dialog.getByPlaceholder('Nova lozinka').fill('Novo5678!');
    await dialog.getByPlaceholder('Potvrdite novu lozinku').fill('Novo5678!');
    await dialog.getByRole('button', { name: 'SAČUVAJ' }).click();
    // (The accounts of the settings screen could not be read either, and say so too.)
    await expect(page.getByText(unavailable).last()).toBeVisible();
    await expect(dialog.getByPlaceholder('Nova lozinka')).toHaveValue('Novo5678!');
    await dialog.getByRole('button', { name: 'NAZAD' }).click();

    // A start without a network cannot read the customers: the menu with the last known ones
    // and the notice that they are, never the login screen; with the network back it carries on.
    await page.reload();
    await expect(page.getByTestId('customer-name')).toBeVisible();
    await expect(
      page.getByText('Nema veze sa mrežom. Prikazani su poslednji poznati podaci.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeHidden();
    await context.setOffline(false);
    await expect(
      page.getByText('Nema veze sa mrežom. Prikazani su poslednji poznati podaci.'),
    ).toBeHidden();
    await page.reload();
    await expect(page.getByTestId('customer-name')).toBeVisible();
  });

  test('keeps no answer of the backend, only the last environment file and push options', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.url);
    await signIn(page);
    await expect(page.getByTestId('customer-name')).toBeVisible();
    await waitForOfflineShell(page);
    const kept = await page.evaluate(async () => {
      const byCache: Record<string, string[]> = {};
      for (const name of await caches.keys()) {
        const requests = await (await caches.open(name)).keys();
        byCache[name] = requests.map((request) => new URL(request.url).pathname);
      }
      return byCache;
    });
    const [precache, ...others] = Object.keys(kept).filter((name) =>
      name.startsWith('workbox-precache'),
    );
    expect(others).toEqual([]);
    expect(kept[precache!]).toContain('/index.html');
    expect(
      kept[precache!]!.filter((path) => /^\/(api|dev|ocr)\/|\.env|push-options/.test(path)),
    ).toEqual([]);
    // The app's own copy of the two deployment files, for a start without a network.
    expect(kept['ovanta-last-assets']?.sort()).toEqual([
      '/__ovanta-last-assets/.env',
      '/__ovanta-last-assets/push-options.json',
    ]);
  });
});

test("the backend's answers go past the worker that keeps the build", async ({ page, backend }) => {
  const routed = await page.evaluate(
    () => 'workerMatchedSourceType' in PerformanceResourceTiming.prototype,
  );
  test.skip(!routed, "this browser does not report a request's service worker route");
  await page.goto(backend.url);
  await waitForOfflineShell(page);
  await signIn(page);
  await expect(page.getByTestId('customer-name')).toBeVisible();
  const routes = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      path: new URL(entry.name).pathname,
      route: (entry as PerformanceResourceTiming & { workerMatchedSourceType: string })
        .workerMatchedSourceType,
    })),
  );
  // Asked for while the worker controls the page: the sign-in's two answers straight from the
  // network, the menu's code from the worker's handler.
  const api = routes.filter(({ path }) => /^\/api\/(auth\/login|customers)$/.test(path));
  expect(api.map(({ route }) => route)).toEqual(['network', 'network']);
  const menuCode = routes.filter(({ path }) => /\/MenuScreen-[\w-]+\.js$/.test(path));
  expect(menuCode.length).toBeGreaterThan(0);
  expect(menuCode.every(({ route }) => route !== 'network')).toBe(true);
});

test('the reading screen reads a photo offline once it has read one online', async ({
  page,
  context,
}) => {
  // Its own backend: a reading of this period sent by another test turns the screen to the
  // reported look, without the photo field.
  const backend = await Backend.start();
  try {
    const readings = JSON.parse(readFileSync(join(meters, 'readings.json'), 'utf8')) as Record<
      string,
      string
    >;
    const photo = readFileSync(join(meters, 'whiteStrip-011-1600x1200.jpg'));
    const suggestion = page.getByText(`Predlog: ${readings['whiteStrip-011-1600x1200.jpg']}`);
    await page.goto(backend.url);
    await signIn(page);
    await expect(page.getByTestId('customer-name')).toBeVisible();
    await waitForOfflineShell(page);
    // The digit model is not part of the kept build: it is kept when first used.
    const keptFiles = () =>
      page.evaluate(async () =>
        (await (await caches.open('ovanta-reading-assets')).keys()).map((request) =>
          new URL(request.url).pathname.replace(/^.*\//, ''),
        ),
      );
    expect(await keptFiles()).toEqual([]);

    await page.getByRole('button', { name: 'PRIJAVA STANJA' }).click();
    await takePhoto(page, photo);
    await expect(suggestion).toBeVisible({ timeout: 20_000 });
    expect(await keptFiles()).toEqual(expect.arrayContaining(['digitModel.json']));

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Nazad' }).click();
    await page.getByRole('button', { name: 'PRIJAVA STANJA' }).click();
    await takePhoto(page, photo);
    await expect(suggestion).toBeVisible({ timeout: 20_000 });
  } finally {
    await backend.stop();
  }
});

test('the manifest names the app and offers the icons phones ask for', async ({
  page,
  backend,
}) => {
  await page.goto(backend.url);
  const address = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(new URL(address!, backend.url).href)).json()) as {
    name: string;
    orientation: string;
    display: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Ovanta',
    orientation: 'portrait',
    display: 'standalone',
  });
  for (const [sizes, purpose] of [
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['192x192', 'maskable'],
    ['512x512', 'maskable'],
  ] as const) {
    const icon = manifest.icons.find((entry) => entry.sizes === sizes && entry.purpose === purpose);
    expect(icon, `${sizes} ${purpose}`).toBeDefined();
    const answer = await page.request.get(new URL(icon!.src, backend.url).href);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
});
