/**
 * The chunks under jest, which has no loader for `import()`: each entry of
 * src/chunks/chunk_imports.ts, read from its source, gives the module it imports. A chunk entry
 * made of re-exports (`export { A, B as C } from '…'`, `export * from '…'`) gives an object whose every
 * name is required from its own module on first use, so that a test opening one screen of a chunk
 * loads that screen only (and needs no fake for the native modules of the others).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const CHUNKS = path.join(__dirname, '../src/chunks');
const ENTRY = /^\s*(\w+): \(\) => import\('([^']+)'\),?$/gm;
const RE_EXPORT = /^export (?:\{([^}]*)\}|\*) from '([^']+)';$/gm;

/** The entries of chunk_imports.ts: their names and the modules they import (absolute paths). */
export function chunkEntries(): { name: string; module: string }[] {
  const source = readFileSync(path.join(CHUNKS, 'chunk_imports.ts'), 'utf8');
  return [...source.matchAll(ENTRY)].map(([, name, spec]) => ({ name, module: path.join(CHUNKS, spec) }));
}

function sourceOf(module: string): string | undefined {
  for (const ext of ['.ts', '.tsx']) {
    try {
      return readFileSync(module + ext, 'utf8');
    } catch {
      // the other extension
    }
  }
  return undefined;
}

/** Where each name a module of re-exports gives comes from; undefined for any other module. */
function reExports(module: string): Map<string, { module: string; name: string }> | undefined {
  const source = sourceOf(module);
  if (source === undefined) return undefined;
  // Nothing but comments and re-exports.
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const statements = [...code.matchAll(RE_EXPORT)];
  if (code.replace(RE_EXPORT, '').trim() !== '' || statements.length === 0) return undefined;
  const names = new Map<string, { module: string; name: string }>();
  for (const [, list, spec] of statements) {
    const from = path.join(path.dirname(module), spec);
    if (list === undefined) {
      const inner = reExports(from);
      if (!inner) throw new Error(`${module}: "export * from '${spec}'" of a module that is not made of re-exports`);
      for (const [name, origin] of inner) names.set(name, origin);
    } else {
      for (const item of list.split(',')) {
        const [own, as = own] = item.trim().split(/\s+as\s+/);
        if (own) names.set(as, { module: from, name: own });
      }
    }
  }
  return names;
}

/** What `import()` of this module gives under jest. */
function standInFor(module: string): unknown {
  const names = reExports(module);
  if (!names) return require(module) as unknown;
  const chunk = {};
  for (const [name, origin] of names) {
    Object.defineProperty(chunk, name, {
      enumerable: true,
      get: () => (require(origin.module) as Record<string, unknown>)[origin.name],
    });
  }
  return chunk;
}

export function chunkImportsStandIn(): Record<string, () => Promise<unknown>> {
  return Object.fromEntries(chunkEntries().map(({ name, module }) => [name, async () => standInFor(module)]));
}
