/** Turns the measurements into the tables `npm run bench` prints and docs/performance.md holds. */
import type { EmailCheckBenchRow } from './email_check';
import type { IdleCase, MemoryCase, MemorySample } from './memory';
import { CPU_SLOWDOWN, SLOW_4G, type MidRangeCase, type PhoneProfile } from './midrange';
import type { PackageGrowth } from './bundle_sources';
import type { ChunkFetches } from './lazy_chunks';
import type { SignInCase } from './sign_in';
import type { StartPageCase } from './start_page';
import type { StartupCase } from './startup';
import { ms, ratio, type Table } from './table';
import type { PackagePlacement, WebBuildSizes } from './web_bundle';
import { chunkName } from './web_bundle';

/** The first JavaScript of the app may be at most this many times the floor's. */
export const BUNDLE_RATIO_GOAL = 1.05;
/** Where a missed size goal is explained: what keeps the bundles where they are, what was tried. */
export const SIZE_LIMITS_RECORD = 'docs/decisions/008-bundle-size-limits.md';
/** What a size goal's note adds where the goal is missed: where to read why. */
export const whyMissed = (ok: boolean, what = 'it') => (ok ? '' : ` What keeps ${what} there: ${SIZE_LIMITS_RECORD}.`);

/**
 * The locale is fixed so that the tables read the same on every machine: 12345 gives "12,345"
 * whatever the system language.
 */
const bytes = (n: number) => n.toLocaleString('en-US');
/**
 * Callers pass the finished comparison. A comparison with NaN is false, so a ratio that had no
 * reference to divide by reads as MISSED, not as met.
 */
const mark = (ok: boolean) => (ok ? 'met' : 'MISSED');

/**
 * What bundleTables needs from the three builds. In a full run the app's sizes are those of the
 * build as served, while placements and growth come from the export with source maps; with
 * --bundles one export supplies both. Chunks of the two sides are therefore paired by chunkName
 * and not by their full file name.
 */
export type BundleResults = {
  blank: WebBuildSizes;
  floor: WebBuildSizes;
  app: WebBuildSizes;
  placements: PackagePlacement[];
  /**
   * The cut at 2,000 bytes is made when the table is built, not in this data.
   */
  growth: PackageGrowth[];
  /** The libraries the floor held this run (those of the app's first JavaScript). */
  floorLibraries: string[];
  /** App files that import an icon set through the package's index (every set comes along). */
  iconIndexImports: string[];
  /** Bytes of the icon sets the app never draws, in its first JavaScript. */
  otherIconSetBytes: number;
};

/**
 * Both ratios divide by the floor's first JavaScript, so an app of 1,050,000 raw bytes over a
 * floor of 1,000,000 gives 1.05 and just meets the goal. Only the raw ratio is judged in the
 * table; the gzip one is printed for information.
 */
export function bundleRatios(r: BundleResults) {
  return { raw: r.app.entryRaw / r.floor.entryRaw, gzip: r.app.entryGzip / r.floor.entryGzip };
}

/**
 * Builds three tables from one set of results: the size verdict, the chunks loaded later, and the
 * packages that account for the difference from the floor. It measures nothing itself, so the same
 * results give the same tables.
 */
