/**
 * The performance benchmark: `npm run bench` prints the tables; `npm run bench -- --write` also
 * writes them to docs/performance.md. It builds the app and two reference apps for the web (and
 * the app and the library floor for the phones), starts the local stack behind counting proxies,
 * and measures in headless Chromium. `npm run bench -- --bundles [--write]` builds and measures
 * only the bundles (web and phones, a minute or two) and, with --write, replaces only their
 * sections of docs/performance.md. `npm run bench -- --startup [--write] [--runs N]` builds the app
 * alone and measures only its start-up against the splash's floor (both profiles, both cases; a
 * few minutes), replacing with --write only that section.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser } from '../e2e/lib/browser';
import { ROOT } from '../devstack/lib/services';
import { serveWeb, type WebServer } from '../devstack/web/server';
import { startBenchStack, type BenchStack } from './bench_stack';
import { bytesByPackage, growthOverFloor, sourceSizesOfBundle } from './bundle_sources';
import { runBackendBench } from './backend';
import { runEmailCheckBench } from './email_check';
import { findIconIndexImports, otherIconSetBytes } from './icon_imports';
import { measureChunkFetches, type ChunkFetches } from './lazy_chunks';
import { buildReferenceApp, exportWeb, floorLibrariesFor } from './reference_apps';
import { measureMemory, type IdleCase, type MemoryCase } from './memory';
import { FAST_PHONE, MID_RANGE, measureMidRange, type MidRangeCase } from './midrange';
import {
  bundleTables,
  chunkFetchTable,
  emailCheckTable,
  idleTable,
  memoryTable,
  midRangeTable,
  splashFloorTable,
  signInTable,
  startPageTable,
  startupTable,
  type BundleResults,
} from './report';
import { measureSignIns, type SignInCase } from './sign_in';
import { measureStartPage, type StartPageCase } from './start_page';
import { measureStartup } from './startup';
import { tableMarkdown, tableText, type Table } from './table';
import { appModuleOf, placementOf, webBuildSizes, type WebBuildSizes } from './web_bundle';
import {
  bundleFindings,
  phoneFindings,
  replaceDocFindings,
  replaceDocSections,
  writePerformanceDoc,
} from './performance_doc';
import { PHONE_PLATFORMS, phoneBundles, phoneTables, type PhoneResults } from './phone_bundles';

/** The packages that must stay out of the first JavaScript, fetched when their screen opens. */
const LAZY_PACKAGES = ['pdfjs-dist'];
/**
 * The app's modules that must stay out of the first JavaScript as well: the diacritics table
 * (the registration's name normalising) and the identity service's sign-in (the take-over).
 */
const LAZY_MODULES = ['src/utilities/validaciones.ts', 'src/pages/Login/identity_operations.ts'];

/**
 * Progress goes to stderr, so stdout carries just the tables and the closing line and can be
 * redirected on its own.
 */
const log = (line: string) => console.error(`bench: ${line}`);

/**
 * Works like Promise.all, except that it rejects only after every promise has ended. A plain
 * Promise.all would reject at the first failure and lose the value of a job still running, here a
 * stack that would go on running with nobody to stop it.
 */
