// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { firstScreenPackages } from './firstScreenImports';

const source = fileURLToPath(new URL('../', import.meta.url));

/**
 * Test files are left out. Keys are relative to `app/src`, so the entries `main.tsx` and
 * `root/startApp.tsx` match them as written.
 */
function appSources(): Map<string, string> {
  const modules = new Map<string, string>();
  for (const entry of readdirSync(source, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) {
      continue;
    }
    const path = join(entry.parentPath, entry.name);
    modules.set(relative(source, path), readFileSync(path, 'utf8'));
  }
  return modules;
}

describe('the first screen', () => {
  it('needs neither MUI nor Emotion, nor the form library, PDF, recognizer or push SDKs', () => {
    // The entry, and the start code it imports once the page's first frame is drawn.
    const sources = appSources();
    // `firstScreenPackages` does not follow `import()`, so the start code is walked as an entry of
    // its own. A package reached from both appears twice, which neither check below minds.
    const packages = ['main.tsx', 'root/startApp.tsx'].flatMap((entry) => [
      ...firstScreenPackages(sources, entry),
    ]);
    // An entry missing from the map is read as empty text and yields no packages; this keeps the
    // check for heavy packages from passing on an empty list.
    expect(packages).toContain('react-dom/client');
    const heavy = packages.filter((name) =>
      /^(@mui\/|@emotion\/|react-hook-form|react-pdf|pdfjs|tesseract|firebase|@capacitor-firebase)/.test(
        name,
      ),
    );
    expect(heavy).toEqual([]);
  });

  it.each<[string, Record<string, string>, string[]]>([
    [
      'follows static imports and re-exports, not import() or imports of types',
      {
        'main.tsx':
          "import { a } from './a';\nexport { b } from './b';\nconst c = () => import('./c');",
        'a.ts':
          "import type { T } from 'types-only';\nimport { type U } from 'types-too';\nimport x from 'pkg-a';",
        'b.ts': "import 'side-effect';",
        'c.ts': "import y from 'lazy-pkg';",
      },
      ['pkg-a', 'side-effect'],
    ],
  ])('%s', (_label, modules, expected) => {
    // Sorted because the walk takes the last queued module first: `b.ts` is read before `a.ts`,
    // giving `side-effect` ahead of `pkg-a`.
    expect([...firstScreenPackages(new Map(Object.entries(modules)), 'main.tsx')].sort()).toEqual(
      expected,
    );
  });
});
