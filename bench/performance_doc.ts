/** docs/performance.md: one run of the benchmark, with what the figures mean. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from '../devstack/lib/services';
import {
  BUNDLE_RATIO_GOAL,
  IDLE_RATIO_GOAL,
  MEMORY_GROWTH_GOAL,
  bundleRatios,
  heapLessCode,
  memoryGrowth,
  midRangeVerdicts,
  type BundleResults,
} from './report';
import type { IdleCase, MemoryCase } from './memory';
import type { MidRangeCase } from './midrange';
import type { ChunkFetches } from './lazy_chunks';
import type { SignInCase } from './sign_in';
import type { StartPageCase } from './start_page';
import { growthOverFloor } from './bundle_sources';
import { PHONE_RATIO_GOAL, TABLES_AND_STRINGS, phoneRatios, type PhoneResults } from './phone_bundles';

/**
 * One run's measurements as the findings below read them. `startPage` and `idle` are read by
 * position, while sign-ins and mid-range rows are looked up by name, so reordering the first two
 * or renaming the others changes or empties the text built from them.
 */
export type RunResults = {
  seconds: number;
  bundle: BundleResults;
  phones: PhoneResults;
  /**
   * The first entry's font bytes are the figure reported as downloaded at start-up.
   */
  chunkFetches: ChunkFetches[];
  /**
   * Entry 0 is reported as the settled start page and entry 1 as the profile tab; cases whose
   * names begin with "no number" are gathered wherever they stand.
   */
  startPage: StartPageCase[];
  signIns: SignInCase[];
  midRange: MidRangeCase[];
  /**
   * Order matters: the start page first, then the profile tab, both here and in the last history
   * column.
   */
  idle: IdleCase[];
  memory: MemoryCase[];
};

/**
 * Reads the font bytes of the first moment and answers a finding from 100,000 bytes up: 99,999
 * gives none, 250,000 is printed as 250 kB. With no moments, or no font among the types, the size
 * counts as 0 and the list stays empty.
 */
function fetchFindings(moments: ChunkFetches[]): string[] {
  const font = moments[0]?.bytesByType.font ?? 0;
  if (font < 100_000) return [];
  return [
    `Start-up also downloads ${Math.round(font / 1000)} kB of icon font (MaterialIcons.ttf, the whole set) for the handful of ` +
      `icons the sign-in screen and the tab bar draw. Proposed: an icon set made with createIconSet from a font subset holding ` +
      `only the glyphs the app uses (it would also replace the glyph map of the whole set in the first JavaScript).`,
  ];
}

/**
 * Read as well as written: writePerformanceDoc takes the earlier history rows from this file
 * before overwriting it, and the two replace functions edit it in place by default.
 */
export const PERFORMANCE_DOC = path.join(ROOT, 'docs', 'performance.md');

/**
 * The opening words of these texts serve as keys: replaceDocFindings recognises a finding by what
 * stands before its first figure, five words at most. Rewording a beginning makes it add a new
 * bullet and leave the old one in the document.
 */
