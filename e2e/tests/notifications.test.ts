import type { Page, Request } from '@playwright/test';
import type { Backend } from '../support/backend';
import { demoUser, expect, signIn, test } from '../support/fixtures';
import { recordNotifications, shownNotifications, tapNotification } from '../support/notifications';

const secondUser = { mobileNumber: '+381651112233', password: 'Demo1234!' };
// A co-user of a demo delivery point: the utility has sent this one nothing yet.
const userWithoutMessages = { mobileNumber: '+381641234568', password: 'Demo1234!' };
// Another co-user, signed in by the sign-out test alone, so that no other session of theirs lives.
const userSigningOut = { mobileNumber: '+381691112200', password: 'Demo1234!' };

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ page }) => {
  await recordNotifications(page);
});

/** Requests to a path of the backend, from now on. */
function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

/**
 * Signs in on a fresh device and waits until push messages reach the app: the backend has
 * answered the token's registration and has the stream open (push starts after the menu's
 * first frame, so the menu alone says neither).
 */
async function signInWithPush(page: Page, url: string, user = demoUser): Promise<void> {
  const stream = page.waitForResponse((response) => response.url().includes('/dev/push/stream/'));
  const registered = page.waitForResponse((response) =>
    response.url().endsWith('/api/auth/updatetoken'),
  );
  await page.goto(url);
  await signIn(page, user);
  await expect(page.getByRole('button', { name: 'OBAVEŠTENJA' })).toBeVisible();
  await Promise.all([stream, registered]);
}

/**
 * Sends one push and then a second: the second arrives after any copy of the first would have,
 * so seeing the first once by then means it was shown once.
 */
async function expectOneNotificationPerPush(page: Page, backend: Backend, mobileNumber: string) {
  const before = (await shownNotifications(page)).length;
  expect(await backend.push(mobileNumber, { title: 'Jedno', body: 'obaveštenje' })).toEqual({
    tokens: 1,
    delivered: 1,
  });
  await backend.push(mobileNumber, { title: 'Drugo', body: 'obaveštenje' });
  await expect
    .poll(async () => (await shownNotifications(page)).slice(before))
    .toEqual([
      { title: 'Jedno', body: 'obaveštenje' },
      { title: 'Drugo', body: 'obaveštenje' },
    ]);
}

const inboxTitle = (page: Page) => page.getByRole('heading', { name: 'OBAVEŠTENJA' });

test.describe('push messages', () => {
  test('the token is registered once, and not again after a reload', async ({ page, backend }) => {
    const registrations = requestsTo(page, '/api/auth/updatetoken');
    await signInWithPush(page, backend.url);
    await expect.poll(() => registrations.length).toBe(1);
    const token = (registrations[0]!.postDataJSON() as { firebaseRegistrationToken: string })
      .firebaseRegistrationToken;
    expect(token).toMatch(/^dev:[0-9a-f]{32}$/);

    // The stream's answer, not its request: a push sent before the backend took the stream
    // reaches nobody.
    const stream = page.waitForResponse((answer) => answer.url().includes('/dev/push/stream/'));
    await page.reload();
    await expect(page.getByRole('button', { name: 'OBAVEŠTENJA' })).toBeVisible();
    expect((await stream).url()).toContain(encodeURIComponent(token));
    // The app listens again under its token: a push reaches it, and it was not sent anew.
    await backend.push(demoUser.mobileNumber, {
      title: 'Proba',
      body: 'Posle ponovnog pokretanja',
    });
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
    expect(registrations).toHaveLength(1);
  });

  test('one arriving in the menu is shown as a notification whose tap opens the inbox', async ({
    page,
    backend,
  }) => {
    await signInWithPush(page, backend.url);
    await backend.push(demoUser.mobileNumber, {
      title: 'Radovi na mreži',
      body: 'U četvrtak od 9 do 12 h <b>bez gasa</b>.',
    });
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: 'Radovi na mreži', body: 'U četvrtak od 9 do 12 h <b>bez gasa</b>.' }]);

    await tapNotification(page, 0);
    await expect(inboxTitle(page)).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'OBAVEŠTENJA' })).toBeVisible();
  });

  test('one arriving in the inbox reloads it without the pull spinner, and its tap opens no second inbox', async ({
    page,
    backend,
  }) => {
    await signInWithPush(page, backend.url);
    await page.getByRole('button', { name: 'OBAVEŠTENJA' }).click();
    const rows = page.getByRole('listitem');
    await expect(rows.first()).toBeVisible();
    const before = await rows.count();

    const loads = requestsTo(page, '/api/notifications');
    // The reload's answer is held back, to see the inbox while it waits.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/notifications', async (route) => {
      await held;
      await route.continue();
    });
    await backend.addNotification(
      demoUser.mobileNumber,
      'Novo <i>obaveštenje</i>',
      'Očitavanje <script>alert(1)</script> počinje u ponedeljak.',
    );
    await expect.poll(() => loads.length).toBe(1);
    await expect(rows).toHaveCount(before);
    await expect(rows.first()).toBeVisible();
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    await expect(page.getByTestId('shimmer')).toHaveCount(0);
    release();
    await expect(rows).toHaveCount(before + 1);
    expect(loads).toHaveLength(1);
    // The texts are shown as they were written, never as markup.
    await expect(page.getByText('NOVO <I>OBAVEŠTENJE</I>')).toBeVisible();
    await expect(
      page.getByText('Očitavanje <script>alert(1)</script> počinje u ponedeljak.'),
    ).toBeVisible();

    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
    await tapNotification(page, 0);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'OBAVEŠTENJA' })).toBeVisible();
  });

  test('after the session ended a push reaches nobody, and after signing in again one push gives one notification', async ({
    page,
    backend,
  }) => {
    // The sign-in's push registration is answered first: sent after the revocation, it would
    // end the session itself, before the tap below.
    const registered = page.waitForResponse((response) =>
      response.url().endsWith('/api/auth/updatetoken'),
    );
    await signInWithPush(page, backend.url, secondUser);
    await registered;
    await backend.revokeSessions(secondUser.mobileNumber);
    // The next call to the backend finds the session ended and signs out.
    await page.getByRole('button', { name: 'OBAVEŠTENJA' }).click();
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
    expect(await backend.push(secondUser.mobileNumber, { title: 'Niko', body: 'ne čuje' })).toEqual(
      { tokens: 0, delivered: 0 },
    );

    const registrations = requestsTo(page, '/api/auth/updatetoken');
    await signIn(page, secondUser);
    await expect(page.getByRole('button', { name: 'OBAVEŠTENJA' })).toBeVisible();
    // The ended session took the token with it; the new one registers it again.
    await expect.poll(() => registrations.length).toBe(1);
    await expectOneNotificationPerPush(page, backend, secondUser.mobileNumber);
  });
});