export function bundleTables(r: BundleResults): Table[] {
  const { raw, gzip } = bundleRatios(r);
  // The floor's own row is divided by itself and so shows a ratio of 1, which makes it the scale
  // for the other two: the blank app's row shows how much of the floor is not due to its
  // libraries.
  const row = (name: string, s: WebBuildSizes) => [
    name,
    bytes(s.entryRaw),
    bytes(s.entryGzip),
    ratio(s.entryRaw / r.floor.entryRaw),
    ratio(s.entryGzip / r.floor.entryGzip),
  ];
  // The verdict compares the unrounded ratio, so 1.0504 prints as 1.050 and is still MISSED. The
  // opening words of the last note matter: measureBundles in run.ts finds that note by "The app as
  // served to the browser" and replaces it, since a --bundles run does not measure the served
  // build. Changing those words here without changing them there leaves the wrong note in that
  // run.
  const first: Table = {
    title: 'Web bundle: first JavaScript (the scripts index.html loads)',
    head: ['build', 'raw bytes', 'gzip bytes', 'raw / floor', 'gzip / floor'],
    rows: [row('blank Expo app', r.blank), row('library floor', r.floor), row('app', r.app)],
    notes: [
      `Goal: raw app / floor at most ${BUNDLE_RATIO_GOAL}: ${raw.toFixed(3)} (${mark(raw <= BUNDLE_RATIO_GOAL)}). Compressed (gzip level 6), for information: ${ratio(gzip)}.${whyMissed(raw <= BUNDLE_RATIO_GOAL)}`,
      `The library floor held this run: ${r.floorLibraries.join(', ') || 'no library'} (the libraries of the app's first JavaScript, chosen at each run).`,
      'The app as served to the browser; the reference apps are exported with source maps and measured without the closing map comments, which leaves the bytes of an export without maps.',
    ],
  };
  // The "holds" column names just the packages and modules that placements covers, so a dash means
  // that none of those is in the chunk, not that the chunk is empty. One found in several chunks
  // is listed at each of them. The notes turn this round, giving for each package its bytes in the
  // first JavaScript, where zero is the wanted value for a lazy one, and then its chunks.
  const chunks: Table = {
    title: 'Web bundle: chunks fetched later',
    head: ['chunk', 'raw bytes', 'gzip bytes', 'holds'],
    rows: r.app.chunks.map((c) => [
      chunkName(c.file),
      bytes(c.raw),
      bytes(c.gzip),
      r.placements
        .filter((p) => p.chunks.some((pc) => chunkName(pc.file) === chunkName(c.file)))
        .map((p) => p.pkg)
        .join(', ') || '—',
    ]),
    notes: r.placements.map(
      (p) =>
        `${p.pkg}: ${p.entryBytes === 0 ? 'not in the first JavaScript' : `${bytes(p.entryBytes)} bytes IN the first JavaScript`}; ` +
        (p.chunks.length
          ? `in ${p.chunks.map((c) => `${chunkName(c.file)} (${bytes(c.bytes)} bytes)`).join(', ')}`
          : 'in no lazy chunk'),
    ),
  };
  // The filter takes the absolute difference, so packages that are smaller in the app than in the
  // floor show up too: -2,500 stays and 1,999 is dropped. The plus sign is added by hand, while a
  // minus comes with the formatted number.
  const growth: Table = {
    title: "Web bundle: where the app's first JavaScript grows past the floor (source maps)",
    head: ['package or app folder', 'app bytes', 'floor bytes', 'difference'],
    rows: r.growth
      .filter((g) => Math.abs(g.extraBytes) >= 2000)
      .map((g) => [
        g.name,
        bytes(g.appBytes),
        bytes(g.floorBytes),
        (g.extraBytes > 0 ? '+' : '') + bytes(g.extraBytes),
      ]),
    notes: [
      'Rows differing by less than 2,000 bytes are left out. "(unmapped)": the bundle prelude and comments no source covers.',
      ...(r.iconIndexImports.length
        ? [
            `@expo/vector-icons is imported through its index in ${r.iconIndexImports.length} file(s), which brings every icon set's glyph map: ${r.iconIndexImports.join(', ')}.`,
          ]
        : ['No app file imports @expo/vector-icons through its index.']),
    ],
  };
  // run.ts puts the phones' tables after these three, in both the full run and the --bundles run.
  return [first, chunks, growth];
}

/**
 * A null list of fetched files means the step could not be measured and shows its error, while an
 * empty list is a real result and prints "nothing". Types that received no bytes are dropped and
 * the rest are sorted largest first; the sort works on the array made by Object.entries, so the
 * caller's data keeps its order.
 */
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
    notes: ["Bytes as this machine's static server sends them (no compression)."],
  };
}

/**
 * The last column compares the first screen each case shows: the splash where there is one,
 * otherwise the next screen. A splash painted at 600 ms against a blank app at 400 ms gives 600 /
 * 400 = 1.5, marked "(splash)" so that it is not read as the time to the next screen.
 */