export function bundleFindings(bundle: BundleResults): string[] {
  const { raw } = bundleRatios(bundle);
  const out: string[] = [];
  // The slice takes the first six in the list's own order, so calling them the largest additions
  // rests on `bundle.growth` coming sorted by extra bytes, largest first.
  const top = bundle.growth.filter((g) => g.extraBytes >= 5000).slice(0, 6);
  out.push(
    `The app's first JavaScript is ${raw.toFixed(2)} times the library floor's (goal: at most ${BUNDLE_RATIO_GOAL}, ` +
      `${raw <= BUNDLE_RATIO_GOAL ? 'met' : 'missed'}). ` +
      `Largest additions over the floor: ${top.map((g) => `${g.name} +${Math.round(g.extraBytes / 1000)} kB`).join(', ')}.`,
  );
  // The finding needs both an index import and a growth entry for the package. Its projected ratio
  // takes the other icon sets out of the app's entry: 1,500,000 bytes less 300,000 over a floor of
  // 1,000,000 gives 1.20.
  const icons = bundle.growth.find((g) => g.name === '@expo/vector-icons');
  if (bundle.iconIndexImports.length && icons) {
    out.push(
      `@expo/vector-icons (${Math.round(icons.appBytes / 1000)} kB) is imported as \`import { MaterialIcons } from '@expo/vector-icons'\` ` +
        `in ${bundle.iconIndexImports.length} files. Metro does not drop unused re-exports, so the index brings the glyph maps of all ` +
        `icon sets although only MaterialIcons is drawn; the other sets are ${Math.round(bundle.otherIconSetBytes / 1000)} kB. ` +
        `Fix: \`import MaterialIcons from '@expo/vector-icons/MaterialIcons'\` in every one of them (a single index import keeps ` +
        `all the sets); that would make the first JavaScript about ` +
        `${((bundle.app.entryRaw - bundle.otherIconSetBytes) / bundle.floor.entryRaw).toFixed(2)} times the floor.`,
    );
  }
  // Adds up `appBytes`, the full size of the app's own groups, where phoneFindings adds up
  // `extraBytes`, the difference from the floor.
  const own = bundle.growth.filter((g) => g.name.startsWith('app: ')).reduce((n, g) => n + g.appBytes, 0);
  out.push(
    `The app's own modules are ${Math.round(own / 1000)} kB of the first JavaScript: the gate with its splash, the sign-in ` +
      `screen and the home frame; the screens reached later, and what only later steps run (the sign-in's take-over, ` +
      `the registration and contact requests, the promotion), load by import(), in chunks fetched later (table below).`,
  );
  return out;
}

/**
 * Builds up to two independent findings, one on commits after the page has settled and one on
 * failing certificate lookups. The explanations are fixed prose; the measurements fill in figures
 * and decide whether the text appears, so a change in the app's animations means rereading the
 * wording here.
 */
function startPageFindings(cases: StartPageCase[]): string[] {
  const out: string[] = [];
  const settled = cases[0];
  // A single commit in the window is enough for the finding. The rate is rounded to a whole
  // number, so a very low one can read as 0 per second.
  if (settled && settled.commits > 0) {
    out.push(
      `The start page does not settle: ${settled.commitsPerSecond.toFixed(0)} React commits per second after the promotion is closed ` +
        `(goal: none), and as many on the profile tab (${cases[1]?.commitsPerSecond.toFixed(0) ?? '?'} per second), where only the ` +
        `animated background runs. The web build has no native animation driver, and react-native-web's Animated updates an ` +
        `animated component through a React state update on every frame (useAnimatedProps → scheduleUpdate). Two loops run for ` +
        `ever: the animated background's 4 s sweep (on the home frame and again inside the start page) and the travel card's 1 s ` +
        `pulse (JS driver on every platform); their updates of one frame fall into one commit. The page component itself is not ` +
        `rebuilt by them (its certificate lookup does not repeat). Proposed fix: on the web build, run both as CSS animations ` +
        `(react-native-web's animationKeyframes / animationDuration / animationIterationCount / animationDirection style ` +
        `properties, in web variants of the background and the travel card), which the browser runs without React.`,
    );
  }
  // Matches on the start of the case name, so several variants of the failing lookup share one
  // finding, their figures joined by semicolons.
  const failing = cases.filter((c) => c.name.startsWith('no number'));
  if (failing.length) {
    out.push(
      `Certificate lookups while the number is missing and the lookup fails: ${failing
        .map(
          (c) =>
            `${c.lookupsSinceSignIn} since the sign-in and ${c.lookups} in the ${c.windowMs / 1000} s window (${c.name})`,
        )
        .join(
          '; ',
        )}. One lookup is outstanding at a time, and a failed one is asked again only at the page's next build.`,
    );
  }
  return out;
}

/**
 * Compares the take-over with a plain backend sign-in and explains repeated requests. Both cases
 * must be present, found by how their names begin; if either is missing, no finding is made.
 */
