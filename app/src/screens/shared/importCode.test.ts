/*
 * Checks how a failed dynamic import is tried again, when the page is reloaded for it, and which
 * module address is read out of an error message. `page` builds a fresh importer on fake sources
 * that write each import, request and reload to one `log`, so a test compares the whole sequence
 * of effects in order. Attempts are counted per importer, so no test shifts the numbers of
 * another.
 */
import { describe, expect, it } from 'vitest';
import { createCodeImporter, failedModuleUrl, type CodeImportSources } from './importCode';

const settings = 'https://app.example/assets/SettingsScreen-eNeH_hc4.js';
const chromiumFailure = () =>
  new TypeError(`Failed to fetch dynamically imported module: ${settings}`);

/** The page as a test sets it up: which addresses import and answer, what was reloaded. */
function page(options: { importable?: string[]; answering?: boolean; reloadedFor?: string }) {
  const log: string[] = [];
  // Held in the closure, so what the importer writes is what its next `get` returns.
  let reloadedFor = options.reloadedFor;
  const sources: CodeImportSources = {
    // Only the exact addresses in `importable` load, query included, so `?attempt=2` can succeed
    // where `?attempt=1` was refused.
    reimport: async (url) => {
      log.push(`import ${url}`);
      if (options.importable?.includes(url)) return { SettingsScreen: 'page' };
      throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    },
    answers: async (url) => {
      log.push(`ask ${url}`);
      return options.answering ?? false;
    },
    reload: () => log.push('reload'),
    currentPage: () => 'https://app.example/',
    reloadedFor: { get: () => reloadedFor, set: (url) => (reloadedFor = url) },
  };
  // A function, because a plain value would stay at what it was when `page` returned.
  return { ...createCodeImporter(sources), log, reloadedFor: () => reloadedFor };
}

describe('importCode', () => {
  it('imports as written when that works, and asks for nothing more', async () => {
    const { importCode, log } = page({});
    await expect(importCode(async () => ({ SettingsScreen: 'page' }))).resolves.toEqual({
      SettingsScreen: 'page',
    });
    expect(log).toEqual([]);
  });

  it('after a failure imports the module it names under a new address for each attempt', async () => {
    const { importCode, log } = page({ importable: [`${settings}?attempt=2`] });
    const failure = chromiumFailure();
    const failing = () => Promise.reject(failure);
    // The failure told is the first one, naming the module as the bundler wrote it.
    await expect(importCode(failing)).rejects.toBe(failure);
    // The count for this address goes from 1 to 2, which gives the one address the fake can
    // import.
    await expect(importCode(failing)).resolves.toEqual({ SettingsScreen: 'page' });
    expect(log).toEqual([`import ${settings}?attempt=1`, `import ${settings}?attempt=2`]);
  });

  it('passes on a failure that names no module as it came', async () => {
    const { importCode, log } = page({});
    const failure = new TypeError('Importing a module script failed.');
    await expect(importCode(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(log).toEqual([]);
  });
});

describe('reloadForCode', () => {
  // Each row gives the failure, the page's set-up and the exact log expected. An empty log also
  // shows that the server was not asked, since the kind of error and the reload mark are checked
  // before the request.
  it.each<[string, Error, { answering?: boolean; reloadedFor?: string }, string[]]>([
    ['offline: no reload', chromiumFailure(), { answering: false }, [`ask ${settings}`]],
    [
      'the server answers: one reload',
      chromiumFailure(),
      { answering: true },
      [`ask ${settings}`, 'reload'],
    ],
    [
      'reloaded for it before: no second',
      chromiumFailure(),
      { answering: true, reloadedFor: settings },
      [],
    ],
    [
      'a failure naming no module asks for the page',
      new TypeError('Importing a module script failed.'),
      { answering: true },
      ['ask https://app.example/', 'reload'],
    ],
    [
      'a fault of the screen itself: no reload',
      new Error('x is undefined'),
      { answering: true },
      [],
    ],
  ])('%s', async (_label, error, options, expected) => {
    const { reloadForCode, log } = page(options);
    await reloadForCode(error);
    expect(log).toEqual(expected);
  });

  it('forgets the reload once code loads again', async () => {
    const { importCode, reloadedFor } = page({ reloadedFor: settings });
    // A successful import clears the mark, so a later failure of the same module may reload the
    // page again.
    await importCode(async () => ({}));
    expect(reloadedFor()).toBeUndefined();
  });
});

describe('failedModuleUrl', () => {
  // The address must end in `.js` or `.mjs` with an optional query, so the style sheet's address
  // gives undefined.
  it.each([
    [`Failed to fetch dynamically imported module: ${settings}`, settings],
    [`error loading dynamically imported module: ${settings}?attempt=3`, `${settings}?attempt=3`],
    [
      'Failed to fetch dynamically imported module: capacitor://localhost/assets/A-1.js',
      'capacitor://localhost/assets/A-1.js',
    ],
    ['Unable to preload CSS for https://app.example/assets/a.css', undefined],
    ['Importing a module script failed.', undefined],
  ])('%s', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});
