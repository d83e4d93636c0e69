/**
 * Sizes of a web export: the first JavaScript (the scripts dist/index.html loads) and the chunks
 * fetched later, raw and gzip-compressed, and which chunk holds a given package's code.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { bytesBySource, packageOf } from './bundle_sources';

export type FileSize = { file: string; raw: number; gzip: number };

/** The script addresses of an exported index.html, in order. */
export function scriptSources(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}

/**
 * The code as an export without source maps ships it: without the closing comment lines (the
 * map's address and its debug id) a source-map export adds.
 */
export function shippedCode(code: string): string {
  return code.replace(/(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');
}

export function sizeOf(file: string, code: string): FileSize {
  const shipped = Buffer.from(shippedCode(code));
  // Level 6 is what static servers and CDNs use by default.
  return { file, raw: shipped.length, gzip: zlib.gzipSync(shipped, { level: 6 }).length };
}

export type WebBuildSizes = {
  /** The scripts index.html loads: the first JavaScript. */
  entry: FileSize[];
  entryRaw: number;
  entryGzip: number;
  /** Every other script of the export (lazily fetched chunks). */
  chunks: FileSize[];
};

export function webBuildSizes(distDir: string): WebBuildSizes {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const entryFiles = scriptSources(html).map((src) => path.join(distDir, src.replace(/^\//, '')));
  const entry = entryFiles.map((f) => sizeOf(path.relative(distDir, f), fs.readFileSync(f, 'utf8')));
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const chunks = (fs.existsSync(jsDir) ? fs.readdirSync(jsDir) : [])
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(jsDir, f))
    .filter((f) => !entryFiles.includes(f))
    .map((f) => sizeOf(path.relative(distDir, f), fs.readFileSync(f, 'utf8')))
    .sort((a, b) => b.raw - a.raw);
  return {
    entry,
    entryRaw: entry.reduce((n, e) => n + e.raw, 0),
    entryGzip: entry.reduce((n, e) => n + e.gzip, 0),
    chunks,
  };
}

/** A chunk's name without its content hash ("pdf-bf71….js" → "pdf"). */
export function chunkName(file: string): string {
  return path
    .basename(file)
    .replace(/-[0-9a-f]{16,}\.js$/, '')
    .replace(/\.js$/, '');
}

export type PackagePlacement = {
  pkg: string;
  /** Bytes of the package's code in the first JavaScript (0 when it is kept out). */
  entryBytes: number;
  /** The other chunks that hold its code, with the bytes each holds. */
  chunks: { file: string; bytes: number }[];
};

/** An app module's name as placementOf takes it ("src/utilities/validaciones.ts"). */
export function appModuleOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  if (parts.includes('node_modules')) return packageOf(source);
  const src = parts.lastIndexOf('src');
  return src >= 0 ? parts.slice(src).join('/') : source;
}

/**
 * Where a package's code sits in an export made with source maps (or an app module's, with
 * `keyOf` = appModuleOf).
 */
export function placementOf(
  distDir: string,
  sizes: WebBuildSizes,
  pkgs: string[],
  keyOf: (source: string) => string = packageOf,
): PackagePlacement[] {
  const bytesIn = (file: string) => {
    const full = path.join(distDir, file);
    if (!fs.existsSync(full + '.map')) throw new Error(`no source map beside ${file}`);
    const map = JSON.parse(fs.readFileSync(full + '.map', 'utf8')) as Parameters<typeof bytesBySource>[1];
    const byPkg = new Map<string, number>();
    for (const [source, bytes] of bytesBySource(fs.readFileSync(full, 'utf8'), map)) {
      const pkg = keyOf(source);
      byPkg.set(pkg, (byPkg.get(pkg) ?? 0) + bytes);
    }
    return byPkg;
  };
  const entry = sizes.entry.map((e) => bytesIn(e.file));
  const chunks = sizes.chunks.map((c) => ({ file: c.file, byPkg: bytesIn(c.file) }));
  return pkgs.map((pkg) => ({
    pkg,
    entryBytes: entry.reduce((n, m) => n + (m.get(pkg) ?? 0), 0),
    chunks: chunks
      .filter((c) => (c.byPkg.get(pkg) ?? 0) > 0)
      .map((c) => ({ file: c.file, bytes: c.byPkg.get(pkg) ?? 0 })),
  }));
}
