/** What the code importer needs from the page; the browser's own unless a test gives others. */
export interface CodeImportSources {
  /** Imports a module by its full address, outside the bundler's own loader. */
  reimport: (url: string) => Promise<unknown>;
  /** Whether the server answers a request for this address at all (any status). */
  answers: (url: string) => Promise<boolean>;
  /** Reloads the page. */
  reload: () => void;
  /** The page's own address, asked for when a failure names no module. */
  currentPage: () => string;
  /** The address the page last reloaded for, kept across the reload. */
  reloadedFor: { get(): string | undefined; set(url: string | undefined): void };
}

// "Failed to fetch dynamically imported module: <address>" (Chromium), "error loading
// dynamically imported module: <address>" (Firefox). WebKit names none ("Importing a module
// script failed.").
const moduleUrl = /[a-z][a-z0-9+.-]*:\/\/[^\s'"`]+?\.m?js(?:\?[^\s'"`]*)?(?=$|[\s'"`])/i;

/** The address of the module a failed dynamic import names, if it names one. */
export function failedModuleUrl(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  return moduleUrl.exec(text)?.[0];
}

/** Whether a failure is a module that could not be fetched, as each browser words it. */
export function isCodeLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return (
    failedModuleUrl(error) !== undefined || /dynamically imported module|module script/i.test(text)
  );
}

/** The module's address with a query that differs per attempt: a new entry of the module map. */
export function withAttempt(url: string, attempt: number): string {
  const address = new URL(url);
  address.searchParams.set('attempt', String(attempt));
  return address.href;
}

/**
 * Imports a screen's code and, when that fails, tries again under a new address: some browsers
 * (Chromium up to at least 150) keep a failed module fetch for the life of the page, so a
 * screen whose code failed once offline would fail at every later opening although the network
 * is back. First the import as the bundler wrote it (a browser that keeps no failure fetches it
 * again), then the module the failure names under an address with a new `attempt` query, which
 * the browser has not seen; its own imports keep their addresses, so shared modules stay one.
 * What is still kept (a module it imports failed before) is `reloadForCode`'s.
 *
 * A module taken under a new address is a second instance beside the first if that ever loads
 * too; the screens' modules hold no state that two instances could disagree on. The app's style
 * sheet is one file loaded with the first screen, so no chunk brings style sheets that the
 * second import would skip.
 */
export function createCodeImporter(sources: CodeImportSources) {
  const attempts = new Map<string, number>();

  async function importCode<M>(importModule: () => Promise<M>): Promise<M> {
    let failure: unknown;
    try {
      return loadedAfter(await importModule());
    } catch (error) {
      failure = error;
    }
    const url = failedModuleUrl(failure);
    if (url === undefined) throw failure;
    const attempt = (attempts.get(url) ?? 0) + 1;
    attempts.set(url, attempt);
    try {
      return loadedAfter((await sources.reimport(withAttempt(url, attempt))) as M);
    } catch {
      // The first failure is the one to tell: it names the module as the bundler wrote it.
      throw failure;
    }
  }

  /**
   * The last resort for a screen the user opened whose code failed both ways: when the server
   * answers for the module (or, when the failure names none, for the page), the failure is the
   * browser's memory of an earlier one, a module it imports, or the files of an older build, and
   * a reload brings the code; once per module, so a file that is really missing does not reload
   * the page over and over. Without an answer (offline) nothing happens, and the screen says the
   * service is unavailable. Resolves true when the page is being reloaded.
   */
  async function reloadForCode(error: unknown): Promise<boolean> {
    // A screen that failed for any other reason (a fault of its own) is not helped by a reload.
    if (!isCodeLoadFailure(error)) return false;
    const target = failedModuleUrl(error) ?? sources.currentPage();
    if (sources.reloadedFor.get() === target || !(await sources.answers(target))) return false;
    sources.reloadedFor.set(target);
    sources.reload();
    return true;
  }

  function loadedAfter<M>(module: M): M {
    if (sources.reloadedFor.get() !== undefined) sources.reloadedFor.set(undefined);
    return module;
  }

  return { importCode, reloadForCode };
}

const reloadKey = 'ovanta-code-reload';

/** The session's storage, or nothing where the browser refuses it (a private window). */
function sessionStore(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

/** `createCodeImporter` on the browser's own import, network and page. */
export const { importCode, reloadForCode } = createCodeImporter({
  reimport: (url) => import(/* @vite-ignore */ url),
  answers: (url) =>
    fetch(url, { method: 'HEAD', cache: 'no-store' }).then(
      () => true,
      () => false,
    ),
  reload: () => location.reload(),
  currentPage: () => location.href,
  reloadedFor: {
    get: () => sessionStore()?.getItem(reloadKey) ?? undefined,
    set: (url) => {
      const store = sessionStore();
      if (url === undefined) store?.removeItem(reloadKey);
      else store?.setItem(reloadKey, url);
    },
  },
});
