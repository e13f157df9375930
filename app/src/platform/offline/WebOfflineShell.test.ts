/*
 * Checks when `WebOfflineShell` registers its worker and when it reloads the page, with a fake
 * service worker container, a counter in place of the reload and a promise in place of the page's
 * load event. The registration's `waiting` worker decides the path: without one the shell waits
 * for the load and registers, with one it messages that worker and reloads after the controller
 * changes.
 */
import { describe, expect, it } from 'vitest';
import {
  SKIP_WAITING_MESSAGE,
  WebOfflineShell,
  type WorkerContainerLike,
  type WorkerRegistrationLike,
} from './WebOfflineShell';

function worker() {
  const messages: unknown[] = [];
  return { messages, postMessage: (message: unknown) => void messages.push(message) };
}

/**
 * Unless told otherwise, the browser knows the registration only when it has an active worker, so
 * a first start finds none.
 */
function container(registration: WorkerRegistrationLike, known = registration.active !== null) {
  const listeners: (() => void)[] = [];
  const registered: { url: string; scope: string }[] = [];
  const fake: WorkerContainerLike = {
    getRegistration: () => Promise.resolve(known ? registration : undefined),
    register: (url, { scope }) => {
      registered.push({ url, scope });
      return Promise.resolve(registration);
    },
    addEventListener: (_type, listener) => void listeners.push(listener),
  };
  // Plays the browser's change of controller by calling each listener added so far.
  return { fake, registered, changeController: () => listeners.forEach((listener) => listener()) };
}

describe('WebOfflineShell', () => {
  it.each([
    ['the first start (nothing active yet)', { active: null, waiting: null }],
    ['a start with the current build only', { active: worker(), waiting: null }],
  ])(
    'registers the worker at the app folder once the page loaded, and stays, on %s',
    async (_label, registration) => {
      const { fake, registered, changeController } = container(registration);
      let reloads = 0;
      // Replaced by the promise's `resolve` once the shell asks for the page's load, so the test
      // decides when that happens.
      let pageLoaded = () => {};
      const started = new WebOfflineShell(
        fake,
        () => (reloads += 1),
        () => new Promise<void>((resolve) => (pageLoaded = resolve)),
      ).start();
      // The build is fetched only after the first screen's own files.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(registered).toEqual([]);
      pageLoaded();
      await started;
      changeController();
      expect(registered).toEqual([{ url: './sw.js', scope: './' }]);
      expect(reloads).toBe(0);
    },
  );

  it('lets a new build found by an earlier run take over, and reloads once when it has', async () => {
    const waiting = worker();
    const { fake, registered, changeController } = container({ active: worker(), waiting });
    let reloads = 0;
    // This load never comes: if `start` waited for it here, the test would time out.
    await new WebOfflineShell(
      fake,
      () => (reloads += 1),
      () => new Promise(() => {}),
    ).start();
    // At once, without waiting for the page to load, and the old build fetches nothing more.
    expect(waiting.messages).toEqual([SKIP_WAITING_MESSAGE]);
    expect(registered).toEqual([]);
    expect(reloads).toBe(0);
    // Two changes, one reload: a second one must not load the page again.
    changeController();
    changeController();
    expect(reloads).toBe(1);
  });

  it('does nothing where the browser has no service workers', async () => {
    await expect(new WebOfflineShell(undefined, () => {}).start()).resolves.toBeUndefined();
  });
});