export function startupTable(rows: StartupCase[]): Table {
  // The blank app must be the first row: it is the divisor for every case, and its number of runs
  // stands in the title for all of them. With no rows at all, reading it throws.
  const blank = rows[0];
  return {
    title: `Start-up in headless Chromium (median of ${blank.runs} cold loads each)`,
    head: [
      'case',
      'splash painted',
      'next screen painted',
      'next less the 3 s splash',
      'first contentful paint',
      'vs blank',
    ],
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

/**
 * The verdict covers the commits alone, and a single commit in any case makes it MISSED. The limit
 * on outstanding lookups is stated in the note without a verdict; the lookup columns give the
 * counts and rates to judge it by.
 */
export function startPageTable(rows: StartPageCase[]): Table {
  return {
    title: 'Start page after the promotion is closed',
    head: [
      'case',
      'window',
      'React commits',
      'commits / s',
      'certificate lookups',
      'lookups / s',
      'lookups since sign-in',
    ],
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
  // Null means the pattern or check was not timed for that input, which must stay distinct from a
  // time that rounds to 0.000 µs.
  const fmt = (micros: number | null) => (micros === null ? 'not run' : `${micros.toFixed(3)} µs`);
  return {
    title: 'E-mail check: mean time per call',
    head: ['input', 'chars', 'accepted', 'linear check', 'old pattern'],
    rows: rows.map((r) => [r.input, String(r.length), String(r.accepted), fmt(r.checkMicros), fmt(r.patternMicros)]),
    notes: [
      'The old backtracking pattern is only run where it finishes quickly (adversarial texts up to 24 characters).',
    ],
  };
}

/**
 * Each sign-in gives one row per server and then a total, so one that involves three servers takes
 * four rows. The totals are read from the case, not added up here. The two empty cells at the end
 * of the total row keep it at the six columns of the head.
 */
export function signInTable(rows: SignInCase[]): Table {
  return {
    title: 'Sign-in: requests per sign-in, by server',
    head: ['sign-in', 'server', 'sent by the browser', 'received (with preflights)', 'preflights', 'what arrived'],
    rows: rows.flatMap((c) => [
      ...c.servers.map((s) => [
        c.name,
        s.server,
        String(s.browser),
        String(s.atServer),
        String(s.preflights),
        s.detail.join('; ') || '—',
      ]),
      [c.name, 'total', String(c.totalBrowser), String(c.totalAtServer), '', ''],
    ]),
    notes: [
      'From the tap on "Iniciar" until the home frame shows and 2.5 s more (the take-over writes after the screen moves on).',
    ],
  };
}

/** Mid-range phone goals: first paint against the blank app, the first usable screen and bytes against the floor. */
export const MIDRANGE_GOALS = { firstPaintOfBlank: 0.5, usableOfFloor: 1.1, bytesOfFloor: 1.3 } as const;
/** Memory after many uses may exceed its value after the first few by at most this share. */
export const MEMORY_GROWTH_GOAL = 0.1;
/** The settled start page's main-thread time may be at most this many times the profile tab's. */
export const IDLE_RATIO_GOAL = 1.5;

/**
 * Decimal kilobytes, of 1,000 bytes and not 1,024: 51,200 bytes print as "51.2 kB".
 */
const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`;

/**
 * Divides each app case by the reference cases of the same measurement: first paint by the blank
 * app's, the rest by the floor's. A first paint of 900 ms against 2,000 ms gives 0.45, within the
 * goal of 0.5. Where a reference case is absent the ratio is NaN, which the table then marks as
 * MISSED. Each verdict carries its row object, by which midRangeTable finds it again.
 */
export function midRangeVerdicts(rows: MidRangeCase[]) {
  const blank = rows.find((r) => r.kind === 'blank');
  const floor = rows.find((r) => r.kind === 'floor');
  return rows
    .filter((r) => r.kind === 'app')
    .map((r) => ({
      row: r,
      firstPaint: blank ? r.firstPaintMs / blank.firstPaintMs : NaN,
      usable: floor ? r.usableMs / floor.usableMs : NaN,
      codeReady: floor ? r.codeReadyMs / floor.codeReadyMs : NaN,
      bytes: floor ? r.totalBytes / floor.totalBytes : NaN,
    }));
}

export function midRangeTable(rows: MidRangeCase[]): Table {
  // Keyed by the row object itself, not by its name, so the lookup below must use the same objects
  // that were passed in.
  const verdicts = new Map(midRangeVerdicts(rows).map((v) => [v.row, v]));
  // The union of the types over all rows, sorted, so that every row lists its types in the same
  // order and the cells can be compared down the column.
  const types = [...new Set(rows.flatMap((r) => Object.keys(r.bytesByType)))].sort();
  const goal = (value: number, limit: number) => `${ratio(value)} (≤ ${limit}: ${mark(value <= limit)})`;
  return {
    title: `Start-up on a mid-range phone (CPU ${CPU_SLOWDOWN}× slower, Slow 4G, cache off; median of ${rows[0]?.runs ?? 0})`,
    head: [
      'case',
      'first paint',
      '/ blank',
      'first contentful paint',
      'code ready',
      '/ floor',
      'first usable screen',
      '/ floor',
      'first usable − (first paint + 3 s)',
      'bytes over the wire',
      '/ floor',
      'by type',
      'long tasks',
    ],
    rows: rows.map((r) => {
      // Undefined for the blank and floor rows, whose ratio cells stay empty because they are the
      // references.
      const v = verdicts.get(r);
      return [
        r.name,
        ms(r.firstPaintMs),
        v ? goal(v.firstPaint, MIDRANGE_GOALS.firstPaintOfBlank) : '',
        ms(r.fcpMs),
        ms(r.codeReadyMs),
        v ? ratio(v.codeReady) : '',
        ms(r.usableMs),
        v ? goal(v.usable, MIDRANGE_GOALS.usableOfFloor) : '',
        r.usableAfterSplashMs === null ? '' : afterSplash(r.usableAfterSplashMs),
        kB(r.totalBytes),
        v ? goal(v.bytes, MIDRANGE_GOALS.bytesOfFloor) : '',
        types
          .filter((t) => r.bytesByType[t])
          .map((t) => `${t} ${kB(r.bytesByType[t])}`)
          .join(', '),
        `${r.longTasks} (${ms(r.longTaskMs)})`,
      ];
    }),
    notes: [
      `Network as DevTools' "Slow 4G": ${SLOW_4G.latency} ms round trip, ${(SLOW_4G.downloadThroughput * 8) / 1e6} Mbit/s down, ${(SLOW_4G.uploadThroughput * 8) / 1e3} kbit/s up; the server compresses (brotli) as a production host would.`,
      "Code ready: the case's own code has run and drawn (the app's splash screen taking over from the static one; the reference apps' text), from navigation; for information.",
      "First usable screen: the sign-in button (fresh device) or the home frame (stored member) painted, drawn and not inert, from navigation; for the reference apps their text. The app's 3 s splash counts from its first paint, so the app's first usable screen comes no earlier than its first paint plus 3 s; the column after it is how much later (the median of each load's), goal at most " +
        SPLASH_FLOOR_GOAL_MS +
        ' ms.',
      'Bytes: what arrived over the wire (headers included) until the network had been quiet for a second after that screen. Long tasks: main-thread tasks over 50 ms before it.',
      `Goals: first paint at most ${MIDRANGE_GOALS.firstPaintOfBlank}× the blank app's, first usable screen at most ${MIDRANGE_GOALS.usableOfFloor}× and bytes at most ${MIDRANGE_GOALS.bytesOfFloor}× the library floor's.`,
    ],
  };
}

