/**
 * Which sources the bytes of a bundle come from, read from its source map: every span of
 * generated text between two mappings is counted against the source of the first one. Used to
 * explain why the app's first JavaScript is larger than the library floor.
 */
import fs from 'node:fs';

type RawSourceMap = { sources: string[]; sourcesContent?: (string | null)[]; mappings: string; sections?: unknown };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one mapping segment ("AAgBC" → [0, 0, 16, 1]). */
export function decodeVlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a source-map digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/**
 * Bytes of generated code per source file (UTF-8). Text that no mapping covers is counted
 * against the module it sits in: before the first mapping of a line (a JSON module such as an
 * icon font's glyph map is mapped only at its end) against that line's first source, after a
 * mapping without a source against the source before it. Metro maps no position of a JSON
 * module, so a line without a mapped source is matched to the JSON source whose first keys it
 * starts with; what is left (the bundle's prelude, comments) is "(unmapped)".
 */
export function bytesBySource(code: string, map: RawSourceMap): Map<string, number> {
  if (map.sections) throw new Error('indexed source maps are not read here');
  const totals = new Map<string, number>();
  const add = (source: string, text: string) => {
    if (text) totals.set(source, (totals.get(source) ?? 0) + Buffer.byteLength(text));
  };
  const jsonSources = jsonModuleMatchers(map);
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, i) => {
    // Every line but the last had a newline after it.
    const text = i < lines.length - 1 ? line + '\n' : line;
    const starts: { column: number; source: string | null }[] = [];
    let column = 0;
    for (const segment of (mapped[i] ?? '').split(',')) {
      if (!segment) continue;
      const v = decodeVlq(segment);
      column += v[0];
      if (v.length >= 4) sourceIndex += v[1];
      starts.push({ column, source: v.length >= 4 ? (map.sources[sourceIndex] ?? null) : null });
    }
    const firstSource = starts.find((s) => s.source !== null)?.source ?? null;
    if (firstSource === null) {
      add(jsonSources.find((j) => j.matches(line))?.source ?? '(unmapped)', text);
      return;
    }
    add(firstSource, text.slice(0, starts[0].column));
    let current = firstSource;
    starts.forEach((s, k) => {
      if (s.source !== null) current = s.source;
      add(current, text.slice(s.column, k + 1 < starts.length ? starts[k + 1].column : text.length));
    });
  });
  return totals;
}

/** For each JSON source with content: does a bundle line hold its module (`exports={<first keys>`)? */
function jsonModuleMatchers(map: RawSourceMap): { source: string; matches: (line: string) => boolean }[] {
  const out: { source: string; matches: (line: string) => boolean }[] = [];
  map.sources.forEach((source, i) => {
    const content = map.sourcesContent?.[i];
    if (!source.endsWith('.json') || !content) return;
    let keys: string[];
    try {
      const value = JSON.parse(content) as unknown;
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return;
      keys = Object.keys(value).slice(0, 3);
    } catch {
      return;
    }
    if (keys.length === 0) return;
    // A key is written bare or quoted, depending on whether it is a valid identifier.
    const key = (k: string) =>
      `(?:${k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}|"${k.replace(/[.*+?^${}()|[\]\\"]/g, '\\$&')}"):`;
    const head = new RegExp(`\\.exports=\\{${key(keys[0])}`);
    const rest = keys.slice(1).map((k) => new RegExp(`[,{]${key(k)}`));
    out.push({
      source,
      matches: (line) => {
        const start = line.slice(0, 400);
        return head.test(start) && rest.every((r) => r.test(start));
      },
    });
  });
  return out;
}

/**
 * The package a source belongs to ("firebase", "@firebase/auth"), or the app's own folder
 * ("app: src/pages") for files outside node_modules.
 */
export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0 && nm + 1 < parts.length) {
    const first = parts[nm + 1];
    return first.startsWith('@') && nm + 2 < parts.length ? `${first}/${parts[nm + 2]}` : first;
  }
  const src = parts.indexOf('src');
  if (src >= 0) return `app: ${parts.slice(src, Math.min(src + 2, parts.length - 1)).join('/') || 'src'}`;
  return source.startsWith('(') ? source : `other: ${parts.slice(-2).join('/')}`;
}

export function bytesByPackage(bySource: Map<string, number>): Map<string, number> {
  const out = new Map<string, number>();
  for (const [source, bytes] of bySource) {
    const pkg = packageOf(source);
    out.set(pkg, (out.get(pkg) ?? 0) + bytes);
  }
  return out;
}

/** Bytes per source of a bundle file and the map beside it (`<file>.map`). */
export function sourceSizesOfBundle(file: string): Map<string, number> {
  const code = fs.readFileSync(file, 'utf8');
  const map = JSON.parse(fs.readFileSync(file + '.map', 'utf8')) as RawSourceMap;
  return bytesBySource(code, map);
}

export type PackageGrowth = { name: string; appBytes: number; floorBytes: number; extraBytes: number };

/** Packages ordered by how many more bytes the app's bundle holds than the floor's. */
export function growthOverFloor(app: Map<string, number>, floor: Map<string, number>): PackageGrowth[] {
  const names = new Set([...app.keys(), ...floor.keys()]);
  return [...names]
    .map((name) => {
      const appBytes = app.get(name) ?? 0;
      const floorBytes = floor.get(name) ?? 0;
      return { name, appBytes, floorBytes, extraBytes: appBytes - floorBytes };
    })
    .sort((a, b) => b.extraBytes - a.extraBytes);
}
