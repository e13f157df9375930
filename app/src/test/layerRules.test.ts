// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Ends with a slash, which `refusals` counts on when it appends `app/src/` directly.
 */
const repository = fileURLToPath(new URL('../../../', import.meta.url));
const configFile = new URL('../../../eslint.config.js', import.meta.url).href;

/**
 * The named exports read from the ESLint config. The cast in `beforeAll` checks nothing at run
 * time, so these names must be kept in step with the config by hand.
 */
interface LayerConfig {
  appFolders: string[];
  unbound: Record<string, string>;
  foldersWithoutRule: string[];
}

let config: LayerConfig;
let eslint: ESLint;

beforeAll(async () => {
  config = (await import(/* @vite-ignore */ configFile)) as LayerConfig;
  eslint = new ESLint({ cwd: repository });
});

/** The messages of the layer rules for `code` as the file `path` (under app/src). */
async function refusals(path: string, code: string): Promise<string[]> {
  // `lintText` checks a string, so the probe file need not exist; its path decides which folder's
  // rules apply.
  const [result] = await eslint.lintText(code, { filePath: `${repository}app/src/${path}` });
  // `ruleId` is null for a syntax error, which the filter drops, so a probe has to parse for its
  // count to mean anything.
  return result!.messages
    .filter((message) => /no-restricted-imports/.test(message.ruleId ?? ''))
    .map((message) => message.message);
}

describe('the layer rules', () => {
  it('cover every folder of app/src, or say why a folder is not bound', () => {
    // Requiring some known folders keeps the loop in the next test from passing on an empty list
    // with no probe at all.
    expect(config.appFolders).toEqual(expect.arrayContaining(['core', 'outbox', 'screens']));
    expect(config.foldersWithoutRule).toEqual([]);
  });

  it('are in force in every bound folder: none may import the application root', async () => {
    const bound = config.appFolders.filter((folder) => !(folder in config.unbound));
    for (const folder of bound) {
      const found = await refusals(`${folder}/Probe.ts`, "import '../root/startApp';\n");
      // The second argument names the folder in the failure message, since one test covers them
      // all.
      expect(found, folder).toHaveLength(1);
    }
  });

  it.each([
    ['React', "import { useState } from 'react';"],
    ['a screen', "import { MenuScreen } from '../screens/menu/MenuScreen';"],
    ['the kit', "import { OvantaButton } from '../ui/OvantaButton';"],
    ["the client's machinery", "import { OvantaApi } from '../api/OvantaApi';"],
    ['the sign-in', "import { AuthBloc } from '../auth/AuthBloc';"],
  ])('refuse %s in outbox/', async (_what, line) => {
    expect(await refusals('outbox/Probe.ts', `${line}\n`)).toHaveLength(1);
  });

  // Both paths lie in `reading/` and get the same import, so the differing counts come from the
  // file name alone.
  it.each([
    ['an engine file of reading/', 'reading/Probe.ts', 1],
    ['its view', 'reading/ProbeView.tsx', 0],
  ])('refuse React in %s', async (_what, path, count) => {
    expect(await refusals(path, "import { useState } from 'react';\n")).toHaveLength(count);
  });

  it('let platform/outbox know the shape of what it stores, and nothing else of the outbox', async () => {
    const allowed = "import { isOutboxEntry } from '../../outbox/OutboxEntry';\n";
    expect(await refusals('platform/outbox/Probe.ts', allowed)).toEqual([]);
    const refused = "import { Outbox } from '../../outbox/Outbox';\n";
    expect(await refusals('platform/outbox/Probe.ts', refused)).toHaveLength(1);
  });
});