/** The first usable screen may come at most this long after the splash's floor (first paint + 3 s). */
export const SPLASH_FLOOR_GOAL_MS = 50;

/**
 * The limit is tested before rounding, so 50.4 prints as "+50 ms" and is still MISSED. A negative
 * value, a screen usable before the 3 s were over, meets the goal.
 */
const afterSplash = (v: number) =>
  `${v >= 0 ? '+' : ''}${Math.round(v)} ms (≤ ${SPLASH_FLOOR_GOAL_MS}: ${mark(v <= SPLASH_FLOOR_GOAL_MS)})`;

/** The app's cases on each profile: how long after first paint + 3 s the screen could be used. */
export function splashFloorTable(profiles: { profile: PhoneProfile; rows: MidRangeCase[] }[]): Table {
  // Reference cases have no splash to compare with and are left out, as is an app case whose
  // difference is null. That filter is what makes the non-null assertion below hold. Rows keep the
  // order of the profiles given, then of their cases.
  const rows = profiles.flatMap(({ profile, rows: cases }) =>
    cases
      .filter((r) => r.kind === 'app' && r.usableAfterSplashMs !== null)
      .map((r) => [
        r.name,
        profile.name,
        `CPU ${profile.cpuSlowdown}×, ${profile.network ? 'Slow 4G' : 'network not throttled'}`,
        ms(r.firstPaintMs),
        ms(r.usableMs),
        afterSplash(r.usableAfterSplashMs!),
        String(r.runs),
      ]),
  );
  // The difference column cannot be recomputed from the two before it, as the median of
  // differences is not the difference of medians. With first paints of 1000, 1200 and 1100 ms and
  // usable screens at 4200, 4210 and 4110 ms, the differences are 200, 10 and 10, with a median of
  // 10, while the medians 4200 and 1100 would give 100.
  return {
    title: "Start-up against the splash's floor: first usable − (first paint + 3 s)",
    head: [
      'case',
      'profile',
      'emulated',
      'first paint',
      'first usable screen',
      'first usable − (first paint + 3 s)',
      'loads',
    ],
    rows,
    notes: [
      "The splash stays 3 s from the page's first paint, and the screen it leads to is built and drawn under it as soon as the stored values are read: this is how long after those 3 s the screen could be used (its frame painted with the splash gone, not inert), the median of each load's difference; cache off on both profiles.",
    ],
  };
}

