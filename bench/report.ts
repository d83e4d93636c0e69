/** Turns the measurements into the tables `npm run bench` prints and docs/performance.md holds. */
import type { EmailCheckBenchRow } from './email_check';
import type { PackageGrowth } from './bundle_sources';
import type { ChunkFetches } from './lazy_chunks';
import type { SignInCase } from './sign_in';
import type { StartPageCase } from './start_page';
import type { StartupCase } from './startup';
import { ms, ratio, type Table } from './table';
import type { PackagePlacement, WebBuildSizes } from './web_bundle';
import { chunkName } from './web_bundle';

/** The first JavaScript of the app may be at most this many times the floor's. */
export const BUNDLE_RATIO_GOAL = 1.25;

const bytes = (n: number) => n.toLocaleString('en-US');
const mark = (ok: boolean) => (ok ? 'met' : 'MISSED');

export type BundleResults = {
  blank: WebBuildSizes;
  floor: WebBuildSizes;
  app: WebBuildSizes;
  placements: PackagePlacement[];
  growth: PackageGrowth[];
  /** App files that import an icon set through the package's index (every set comes along). */
  iconIndexImports: string[];
  /** Bytes of the icon sets the app never draws, in its first JavaScript. */
  otherIconSetBytes: number;
};

export function bundleRatios(r: BundleResults) {
  return { raw: r.app.entryRaw / r.floor.entryRaw, gzip: r.app.entryGzip / r.floor.entryGzip };
}

export function bundleTables(r: BundleResults): Table[] {
  const { raw, gzip } = bundleRatios(r);
  const row = (name: string, s: WebBuildSizes) => [
    name,
    bytes(s.entryRaw),
    bytes(s.entryGzip),
    ratio(s.entryRaw / r.floor.entryRaw),
    ratio(s.entryGzip / r.floor.entryGzip),
  ];
  const first: Table = {
    title: 'Web bundle: first JavaScript (the scripts index.html loads)',
    head: ['build', 'raw bytes', 'gzip bytes', 'raw / floor', 'gzip / floor'],
    rows: [row('blank Expo app', r.blank), row('library floor', r.floor), row('app', r.app)],
    notes: [
      `Goal: raw app / floor at most ${BUNDLE_RATIO_GOAL}: ${ratio(raw)} (${mark(raw <= BUNDLE_RATIO_GOAL)}). Compressed (gzip level 6), for information: ${ratio(gzip)}.`,
      'The app as served to the browser; the reference apps are exported with source maps and measured without the closing map comments, which leaves the bytes of an export without maps.',
    ],
  };
  const chunks: Table = {
    title: 'Web bundle: chunks fetched later',
    head: ['chunk', 'raw bytes', 'gzip bytes', 'holds'],
    rows: r.app.chunks.map((c) => [
      chunkName(c.file),
      bytes(c.raw),
      bytes(c.gzip),
      r.placements.filter((p) => p.chunks.some((pc) => chunkName(pc.file) === chunkName(c.file))).map((p) => p.pkg).join(', ') || '—',
    ]),
    notes: r.placements.map(
      (p) =>
        `${p.pkg}: ${p.entryBytes === 0 ? 'not in the first JavaScript' : `${bytes(p.entryBytes)} bytes IN the first JavaScript`}; ` +
        (p.chunks.length ? `in ${p.chunks.map((c) => `${chunkName(c.file)} (${bytes(c.bytes)} bytes)`).join(', ')}` : 'in no lazy chunk'),
    ),
  };
  const growth: Table = {
    title: 'Web bundle: where the app\'s first JavaScript grows past the floor (source maps)',
    head: ['package or app folder', 'app bytes', 'floor bytes', 'difference'],
    rows: r.growth
      .filter((g) => Math.abs(g.extraBytes) >= 2000)
      .map((g) => [g.name, bytes(g.appBytes), bytes(g.floorBytes), (g.extraBytes > 0 ? '+' : '') + bytes(g.extraBytes)]),
    notes: [
      'Rows differing by less than 2,000 bytes are left out. "(unmapped)": the bundle prelude and comments no source covers.',
      ...(r.iconIndexImports.length
        ? [
            `@expo/vector-icons is imported through its index in ${r.iconIndexImports.length} file(s), which brings every icon set's glyph map: ${r.iconIndexImports.join(', ')}.`,
          ]
        : ['No app file imports @expo/vector-icons through its index.']),
    ],
  };
  return [first, chunks, growth];
}

