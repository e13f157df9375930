import { demoUser, expect, signIn, test } from '../support/fixtures';

// A deployment's Firebase options. This machine reaches no Firebase, so the browser's push
// registration cannot finish: the app must go on without push and say nothing.
const options = {
  transport: 'firebase',
  apiKey: 'AIzaSyD-not-a-real-key-0000000000000000',
  appId: '1:123456789012:web:0123456789abcdef',
  messagingSenderId: '123456789012',
  projectId: 'ovanta-e2e',
};

test.use({ permissions: ['notifications'] });

test('with Firebase options the web push starts its service worker, and without Firebase the app goes on silently', async ({
  page,
  backend,
}) => {
  await page.route('**/push-options.json', (route) => route.fulfill({ json: options }));
  await page.route(/googleapis\.com|gstatic\.com/, (route) => route.abort());
  const registrations: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/auth/updatetoken')) registrations.push(request.url());
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto(backend.url);
  await signIn(page, demoUser);
  await expect(page.getByRole('button', { name: 'OBAVEŠTENJA' })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration(
          './firebase-cloud-messaging-push-scope',
        );
        // Active: the worker's module (with Firebase's worker SDK) loaded and ran.
        const worker = registration?.active;
        return worker ? new URL(worker.scriptURL).pathname : null;
      }),
    )
    .toBe('/firebase-messaging-sw.js');

  await page.getByRole('button', { name: 'OBAVEŠTENJA' }).click();
  await expect(page.getByRole('listitem').first()).toBeVisible();
  expect(registrations).toEqual([]);
  expect(errors).toEqual([]);
  await expect(page.getByText(/firebase|messaging/i)).toHaveCount(0);
});

test('without push options the app signs in and opens the inbox without push', async ({
  page,
  backend,
}) => {
  await page.route('**/push-options.json', (route) => route.fulfill({ status: 404, body: '' }));
  const pushTraffic: string[] = [];
  page.on('request', (request) => {
    if (/updatetoken|\/dev\/push\/stream\//.test(request.url())) pushTraffic.push(request.url());
  });
  await page.goto(backend.url);
  await signIn(page, demoUser);
  await page.getByRole('button', { name: 'OBAVEŠTENJA' }).click();
  await expect(page.getByRole('listitem').first()).toBeVisible();
  expect(pushTraffic).toEqual([]);
});
