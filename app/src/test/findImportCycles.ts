import { dirname, join, normalize } from 'node:path';
import ts from 'typescript';

/** A module's source text by its path (absolute or relative to one root, all alike). */
export type ModuleTexts = ReadonlyMap<string, string>;

const extensions = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The module a relative specifier names, among the given ones; "./x.js" may name "x.ts". */
function resolveSpecifier(from: string, specifier: string, modules: ModuleTexts): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = normalize(join(dirname(from), specifier));
  const bases = /\.js$/.test(base) ? [base, base.replace(/\.js$/, '')] : [base];
  for (const candidate of bases.flatMap((path) => extensions.map((end) => path + end))) {
    if (modules.has(candidate)) return candidate;
  }
  return null;
}

/**
 * Every group of modules that import one another in a circle (strongly connected components of
 * the import graph with more than one member, or a module importing itself). Static, type-only
 * and dynamic imports all count: a circle of types is still two modules that cannot be
 * understood, tested or split apart one without the other.
 */
export function findImportCycles(modules: ModuleTexts): string[][] {
  const edges = new Map<string, string[]>();
  for (const [path, text] of modules) {
    const { importedFiles } = ts.preProcessFile(text, true, true);
    edges.set(
      path,
      importedFiles
        .map((file) => resolveSpecifier(path, file.fileName, modules))
        .filter((target): target is string => target !== null),
    );
  }

  // Tarjan's algorithm, with an explicit stack so a deep graph cannot overflow the call stack.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  for (const start of edges.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = edges.get(frame.node)!;
      if (frame.next < targets.length) {
        const target = targets[frame.next++];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== frame.node);
      const selfImport = edges.get(frame.node)!.includes(frame.node);
      if (component.length > 1 || selfImport) cycles.push(component.sort());
    }
  }
  return cycles;
}
