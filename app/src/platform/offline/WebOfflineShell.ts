import type { OfflineShell } from './OfflineShell';
import { OFFLINE_WORKER_FILE } from './offlineWorkerFiles';

/** The parts of a service worker registration the shell reads. */
export interface WorkerRegistrationLike {
  readonly active: { postMessage(message: unknown): void } | null;
  readonly waiting: { postMessage(message: unknown): void } | null;
}

/** The parts of `navigator.serviceWorker` the shell uses. */
export interface WorkerContainerLike {
  getRegistration(scope: string): Promise<WorkerRegistrationLike | undefined>;
  register(url: string, options: { scope: string }): Promise<WorkerRegistrationLike>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

/** Resolves once the page and what it asked for at first have loaded. */
function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/** The message the Workbox worker answers with `skipWaiting`. */
export const SKIP_WAITING_MESSAGE = { type: 'SKIP_WAITING' } as const;

/**
 * The app shell in the browser: the service worker built next to index.html keeps every file
 * of the build. A new build's worker installs beside the running one and waits, so the open
 * app keeps loading its lazy screens from its own build; the next start finds it waiting,
 * lets it take over and reloads once, before anything was entered. A switch in the middle of
 * a session would instead drop the old build's files under a running app, or reload the
 * screen the user is filling in.
 */
export class WebOfflineShell implements OfflineShell {
  constructor(
    private readonly container: WorkerContainerLike | undefined = globalThis.navigator
      ?.serviceWorker,
    private readonly reload: () => void = () => window.location.reload(),
    private readonly loaded: () => Promise<void> = pageLoaded,
  ) {}

  async start(): Promise<void> {
    const container = this.container;
    // No worker on a plain-http address other than the machine itself, nor in old browsers.
    if (!container) return;
    // A waiting build is looked for at once (no network involved), so that the one reload
    // comes before the user has done anything.
    const known = await container.getRegistration('./');
    if (known && this.takeWaitingBuild(container, known)) return;
    // The first install fetches the whole build: after the first screen's own files.
    await this.loaded();
    await container.register(`./${OFFLINE_WORKER_FILE}`, { scope: './' });
  }

  private takeWaitingBuild(
    container: WorkerContainerLike,
    registration: WorkerRegistrationLike,
  ): boolean {
    const waiting = registration.waiting;
    if (!waiting || !registration.active) return false;
    let reloaded = false;
    container.addEventListener('controllerchange', () => {
      if (reloaded) return;
      reloaded = true;
      this.reload();
    });
    waiting.postMessage(SKIP_WAITING_MESSAGE);
    return true;
  }
}