function signInFindings(cases: SignInCase[]): string[] {
  const takeOver = cases.find((c) => c.name.startsWith('identity-service'));
  const backend = cases.find((c) => c.name.startsWith('backend member'));
  if (!takeOver || !backend) return [];
  const server = (c: SignInCase, name: string) => c.servers.find((s) => s.server === name);
  // The `||` also turns an empty detail list into "none", since joining it gives an empty string.
  const detail = (c: SignInCase, name: string) => server(c, name)?.detail.join('; ') || 'none';
  // A server that was not recorded, or a path it was not asked for, counts as 0, so the
  // comparisons below simply do not fire.
  const times = (c: SignInCase, name: string, p: string) => server(c, name)?.byPath[p] ?? 0;
  // Counts decide which of these causes are printed, but the reasons themselves are fixed text.
  // When the list stays empty, the finding ends after the request counts.
  const causes: string[] = [];
  const tokens = times(takeOver, 'backend', '/Auth');
  if (tokens > 1)
    causes.push(
      `every backend operation asks for a new token first (${tokens} token requests), although a token lives an hour`,
    );
  if (times(takeOver, 'backend', '/InicioSesion/InicioSesion') > 1)
    causes.push(
      'the take-over tries the backend sign-in a second time (the member is still unknown to it) before registering',
    );
  // Sums the requests over all paths of the document server. Two documents account for two reads,
  // so from the third on something was read again.
  const reads = Object.entries(server(takeOver, 'documents')?.byPath ?? {}).reduce((n, [, v]) => n + v, 0);
  if (reads > 2)
    causes.push(
      `${reads} document reads for two documents: the beneficiary document is read while looking the member up and again for the beneficiary state`,
    );
  if (times(takeOver, 'backend', '/EnviarPolizas/Certificado') > 1)
    causes.push(
      "the one home frame is built when the profile document is found, before the take-over has written the member's names, " +
        "and its start page asks for the certificate with the names the run holds; the profile save then asks with the member's " +
        'names (every lookup goes through one guard: it joins a lookup in flight for the same names, else waits for it)',
    );
  return [
    `A backend sign-in sends ${backend.totalBrowser} requests (${detail(backend, 'backend')}), ${backend.totalAtServer} with the CORS ` +
      `preflights of the web build. The take-over sends ${takeOver.totalBrowser} (${takeOver.totalAtServer} with preflights): ` +
      `backend ${detail(takeOver, 'backend')}; identity service ${detail(takeOver, 'identity')}; documents ${detail(takeOver, 'documents')}.` +
      (causes.length
        ? ` Where the repetitions come from: ${causes.join('; ')}. Reusing a token until it expires would save most of the token ` +
          `requests; the other repetitions follow the sign-in's sequence as the app describes it and are left as they are.`
        : ''),
  ];
}

/**
 * Takes the whole run because it draws on three measurements: mid-range loads, the idle main
 * thread and memory. Each part adds nothing when its list is empty.
 */
function midRangeFindings(run: RunResults): string[] {
  const out: string[] = [];
  for (const v of midRangeVerdicts(run.midRange)) {
    out.push(
      `Mid-range phone, ${v.row.name}: first paint ${Math.round(v.row.firstPaintMs)} ms (${v.firstPaint.toFixed(2)}× the blank app's), ` +
        `code ready ${Math.round(v.row.codeReadyMs)} ms (${v.codeReady.toFixed(2)}× the library floor's), ` +
        `first usable screen ${Math.round(v.row.usableMs)} ms (${v.usable.toFixed(2)}× the library floor's; ` +
        `the splash's 3 s from the first paint end at ${Math.round(v.row.firstPaintMs + 3000)} ms; ` +
        `each load's screen ready ${Math.round(v.row.usableAfterSplashMs ?? NaN)} ms after them, median), ` +
        `${(v.row.totalBytes / 1000).toFixed(0)} kB over the wire (${v.bytes.toFixed(2)}× the floor's).`,
    );
  }
  // Both cases are needed, as one is stated against the other.
  const [start, profile] = run.idle;
  if (start && profile) {
    out.push(
      `Settled start page: ${start.taskMsPerSecond.toFixed(1)} ms of main-thread work per second against ${profile.taskMsPerSecond.toFixed(1)} ms ` +
        `on the profile tab (goal: at most ${IDLE_RATIO_GOAL}×); the travel card's pulse is an overlay's opacity, which the compositor runs alone.`,
    );
  }
  for (const m of run.memory) {
    // Growth is judged on the heap without compiled code. The result is a fraction, printed as a
    // percentage: 0.034 becomes 3.4 %.
    const g = memoryGrowth(heapLessCode(m.early), heapLessCode(m.late));
    const mb = (n: number) => (n / 1e6).toFixed(2);
    const heapGrowth = m.late.heapBytes - m.early.heapBytes;
    // The share of the growth that is compiled code: a heap 4 MB larger with 3 MB more code gives
    // 75 %. It is left out when the heap stayed equal or shrank, where the division would give no
    // meaningful share.
    const codeShare =
      heapGrowth > 0
        ? ` (${Math.round(((m.late.codeBytes - m.early.codeBytes) / heapGrowth) * 100)} % of its growth)`
        : '';
    out.push(
      `${m.name}: heap less compiled code ${mb(heapLessCode(m.early))} MB after ${m.earlyAfter}, ` +
        `${mb(heapLessCode(m.late))} MB after ${m.lateAfter} (${(g * 100).toFixed(1)} %, goal ≤ ${MEMORY_GROWTH_GOAL * 100} %); ` +
        `the whole JS heap ${mb(m.early.heapBytes)} → ${mb(m.late.heapBytes)} MB, of it compiled code ` +
        `${mb(m.early.codeBytes)} → ${mb(m.late.codeBytes)} MB${codeShare}; detached DOM nodes ` +
        `${m.early.detachedNodes} → ${m.late.detachedNodes}.`,
    );
  }
  return out;
}

