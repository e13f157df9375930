import { dirname, join, normalize } from 'node:path';
import ts from 'typescript';
import type { ModuleTexts } from './findImportCycles';

const extensions = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** What a module imports to run: static, not type-only imports and re-exports; no `import()`. */
function staticSpecifiers(path: string, text: string): string[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      // `import type` and an import whose every name is a type leave nothing behind.
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      if (
        clause &&
        !clause.name &&
        bindings &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((element) => element.isTypeOnly)
      ) {
        continue;
      }
      found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      !statement.isTypeOnly
    ) {
      found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return found;
}

/**
 * The packages (bare specifiers) that the code reached from `entry` by static imports needs:
 * what the first screen's bundle carries. Code behind a dynamic `import()` loads on demand and
 * is not followed.
 */
export function firstScreenPackages(modules: ModuleTexts, entry: string): Set<string> {
  const packages = new Set<string>();
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const path = queue.pop()!;
    if (seen.has(path)) continue;
    seen.add(path);
    for (const specifier of staticSpecifiers(path, modules.get(path) ?? '')) {
      if (!specifier.startsWith('.')) {
        packages.add(specifier);
        continue;
      }
      const base = normalize(join(dirname(path), specifier));
      const target = extensions
        .map((end) => base + end)
        .find((candidate) => modules.has(candidate));
      if (target) queue.push(target);
    }
  }
  return packages;
}
