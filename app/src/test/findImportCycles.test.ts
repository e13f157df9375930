// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { findImportCycles, type ModuleTexts } from './findImportCycles';

/**
 * Keys are paths relative to `folder`, such as `core/Cubit.ts`, because `findImportCycles` joins
 * each relative specifier onto the importing module's key and looks the result up in the same map.
 * Test files are included.
 */
function sourcesUnder(folder: string): ModuleTexts {
  const modules = new Map<string, string>();
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    modules.set(relative(folder, path), readFileSync(path, 'utf8'));
  }
  return modules;
}

const repository = fileURLToPath(new URL('../../../', import.meta.url));

describe('import cycles', () => {
  it.each(['app/src', 'server/src'])('%s has none', (folder) => {
    const modules = sourcesUnder(join(repository, folder));
    // An empty map has no cycles either, so this makes sure the walk really found the sources
    // before the next line counts as proof.
    expect(modules.size).toBeGreaterThan(20);
    expect(findImportCycles(modules)).toEqual([]);
  });

  // Members of a group are listed in sorted order, as `findImportCycles` returns them. In the
  // first case `core/d.ts` imports into the circle but nothing imports it back, so it is left out.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'a circle through three modules, type-only and dynamic imports included',
      {
        'api/a.ts': "import type { B } from './b';",
        'api/b.ts': "export * from '../core/c';",
        'core/c.ts': "const a = () => import('../api/a');",
        'core/d.ts': "import { c } from './c';",
      },
      [['api/a.ts', 'api/b.ts', 'core/c.ts']],
    ],
    ['a module importing itself', { 'x.ts': "import { x } from './x';" }, [['x.ts']]],
    [
      'server-style ".js" specifiers',
      { 'a.ts': "import './b.js';", 'b.ts': "import { a } from './a.js';" },
      [['a.ts', 'b.ts']],
    ],
    [
      'a chain that only points one way',
      { 'a.ts': "import './b';", 'b.ts': "import 'react';", 'c.ts': "import './b';" },
      [],
    ],
  ])('finds %s', (_label, modules, cycles) => {
    expect(findImportCycles(new Map(Object.entries(modules)))).toEqual(cycles);
  });
});