/** One line per run, kept from earlier runs in the document, to show how much the figures move. */
function historyLine(run: RunResults): string {
  // Names must match the mid-range rows exactly. A row that is not found leaves a dash in its
  // cells instead of failing the whole run.
  const cell = (name: string) => run.midRange.find((r) => r.name === name);
  const fresh = cell('app, fresh device → sign-in');
  const stored = cell('app, stored member → home');
  const floor = cell('library floor → its text');
  const blank = cell('blank app → its text');
  const f = (v: number | undefined) => (v === undefined ? '—' : `${Math.round(v)}`);
  const { raw } = bundleRatios(run.bundle);
  // The cells follow the column order of HISTORY_HEAD, and the row has to begin with "| " and the
  // year, since previousHistory recognises rows by "| 2". The time is UTC, cut to the minute.
  return `| ${new Date().toISOString().slice(0, 16).replace('T', ' ')} | ${raw.toFixed(3)} | ${f(blank?.firstPaintMs)} | ${f(fresh?.firstPaintMs)} | ${f(floor?.usableMs)} | ${f(fresh?.usableMs)} | ${f(stored?.usableMs)} | ${f(floor && floor.totalBytes / 1000)} | ${f(fresh && fresh.totalBytes / 1000)} | ${f(stored && stored.totalBytes / 1000)} | ${run.idle.map((i) => i.taskMsPerSecond.toFixed(1)).join(' / ')} |`;
}

/**
 * Written into the document and searched for there as a whole line. With a changed text, the next
 * full write would not find the old rows and would drop them.
 */
const HISTORY_HEADING = '## Runs recorded (the noise between runs)';
const HISTORY_HEAD = [
  '| run (UTC) | first JS / floor | blank first paint ms | app first paint ms | floor usable ms | sign-in usable ms | home usable ms | floor kB | sign-in kB | home kB | idle ms/s start / profile |',
  '|---|---|---|---|---|---|---|---|---|---|---|',
];

/**
 * Reads the recorded rows back from the present document. A missing file or heading means there is
 * no history yet and gives an empty list.
 */
function previousHistory(): string[] {
  if (!fs.existsSync(PERFORMANCE_DOC)) return [];
  const lines = fs.readFileSync(PERFORMANCE_DOC, 'utf8').split('\n');
  const at = lines.indexOf(HISTORY_HEADING);
  if (at < 0) return [];
  const rows: string[] = [];
  for (const line of lines.slice(at + 1)) {
    // The next heading of any level ends the table, so rows of later tables are not picked up.
    if (line.startsWith('#')) break;
    // Table head and rule begin with "| r" and "|-", so the test lets the dated rows through and
    // leaves those two to be written anew.
    if (line.startsWith('| 2')) rows.push(line);
  }
  return rows;
}

/**
 * Splits each platform's excess over the floor into own code, tables and strings, and libraries.
 * App and floor bundles are paired by index, so both lists must hold the platforms in the same
 * order, as phoneBundles gives them.
 */
