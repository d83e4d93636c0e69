/**
 * The phone bundles (Hermes bytecode, as release builds ship them) of the app and of the library
 * floor, and which sources their bytecode comes from. Hermes writes its source map on one line
 * whose columns are offsets in the bytecode file, so every span between two mappings is counted
 * against the source of the first; what no mapping covers (the file header, the function and
 * string tables, the strings themselves) is "(tables and strings)".
 */
import fs from 'node:fs';
import path from 'node:path';
import { decodeVlq, growthOverFloor, packageOf } from './bundle_sources';
import { whyMissed } from './report';
import type { Table } from './table';

export const PHONE_PLATFORMS = ['android', 'ios'] as const;
export type PhonePlatform = (typeof PHONE_PLATFORMS)[number];

type HermesSourceMap = { sources: string[]; mappings: string };

export const TABLES_AND_STRINGS = '(tables and strings)';

/** Bytes of bytecode per source, for a bytecode file of `size` bytes and its source map. */
export function bytecodeBySource(size: number, map: HermesSourceMap): Map<string, number> {
  const lines = map.mappings.split(';');
  if (lines.length > 1 && lines.slice(1).some((l) => l !== ''))
    throw new Error('a bytecode source map has one line; this one has more');
  const starts: { offset: number; source: string | null }[] = [];
  let column = 0;
  let sourceIndex = 0;
  for (const segment of lines[0].split(',')) {
    if (!segment) continue;
    const v = decodeVlq(segment);
    column += v[0];
    if (v.length >= 4) sourceIndex += v[1];
    starts.push({ offset: column, source: v.length >= 4 ? (map.sources[sourceIndex] ?? null) : null });
  }
  starts.sort((a, b) => a.offset - b.offset);
  const totals = new Map<string, number>();
  const add = (source: string, n: number) => n > 0 && totals.set(source, (totals.get(source) ?? 0) + n);
  let covered = 0;
  starts.forEach((s, k) => {
    const end = k + 1 < starts.length ? starts[k + 1].offset : s.offset;
    if (s.source === null || end > size) return;
    add(s.source, end - s.offset);
    covered += end - s.offset;
  });
  add(TABLES_AND_STRINGS, size - covered);
  return totals;
}

type Metadata = { fileMetadata?: Partial<Record<string, { bundle?: string }>> };

export type PhoneBundle = {
  platform: PhonePlatform;
  file: string;
  bytes: number;
  /** Bytecode bytes by package or app folder (bundle_sources' packageOf). */
  byPackage: Map<string, number>;
};

/** The bundles of an `expo export --platform android --platform ios --source-maps` folder. */
export function phoneBundles(outDir: string): PhoneBundle[] {
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as Metadata;
  return PHONE_PLATFORMS.map((platform) => {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    if (!bundle) throw new Error(`metadata.json of ${outDir} lists no ${platform} bundle`);
    const file = path.join(outDir, bundle);
    const bytes = fs.statSync(file).size;
    if (!fs.existsSync(file + '.map')) throw new Error(`no source map beside ${file}`);
    const map = JSON.parse(fs.readFileSync(file + '.map', 'utf8')) as HermesSourceMap;
    const byPackage = new Map<string, number>();
    for (const [source, n] of bytecodeBySource(bytes, map)) {
      const pkg = source === TABLES_AND_STRINGS ? source : packageOf(source);
      byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + n);
    }
    return { platform, file: path.relative(outDir, file), bytes, byPackage };
  });
}

/** The app's phone bundles may be at most this many times the library floor's. */
export const PHONE_RATIO_GOAL = 1.2;

export type PhoneResults = {
  app: PhoneBundle[];
  floor: PhoneBundle[];
  /** The libraries the floor held (the same as the web build's floor). */
  floorLibraries: string[];
};

const bytes = (n: number) => n.toLocaleString('en-US');
const signed = (n: number) => (n > 0 ? '+' : '') + bytes(n);

export function phoneRatios(r: PhoneResults): { platform: PhonePlatform; ratio: number }[] {
  return r.app.map((a, i) => ({ platform: a.platform, ratio: a.bytes / r.floor[i].bytes }));
}

export function phoneTables(r: PhoneResults): Table[] {
  const ratios = phoneRatios(r);
  const sizes: Table = {
    title: 'Phone bundles: Hermes bytecode',
    head: ['platform', 'library floor bytes', 'app bytes', 'app / floor'],
    rows: r.app.map((a, i) => [a.platform, bytes(r.floor[i].bytes), bytes(a.bytes), ratios[i].ratio.toFixed(3)]),
    notes: [
      `Goal: app / floor at most ${PHONE_RATIO_GOAL} on both: ${ratios
        .map((x) => `${x.platform} ${x.ratio.toFixed(2)} (${x.ratio <= PHONE_RATIO_GOAL ? 'met' : 'MISSED'})`)
        .join(', ')}.${whyMissed(
        ratios.every((x) => x.ratio <= PHONE_RATIO_GOAL),
        'them',
      )}`,
      `Both exported offline with \`expo export --platform android --platform ios --source-maps\` (release bundles in Hermes bytecode; with source maps, as an Android release build compiles them by default, hermesc -O -output-source-map: an export without them writes 0.5 to 0.6 MB more bytecode into each file); the floor is the web build's (${r.floorLibraries.join(', ') || 'no library'}) built for the phones.`,
      "The app's phone bundles leave out, through stand-ins in metro.config.js, parts of libraries the floor does not hold that the phones never run (the PDF viewer's download cache, SHA-1 and, on iOS, its pages drawn in JavaScript; expo-file-system's transfers, watching and streams), take one copy of @firebase/component and @firebase/logger where Firestore lite's ES build would bring a second, and leave out idb, which @firebase/app opens only where IndexedDB exists (the rows below the floor); the floor's libraries are built as they come.",
      'Evaluation time of the bundles is not measured: it needs a device or an emulator, which the machines the bench runs on do not have.',
    ],
  };
  const perPlatform = r.app.map((a, i) => growthOverFloor(a.byPackage, r.floor[i].byPackage));
  const own = (p: number) => {
    const g = perPlatform[p].filter((x) => x.name.startsWith('app: '));
    return g.reduce((n, x) => n + x.extraBytes, 0);
  };
  const names = perPlatform[0].map((g) => g.name);
  for (const g of perPlatform[1]) if (!names.includes(g.name)) names.push(g.name);
  const extra = (p: number, name: string) => perPlatform[p].find((g) => g.name === name)?.extraBytes ?? 0;
  const app = (p: number, name: string) => perPlatform[p].find((g) => g.name === name)?.appBytes ?? 0;
  const growth: Table = {
    title: 'Phone bundles: what the app adds over the floor (bytecode, from the source maps)',
    head: ['package or app folder', 'android app bytes', 'android over floor', 'ios app bytes', 'ios over floor'],
    rows: [
      ["all of the app's own code (src/)", '', signed(own(0)), '', signed(own(1))],
      ...names
        .filter((n) => Math.abs(extra(0, n)) >= 2000 || Math.abs(extra(1, n)) >= 2000)
        .map((n) => [n, bytes(app(0, n)), signed(extra(0, n)), bytes(app(1, n)), signed(extra(1, n))]),
    ],
    notes: [
      `Hermes maps each instruction to its source; "${TABLES_AND_STRINGS}" is the rest of the file: its header, the function and string tables and the strings themselves (names, property keys, texts), which no mapping covers, so the app's and its libraries' strings are counted there.`,
      'Rows differing by less than 2,000 bytes on both platforms are left out.',
    ],
  };
  return [sizes, growth];
}