export function chunkFetchTable(rows: ChunkFetches[]): Table {
  return {
    title: 'Web bundle: what the browser fetches, by moment',
    head: ['moment', 'JavaScript fetched', 'bytes received, by type'],
    rows: rows.map((r) => [
      r.moment,
      r.fetched === null ? `not measured (${r.error ?? 'step failed'})` : r.fetched.join(', ') || 'nothing',
      Object.entries(r.bytesByType)
        .filter(([, n]) => n > 0)
        .sort((a, b) => b[1] - a[1])
        .map(([type, n]) => `${type} ${bytes(n)}`)
        .join(', ') || '—',
    ]),
    notes: ['Bytes as this machine\'s static server sends them (no compression).'],
  };
}

export function startupTable(rows: StartupCase[]): Table {
  const blank = rows[0];
  return {
    title: `Start-up in headless Chromium (median of ${blank.runs} cold loads each)`,
    head: ['case', 'splash painted', 'next screen painted', 'next less the 3 s splash', 'first contentful paint', 'vs blank'],
    rows: rows.map((r) => [
      r.name,
      ms(r.splashMs),
      ms(r.nextMs),
      ms(r.nextLessTimerMs),
      ms(r.fcpMs),
      ratio((r.splashMs ?? r.nextMs) / blank.nextMs) + (r.splashMs === null ? '' : ' (splash)'),
    ]),
    notes: [
      'Times from navigation; "painted" is the first task after the frame that holds the element.',
      'The splash waits 3 s by design before the gate decides; "vs blank" compares the first screen with the blank app\'s text.',
    ],
  };
}

export function startPageTable(rows: StartPageCase[]): Table {
  return {
    title: 'Start page after the promotion is closed',
    head: ['case', 'window', 'React commits', 'commits / s', 'certificate lookups', 'lookups / s', 'lookups since sign-in'],
    rows: rows.map((r) => [
      r.name,
      ms(r.windowMs),
      String(r.commits),
      r.commitsPerSecond.toFixed(1),
      String(r.lookups),
      r.lookupsPerSecond.toFixed(2),
      String(r.lookupsSinceSignIn),
    ]),
    notes: [
      `Goal: no commits once settled (${mark(rows.every((r) => r.commits === 0))}); at most one outstanding lookup at a time.`,
      'Lookups counted at the backend (preflights left out).',
    ],
  };
}

export function emailCheckTable(rows: EmailCheckBenchRow[]): Table {
  const fmt = (micros: number | null) => (micros === null ? 'not run' : `${micros.toFixed(3)} µs`);
  return {
    title: 'E-mail check: mean time per call',
    head: ['input', 'chars', 'accepted', 'linear check', 'old pattern'],
    rows: rows.map((r) => [r.input, String(r.length), String(r.accepted), fmt(r.checkMicros), fmt(r.patternMicros)]),
    notes: ['The old backtracking pattern is only run where it finishes quickly (adversarial texts up to 24 characters).'],
  };
}

export function signInTable(rows: SignInCase[]): Table {
  return {
    title: 'Sign-in: requests per sign-in, by server',
    head: ['sign-in', 'server', 'sent by the browser', 'received (with preflights)', 'preflights', 'what arrived'],
    rows: rows.flatMap((c) => [
      ...c.servers.map((s) => [c.name, s.server, String(s.browser), String(s.atServer), String(s.preflights), s.detail.join('; ') || '—']),
      [c.name, 'total', String(c.totalBrowser), String(c.totalAtServer), '', ''],
    ]),
    notes: ['From the tap on "Iniciar" until the home frame shows and 2.5 s more (the take-over writes after the screen moves on).'],
  };
}