export function phoneFindings(phones: PhoneResults): string[] {
  const ratios = phoneRatios(phones);
  const kB = (n: number) => `${Math.round(n / 1000)} kB`;
  const additions = phones.app.map((a, i) => {
    const growth = growthOverFloor(a.byPackage, phones.floor[i].byPackage);
    const own = growth.filter((g) => g.name.startsWith('app: ')).reduce((n, g) => n + g.extraBytes, 0);
    // Names opening with a parenthesis, such as TABLES_AND_STRINGS, are groups counted elsewhere,
    // not packages. Libraries that shrank are left out, so the parts need not add up to the total
    // difference.
    const libraries = growth.filter((g) => !g.name.startsWith('app: ') && !g.name.startsWith('(') && g.extraBytes > 0);
    const tables = growth.find((g) => g.name === TABLES_AND_STRINGS)?.extraBytes ?? 0;
    return (
      `${a.platform}: ${kB(a.bytes - phones.floor[i].bytes)} more than the floor, of it the app's own code ${kB(own)}, ` +
      `tables and strings ${kB(tables)}, libraries the floor does not hold ${kB(libraries.reduce((n, g) => n + g.extraBytes, 0))} ` +
      `(largest: ${libraries
        .slice(0, 5)
        .map((g) => `${g.name} ${kB(g.extraBytes)}`)
        .join(', ')})`
    );
  });
  return [
    `The phone bundles (Hermes bytecode) are ${ratios.map((r) => `${r.ratio.toFixed(2)}× (${r.platform})`).join(' and ')} the ` +
      `library floor's (goal: at most ${PHONE_RATIO_GOAL}, ${ratios.every((r) => r.ratio <= PHONE_RATIO_GOAL) ? 'met' : 'missed'}). ` +
      `${additions.join('; ')}. A phone bundle holds every screen (the web build's chunks are inlined), so the whole app counts.`,
  ];
}

/**
 * The order here is the order of the bullets in a full write.
 */
function findings(run: RunResults): string[] {
  return [
    ...midRangeFindings(run),
    ...bundleFindings(run.bundle),
    ...phoneFindings(run.phones),
    ...fetchFindings(run.chunkFetches),
    ...startPageFindings(run.startPage),
    ...signInFindings(run.signIns),
  ];
}

/**
 * Rewrites the whole document from one run; of the old content, just the history rows survive.
 * `sections` are finished Markdown blocks, placed after the history with a blank line behind each.
 * previousHistory runs while the text is being put together and so must come before the write.
 * With this run's row added, the last eight are kept: eight old rows plus the new one drop the
 * oldest.
 */
export function writePerformanceDoc(sections: string[], run: RunResults): string {
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  const text = [
    '# Performance',
    '',
    'Figures of one run of `npm run bench` (written with `npm run bench -- --write`). The bench builds the app and two',
    'reference apps for the web the same way (offline `expo export`, Metro, single output): a blank Expo app (a View with a',
    "Text) and the library floor (the blank app plus, in use, the libraries the app's first JavaScript holds, chosen at",
    'each run: Firebase Auth and Firestore lite initialised, a navigation container with a native stack, …). It then runs',
    'the local stack (development backend, Auth emulator, document server) behind counting proxies and measures in',
    'headless Chromium at 390 × 844, at full speed and as a mid-range phone (CPU 4× slower, Slow 4G, cache off). The app',
    'and the library floor are also exported for Android and iOS (Hermes bytecode, as release builds ship them) and compared.',
    '',
    `Run on ${new Date().toISOString().slice(0, 10)}: ${os.cpus().length} × ${cpu}, Node ${process.version}, ${Math.round(run.seconds)} s in all.`,
    'Timings vary from run to run by some tens of milliseconds (more when the machine is busy); sizes do not, and the request counts',
    "not at all (the take-over's two certificate lookups: one from its one home frame, one from the profile save).",
    '',
    '## Findings',
    '',
    ...findings(run).map((f) => `- ${f}`),
    '',
    HISTORY_HEADING,
    '',
    'Mid-range phone medians and the idle main thread of each recorded run; the newest last.',
    '',
    ...HISTORY_HEAD,
    ...[...previousHistory(), historyLine(run)].slice(-8),
    '',
    ...sections.flatMap((s) => [s, '']),
  ].join('\n');
  fs.mkdirSync(path.dirname(PERFORMANCE_DOC), { recursive: true });
  fs.writeFileSync(PERFORMANCE_DOC, text);
  return PERFORMANCE_DOC;
}