test('after signing out a push reaches nobody, and after signing in again one push gives one notification', async ({
  page,
  backend,
}) => {
  const registrations = requestsTo(page, '/api/auth/updatetoken');
  await signInWithPush(page, backend.url, userSigningOut);
  await expect.poll(() => registrations.length).toBe(1);
  await page.getByRole('button', { name: 'PODEŠAVANJA' }).click();
  const signOut = page.getByRole('button', { name: /^odjavi se$/i });
  await expect(signOut.first()).toBeVisible();

  await signOut.first().click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /^odjavi se$/i })
    .click();
  await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
  expect(
    await backend.push(userSigningOut.mobileNumber, { title: 'Niko', body: 'ne čuje' }),
  ).toEqual({
    tokens: 0,
    delivered: 0,
  });

  await signIn(page, userSigningOut);
  await expect(page.getByRole('button', { name: 'OBAVEŠTENJA' })).toBeVisible();
  // The deleted token is gone for good: the new sign-in registers a new one.
  await expect.poll(() => registrations.length).toBe(2);
  const [first, second] = registrations.map(
    (request) =>
      (request.postDataJSON() as { firebaseRegistrationToken: string }).firebaseRegistrationToken,
  );
  expect(second).not.toBe(first);
  await expectOneNotificationPerPush(page, backend, userSigningOut.mobileNumber);
  expect(await shownNotifications(page)).not.toContainEqual({ title: 'Niko', body: 'ne čuje' });
});

test.describe('the inbox', () => {
  test('marks an unread message read once and opens it with its button', async ({
    page,
    backend,
  }) => {
    await signInWithPush(page, backend.url);
    await page.getByRole('button', { name: 'OBAVEŠTENJA' }).click();
    const unread = page.locator('button[data-read="false"]').first();
    await expect(unread).toBeVisible();
    const title = (await unread.locator('span').first().textContent())!;
    const marks = requestsTo(page, '/api/notifications/read');

    await unread.click();
    const modal = page.getByRole('dialog', { name: title });
    await expect(modal).toBeVisible();
    await modal.getByRole('button', { name: 'U REDU' }).click();
    await expect(modal).toHaveCount(0);
    await expect.poll(() => marks.length).toBe(1);

    const row = page.getByRole('button', { name: title }).first();
    await expect(row).toHaveAttribute('data-read', 'true');
    await row.click();
    await expect(modal).toBeVisible();
    await modal.getByRole('button', { name: 'U REDU' }).click();
    expect(marks).toHaveLength(1);
  });

  test('without messages says so after its placeholder', async ({ page, backend }) => {
    await signInWithPush(page, backend.url, userWithoutMessages);
    const opened = Date.now();
    await page.getByRole('button', { name: 'OBAVEŠTENJA' }).click();
    await expect(page.getByTestId('shimmer')).toBeVisible();
    await expect(page.getByText('Nema obaveštenja')).toBeVisible();
    expect(Date.now() - opened).toBeGreaterThanOrEqual(600);
  });
});