/** Growth of a figure from its early to its late value, as a share of the early one. */
export function memoryGrowth(early: number, late: number): number {
  // Growing from 4,000,000 to 4,300,000 gives 0.075, and shrinking gives a negative share, which
  // meets a goal. An early value of zero has no share to take: staying at zero counts as no
  // growth, anything above it as infinite growth, which misses the goal and prints as "from 0".
  return early === 0 ? (late === 0 ? 0 : Infinity) : (late - early) / early;
}

/** The heap the goal is about: the JS heap less the compiled code in it. */
export const heapLessCode = (s: MemorySample) => s.heapBytes - s.codeBytes;

export function memoryTable(rows: MemoryCase[]): Table {
  const pct = (g: number) => (Number.isFinite(g) ? `${g >= 0 ? '+' : ''}${(g * 100).toFixed(1)} %` : 'from 0');
  const span = (a: number, b: number) => `${kB(a)} → ${kB(b)}`;
  return {
    title: 'Memory over time (after a forced collection)',
    head: [
      'use',
      'after',
      'JS heap',
      'compiled code in it',
      'heap less compiled code',
      'its growth',
      'JS heap growth, code included',
      'detached DOM nodes',
      'nodes growth',
    ],
    rows: rows.map((r) => {
      // The goal is judged on this figure and not on the whole heap. If the heap goes from 10 to
      // 12 MB while its compiled code goes from 2 to 3.5 MB, the rest goes from 8 to 8.5 MB:
      // growth of 6.25 %, which is met, although the whole heap grew by 20 %.
      const data = memoryGrowth(heapLessCode(r.early), heapLessCode(r.late));
      const n = r.late.detachedNodes - r.early.detachedNodes;
      // The detached nodes may grow by the same share plus five, so 40 early nodes allow 49 later.
      // The fixed five matters for small counts: from zero, the share alone would allow none.
      return [
        r.name,
        `${r.earlyAfter} → ${r.lateAfter}`,
        span(r.early.heapBytes, r.late.heapBytes),
        span(r.early.codeBytes, r.late.codeBytes),
        span(heapLessCode(r.early), heapLessCode(r.late)),
        `${pct(data)} (${mark(data <= MEMORY_GROWTH_GOAL)})`,
        pct(memoryGrowth(r.early.heapBytes, r.late.heapBytes)),
        `${r.early.detachedNodes} → ${r.late.detachedNodes}`,
        `${n >= 0 ? '+' : ''}${n} (${mark(r.late.detachedNodes <= r.early.detachedNodes * (1 + MEMORY_GROWTH_GOAL) + 5)})`,
      ];
    }),
    notes: [
      `Goal: the heap less compiled code and the detached nodes after many uses within ${MEMORY_GROWTH_GOAL * 100} % of their values after the first few (no growth with use); a handful of detached nodes is allowed for on top.`,
      "Compiled code: the heap snapshot's code nodes (bytecode, machine code, their tables and the call feedback the compilers use). The engine compiles a function again, optimised, once it has run often, so this code grows with use at a falling rate over the first hundreds of uses (and is discarded again when it goes unused): it is the engine's, not data the app keeps, and is shown apart.",
      'Detached DOM nodes: nodes alive (Memory.getDOMCounters) less those in the document; this includes the images react-native-web loads off-document.',
    ],
  };
}

export function idleTable(rows: IdleCase[]): Table {
  // The cases are taken by position: the start page first, the profile tab second. Swapped, they
  // would turn the ratio upside down.
  const [start, profile] = rows;
  // With 30 ms per second on the start page and 20 on the profile tab this is 1.5, still met. If
  // either case is missing it is NaN, which reads as MISSED.
  const r = start && profile ? start.taskMsPerSecond / profile.taskMsPerSecond : NaN;
  return {
    title: 'Main-thread time of the settled home frame (full CPU speed)',
    head: ['case', 'window', 'main-thread task time per second'],
    rows: rows.map((c) => [c.name, ms(c.windowMs), `${c.taskMsPerSecond.toFixed(1)} ms`]),
    notes: [
      `Goal: the start page at most ${IDLE_RATIO_GOAL}× the profile tab: ${ratio(r)} (${mark(r <= IDLE_RATIO_GOAL)}).`,
    ],
  };
}