async function settleAll<T extends readonly unknown[]>(
  work: { [K in keyof T]: Promise<T[K]> },
  cleanup: (done: unknown[]) => Promise<void>,
): Promise<T> {
  const results = await Promise.allSettled(work);
  // The first failure by position in `work`, not by time; the reasons of further failures are
  // dropped.
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) {
    // Cleanup is awaited before the throw and gets the fulfilled values alone, without their
    // positions, so the caller has to recognise each value by its shape.
    await cleanup(
      results.filter((r) => r.status === 'fulfilled').map((r) => (r as PromiseFulfilledResult<unknown>).value),
    );
    throw (failed as PromiseRejectedResult).reason;
  }
  // allSettled keeps the input order, so each value sits at the index of its promise, which is
  // what the cast to T relies on.
  return results.map((r) => (r as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

/** Bytes per source module over all the scripts index.html loads (the bundle and its shared chunks). */
function entrySources(distDir: string, sizes: WebBuildSizes): Map<string, number> {
  // A module found in two entry scripts gets the sum of both: 300 bytes in one and 200 in the
  // other make 500.
  const out = new Map<string, number>();
  for (const e of sizes.entry)
    for (const [src, n] of sourceSizesOfBundle(path.join(distDir, e.file))) out.set(src, (out.get(src) ?? 0) + n);
  return out;
}

function phoneResults(appDist: string, floorDist: string, floorLibraries: string[]): PhoneResults {
  return { app: phoneBundles(appDist), floor: phoneBundles(floorDist), floorLibraries };
}

/**
 * The web bundle's results: `analysis` is the export with source maps (where each package sits),
 * `app` the sizes to report (the same export, or the build as served).
 */
function bundleResults(b: {
  blankDist: string;
  floorDist: string;
  analysisDist: string;
  analysis: WebBuildSizes;
  appSources: Map<string, number>;
  floorLibraries: string[];
  app: WebBuildSizes;
}): BundleResults {
  const floorSizes = webBuildSizes(b.floorDist);
  return {
    blank: webBuildSizes(b.blankDist),
    floor: floorSizes,
    app: b.app,
    placements: [
      ...placementOf(b.analysisDist, b.analysis, LAZY_PACKAGES),
      ...placementOf(b.analysisDist, b.analysis, LAZY_MODULES, appModuleOf),
    ],
    growth: growthOverFloor(bytesByPackage(b.appSources), bytesByPackage(entrySources(b.floorDist, floorSizes))),
    floorLibraries: b.floorLibraries,
    iconIndexImports: findIconIndexImports(path.join(ROOT, 'src')),
    otherIconSetBytes: otherIconSetBytes(b.appSources),
  };
}

/** The bundles alone: the web build's first JavaScript and chunks, the phones' bytecode. */
async function measureBundles(work: string, write: boolean): Promise<void> {
  const started = Date.now();
  const analysisDist = path.join(work, 'app-analysis-dist');
  const phoneDist = path.join(work, 'app-phone-dist');
  log('building the app for the web (with source maps) and the phones, and the blank app');
  const [blankDist] = await Promise.all([
    buildReferenceApp('blank', work),
    exportWeb(ROOT, analysisDist, { sourceMaps: true }),
    exportWeb(ROOT, phoneDist, { sourceMaps: true, platforms: PHONE_PLATFORMS }),
  ]);
  const analysis = webBuildSizes(analysisDist);
  const appSources = entrySources(analysisDist, analysis);
  const floorLibraries = floorLibrariesFor(bytesByPackage(appSources).keys());
  log(`building the library floor (${floorLibraries.join(', ')}) for the web and the phones`);
  const [floorDist, floorPhoneDist] = await Promise.all([
    buildReferenceApp('floor', work, floorLibraries),
    buildReferenceApp('floor', work, floorLibraries, PHONE_PLATFORMS),
  ]);
  const bundle = bundleResults({
    blankDist,
    floorDist,
    analysisDist,
    analysis,
    appSources,
    floorLibraries,
    app: analysis,
  });
  const when = `Measured by \`npm run bench -- --bundles\` on ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC (the sizes only; the other sections are from the last full run).`;
  const phones = phoneResults(phoneDist, floorPhoneDist, floorLibraries);
  const tables = [...bundleTables(bundle), ...phoneTables(phones)].map((t): Table => ({
    ...t,
    notes: [
      ...(t.notes ?? []).map((n) =>
        n.startsWith('The app as served to the browser')
          ? 'The app and the reference apps are exported with source maps and measured without the closing map comments, which leaves the bytes of an export without maps.'
          : n,
      ),
      when,
    ],
  }));
  console.log(tables.map(tableText).join('\n\n'));
  console.log(`\nbench: bundles measured in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (write) {
    replaceDocSections(tables.map((t) => tableMarkdown(t, 2)));
    const file = replaceDocFindings([...bundleFindings(bundle), ...phoneFindings(phones)]);
    log(`updated ${path.relative(ROOT, file)}`);
  }
}

/**
 * The app's start-up against the splash's floor alone: the app built against the bench's stack,
 * both cases on the mid-range and the fast profile. The machine's load is printed with it, since
 * these figures move with it.
 */
async function measureStartupOnly(write: boolean, runs: number): Promise<void> {
  const started = Date.now();
  const stack = await startBenchStack(log);
  try {
    const browser = await launchBrowser();
    try {
      const origins = { app: stack.web.origin, blank: '', floor: '' };
      const load = () => os.loadavg()[0].toFixed(1);
      const loads = [load()];
      log('start-up on a mid-range phone (the app)');
      const mid = await measureMidRange(browser, origins, runs, { profile: MID_RANGE, appOnly: true });
      loads.push(load());
      log('start-up on a fast phone (the app)');
      const fast = await measureMidRange(browser, origins, runs, { profile: FAST_PHONE, appOnly: true });
      loads.push(load());
      const measured = splashFloorTable([
        { profile: MID_RANGE, rows: mid },
        { profile: FAST_PHONE, rows: fast },
      ]);
      const when = new Date().toISOString().slice(0, 16).replace('T', ' ');
      const table: Table = {
        ...measured,
        notes: [
          ...(measured.notes ?? []),
          `Measured by \`npm run bench -- --startup\` on ${when} UTC, the machine's load average ${loads.join(' → ')} over ${os.cpus().length} cores (the other sections are from the last full run).`,
        ],
      };
      console.log(tableText(table));
      console.log(
        `\nbench: start-up measured in ${((Date.now() - started) / 1000).toFixed(0)} s, load average ${loads.join(' → ')}`,
      );
      if (write) {
        const file = replaceDocSections([tableMarkdown(table, 2)]);
        log(`updated ${path.relative(ROOT, file)}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    await stack.stop();
  }
}

function runsOption(): number {
  const at = process.argv.indexOf('--runs');
  const runs = at < 0 ? 5 : Number(process.argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of loads, at least 1');
  return runs;
}

async function main(): Promise<void> {
  const write = process.argv.includes('--write');
  if (process.argv.includes('--startup')) {
    await measureStartupOnly(write, runsOption());
    return;
  }
  if (process.argv.includes('--bundles')) {
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-bench-'));
    try {
      await measureBundles(work, write);
    } finally {
      fs.rmSync(work, { recursive: true, force: true });
    }
    return;
  }
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-bench-'));
  const servers: WebServer[] = [];
  let stack: BenchStack | undefined;
  try {
    log('building the app (twice: served, and with source maps) and the blank app; starting the stack');
    const analysisDist = path.join(work, 'app-analysis-dist');
    const phoneDist = path.join(work, 'app-phone-dist');
    const [benchStack, blankDist] = await settleAll<[BenchStack, string, void, void]>(
      [
        startBenchStack(log),
        buildReferenceApp('blank', work),
        exportWeb(ROOT, analysisDist, { sourceMaps: true }),
        exportWeb(ROOT, phoneDist, { sourceMaps: true, platforms: PHONE_PLATFORMS }),
      ],
      async (done) => {
        for (const d of done) if (d && typeof d === 'object' && 'stop' in d) await (d as BenchStack).stop();
      },
    );
    stack = benchStack;
    const analysis = webBuildSizes(analysisDist);
    const appSources = entrySources(analysisDist, analysis);
    // The floor holds the libraries the app's first JavaScript holds, as they are this run.
    const floorLibraries = floorLibrariesFor(bytesByPackage(appSources).keys());
    log(`building the library floor (${floorLibraries.join(', ')}) for the web and the phones`);
    const [floorDist, floorPhoneDist] = await Promise.all([
      buildReferenceApp('floor', work, floorLibraries),
      buildReferenceApp('floor', work, floorLibraries, PHONE_PLATFORMS),
    ]);
    const phones = phoneResults(phoneDist, floorPhoneDist, floorLibraries);
    log(`builds ready in ${((Date.now() - started) / 1000).toFixed(0)} s`);

    const bundle = bundleResults({
      blankDist,
      floorDist,
      analysisDist,
      analysis,
      appSources,
      floorLibraries,
      app: webBuildSizes(stack.distDir),
    });

    const blank = await serveWeb({ dir: blankDist, port: 0, settings: stack.settings });
    servers.push(blank);
    const floor = await serveWeb({ dir: floorDist, port: 0, settings: stack.settings });
    servers.push(floor);

    const browser = await launchBrowser();
    const tables: Table[] = [...bundleTables(bundle), ...phoneTables(phones)];
    let chunkFetches: ChunkFetches[] = [];
    let startPage: StartPageCase[] = [];
    let signIns: SignInCase[] = [];
    let midRange: MidRangeCase[] = [];
    let idle: IdleCase[] = [];
    let memoryCases: MemoryCase[] = [];
    try {
      log('start-up');
      const origins = { app: stack.web.origin, blank: blank.origin, floor: floor.origin };
      const startup = await measureStartup(browser, origins, 5);
      log('start-up on a mid-range phone');
      midRange = await measureMidRange(browser, origins, 5);
      log('start-up on a fast phone (the app)');
      const fast = await measureMidRange(browser, origins, 5, { profile: FAST_PHONE, appOnly: true });
      log('chunks fetched by moment');
      chunkFetches = await measureChunkFetches(browser, stack);
      tables.push(chunkFetchTable(chunkFetches));
      tables.push(startupTable(startup));
      tables.push(midRangeTable(midRange));
      tables.push(
        splashFloorTable([
          { profile: MID_RANGE, rows: midRange },
          { profile: FAST_PHONE, rows: fast },
        ]),
      );
      // Shown as soon as measured (and with the others at the end): the longest part of the run.
      console.log(tables.slice(-3).map(tableText).join('\n\n') + '\n');
      log('start page');
      await stack.reset();
      startPage = await measureStartPage(browser, stack);
      tables.push(startPageTable(startPage));
      log('memory over time, idle main thread');
      await stack.reset();
      const memory = await measureMemory(browser, stack);
      idle = memory.idle;
      tables.push(idleTable(memory.idle));
      tables.push(memoryTable(memory.memory));
      memoryCases = memory.memory;
      log('sign-in');
      signIns = await measureSignIns(browser, stack);
      tables.push(signInTable(signIns));
    } finally {
      await browser.close();
    }
    await stack.stop();
    stack = undefined;

    log('e-mail check');
    tables.push(emailCheckTable(runEmailCheckBench()));
    log('backend');
    tables.push(...(await runBackendBench()));

    const seconds = (Date.now() - started) / 1000;
    console.log(tables.map(tableText).join('\n\n'));
    console.log(`\nbench: done in ${seconds.toFixed(0)} s`);
    if (write) {
      const file = writePerformanceDoc(
        tables.map((t) => tableMarkdown(t, 2)),
        { seconds, bundle, phones, chunkFetches, startPage, signIns, midRange, idle, memory: memoryCases },
      );
      log(`wrote ${path.relative(ROOT, file)}`);
    }
  } finally {
    await stack?.stop();
    await Promise.allSettled(servers.map((s) => s.close()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// The explicit exit ends the process even if a handle is still open, and gives a failed run exit
// code 1.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
