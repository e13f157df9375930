/*
 * Extends Playwright's `test` with a backend that starts once per worker, is shared by the tests
 * that worker runs and stops after them. The helpers prepare a page: `storePreference` has to be
 * called before the page is opened, `signIn` once the login screen is loading or shown.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { Backend, type BackendOptions } from './backend';

export const demoUser = { mobileNumber: '+381641234567', password: 'Demo1234!' };

interface WorkerFixtures {
  backendOptions: BackendOptions;
  backend: Backend;
}

/** Every test file gets its own backend with a fresh database. */
export const test = base.extend<object, WorkerFixtures>({
  backendOptions: [{}, { scope: 'worker', option: true }],
  backend: [
    async ({ backendOptions }, use) => {
      const backend = await Backend.start(backendOptions);
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker' },
  ],
});

export { expect };

/** Stores a preference before the app starts, as the app itself would have stored it. */
export async function storePreference(page: Page, key: string, value: unknown): Promise<void> {
  await page.addInitScript(
    ([name, text]) => {
      // Init scripts run again on every load. The session mark limits seeding to the tab's first
      // one, so a preference changed in the app survives a reload.
      if (!sessionStorage.getItem('ovanta-e2e-seeded-' + name)) {
        localStorage.setItem('CapacitorStorage.' + name, text);
        sessionStorage.setItem('ovanta-e2e-seeded-' + name, '1');
      }
    },
    [key, JSON.stringify(value)] as const,
  );
}

export async function signIn(page: Page, user = demoUser): Promise<void> {
  await page.getByPlaceholder(/broj telefona|phone number/i).fill(user.mobileNumber);
  await page.getByPlaceholder(/lozink|password/i).fill(user.password);
  await page.getByRole('button', { name: /prijavi se|login/i }).click();
}
