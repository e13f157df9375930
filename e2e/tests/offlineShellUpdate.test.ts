import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { Backend } from '../support/backend';
import { expect, signIn, test } from '../support/fixtures';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const appDist = join(repoRoot, 'app', 'dist');

/** The entry script the page runs: its hashed name tells the build. */
const entryOf = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'));
const entryIn = (dir: string) =>
  /<script type="module"[^>]* src="([^"]+)"/.exec(
    readFileSync(join(dir, 'index.html'), 'utf8'),
  )?.[1];

// The build on the server changes under a running app: the app keeps running its own build,
// even its lazy screens whose files the server no longer has, and the next start runs the new
// one. The new build is the same sources unminified, so that every file has a new name.
test.describe('a new build on the server', () => {
  let workDir: string;
  let served: string;
  let newBuild: string;
  let backend: Backend;

  test.beforeAll(async () => {
    // A whole build, which on a busy machine takes longer than a test's usual time.
    test.setTimeout(120_000);
    workDir = mkdtempSync(join(tmpdir(), 'ovanta-update-'));
    served = join(workDir, 'served');
    newBuild = join(workDir, 'new');
    const build = spawnSync(
      join(repoRoot, 'node_modules/.bin/vite'),
      ['build', '--outDir', newBuild, '--emptyOutDir', '--minify', 'false', '--logLevel', 'error'],
      { cwd: join(repoRoot, 'app'), stdio: 'inherit' },
    );
    if (build.status !== 0) throw new Error('the second build failed');
    cpSync(appDist, served, { recursive: true });
    backend = await Backend.start({ staticDir: served });
  });

  test.afterAll(async () => {
    await backend?.stop();
    rmSync(workDir, { recursive: true, force: true });
  });

  test('is taken at the next start, never mixed into the running one', async ({ page }) => {
    test.setTimeout(60_000);
    const oldEntry = entryIn(appDist);
    const newEntry = entryIn(newBuild);
    expect(newEntry).not.toBe(oldEntry);

    await page.goto(backend.url);
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });

    rmSync(served, { recursive: true, force: true });
    cpSync(newBuild, served, { recursive: true });

    // This start finds the new build and keeps running the old one, lazy menu and all.
    await page.reload();
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
    expect(await entryOf(page)).toBe(oldEntry);
    await signIn(page);
    await expect(page.getByTestId('customer-name')).toBeVisible();
    const waiting = () =>
      page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);
    await expect.poll(waiting).toBe(true);

    // The next start runs the new build, with the session kept, and the old files are gone.
    // The browser activates a worker that was told to skip waiting once the old one has no
    // work; a worker with a debugger attached (as Playwright attaches one) never reports that
    // by itself, so the test stops the idle workers as the browser would. Without the app's
    // message the new worker would still wait: the page is the old one's client.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
    expect(await waiting()).toBe(true);
    expect(await entryOf(page)).toBe(oldEntry);
    await page.reload();
    await expect(page.getByTestId('customer-name')).toBeVisible();
    await expect
      .poll(async () => {
        await cdp.send('ServiceWorker.stopAllWorkers').catch(() => {});
        // The app reloads itself once the new worker takes over, maybe while this reads.
        return entryOf(page).catch(() => null);
      })
      .toBe(newEntry);
    // The new build's first start (unminified, its worker just taken over, the app reloading
    // itself once) takes longer than a usual screen on a busy machine.
    await expect(page.getByTestId('customer-name')).toBeVisible({ timeout: 20_000 });
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(kept.some((url) => url.endsWith(newEntry!.replace('./', '/')))).toBe(true);
    expect(kept.some((url) => url.endsWith(oldEntry!.replace('./', '/')))).toBe(false);
  });
});