/**
 * Replaces the sections of docs/performance.md that these tables have (by their heading), keeping
 * the rest of the last full run; a section the document lacks goes after the one before it in
 * `sections` (at the end when it is the first).
 */
export function replaceDocSections(sections: string[], file = PERFORMANCE_DOC): string {
  // Ends the text with exactly one line break, so the end position is known and the spacing below
  // can be worked out from it.
  let text = fs.readFileSync(file, 'utf8').trimEnd() + '\n';
  // Where a missing section would go: at first the end of the document, then right behind the
  // section handled last. With A and C in the document and A, B given, A is replaced and B lands
  // between A and C.
  let after = text.length;
  for (const section of sections) {
    const heading = section.split('\n')[0];
    // The line breaks on both sides make the heading match as a whole line, so a longer heading
    // with the same beginning is not taken for it.
    const at = text.indexOf(`\n${heading}\n`);
    const start = at < 0 ? after : at + 1;
    // Searches from the line break that ends the heading, so a section without a body is also
    // closed by the next one. Deeper headings ("### ") do not match and stay part of the section.
    const next = at < 0 ? -1 : text.indexOf('\n## ', at + heading.length + 1);
    // A missing section has equal start and end, which makes the replacement below a pure
    // insertion.
    const end = at < 0 ? after : next < 0 ? text.length : next + 1;
    // The blank line separates the block from what follows. A section replaced at the very end of
    // the document gets none.
    const block = `${section.trimEnd()}\n` + (end < text.length || at < 0 ? '\n' : '');
    // An insertion at the end needs a blank line before it, because the text there ends in a
    // single line break.
    const head = start === text.length && !text.endsWith('\n\n') ? `${text}\n` : text.slice(0, start);
    text = head + block + text.slice(end);
    after = head.length + block.length;
  }
  // A section inserted last brings a trailing blank line, which is removed here.
  text = text.trimEnd() + '\n';
  fs.writeFileSync(file, text);
  return file;
}

/**
 * Replaces in the findings of docs/performance.md each finding that opens as one of these does
 * (its first five words, or fewer up to its first figure), adding the others at the end.
 */
export function replaceDocFindings(findings: string[], file = PERFORMANCE_DOC): string {
  // Works on lines, so a finding has to be one line: a line break inside it would leave its
  // remainder behind at the next replacement.
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const start = lines.indexOf('## Findings');
  if (start < 0) throw new Error(`${file} has no findings`);
  // `end` is the line after the findings block: the next second-level heading, or the end of the
  // file.
  let end = lines.findIndex((l, i) => i > start && l.startsWith('## '));
  if (end < 0) end = lines.length;
  // The text before the first word with a digit stays the same from run to run while the figures
  // move. "Settled start page: 12.3 ms of …" gives "Settled start page:", and "The app's first
  // JavaScript is 1.15 times …" gives its first five words.
  const opening = (f: string) => {
    const words = f.split(' ');
    const figure = words.findIndex((w) => /\d/.test(w));
    return words.slice(0, Math.min(5, figure < 0 ? words.length : figure)).join(' ');
  };
  for (const finding of findings) {
    // The bounds keep bullets in other sections from being overwritten; within them the first
    // match is taken.
    const at = lines.findIndex((l, i) => i > start && i < end && l.startsWith(`- ${opening(finding)}`));
    if (at >= 0) {
      lines[at] = `- ${finding}`;
      continue;
    }
    // Steps back over blank lines so the new bullet joins the list and the space before the next
    // heading stays. In an empty block it stops at the heading itself.
    let last = end - 1;
    while (last > start && lines[last] === '') last--;
    lines.splice(last + 1, 0, `- ${finding}`);
    // The insertion moved the next heading down by one line; without this, the following findings
    // would be searched for and placed one line short.
    end++;
  }
  fs.writeFileSync(file, lines.join('\n'));
  return file;
}
