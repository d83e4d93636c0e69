/**
 * The performance benchmark: `npm run bench` prints the tables; `npm run bench -- --write` also
 * writes them to docs/performance.md. It builds the app and two reference apps for the web,
 * starts the local stack behind counting proxies, and measures in headless Chromium.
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
import { measureMidRange, type MidRangeCase } from './midrange';
import {
  bundleTables,
  chunkFetchTable,
  emailCheckTable,
  idleTable,
  memoryTable,
  midRangeTable,
  signInTable,
  startPageTable,
  startupTable,
  type BundleResults,
} from './report';
import { measureSignIns, type SignInCase } from './sign_in';
import { measureStartPage, type StartPageCase } from './start_page';
import { measureStartup } from './startup';
import { tableMarkdown, tableText, type Table } from './table';
import { placementOf, webBuildSizes, type WebBuildSizes } from './web_bundle';
import { writePerformanceDoc } from './performance_doc';

/** The packages that must stay out of the first JavaScript, fetched when their screen opens. */
const LAZY_PACKAGES = ['pdfjs-dist', 'react-native-ui-datepicker'];

const log = (line: string) => console.error(`bench: ${line}`);

async function settleAll<T extends readonly unknown[]>(
  work: { [K in keyof T]: Promise<T[K]> },
  cleanup: (done: unknown[]) => Promise<void>,
): Promise<T> {
  const results = await Promise.allSettled(work);
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) {
    await cleanup(
      results.filter((r) => r.status === 'fulfilled').map((r) => (r as PromiseFulfilledResult<unknown>).value),
    );
    throw (failed as PromiseRejectedResult).reason;
  }
  return results.map((r) => (r as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

/** Bytes per source module over all the scripts index.html loads (the bundle and its shared chunks). */
function entrySources(distDir: string, sizes: WebBuildSizes): Map<string, number> {
  const out = new Map<string, number>();
  for (const e of sizes.entry)
    for (const [src, n] of sourceSizesOfBundle(path.join(distDir, e.file))) out.set(src, (out.get(src) ?? 0) + n);
  return out;
}

async function main(): Promise<void> {
  const write = process.argv.includes('--write');
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-bench-'));
  const servers: WebServer[] = [];
  let stack: BenchStack | undefined;
  try {
    log('building the app (twice: served, and with source maps) and the blank app; starting the stack');
    const analysisDist = path.join(work, 'app-analysis-dist');
    const [benchStack, blankDist] = await settleAll<[BenchStack, string, void]>(
      [startBenchStack(log), buildReferenceApp('blank', work), exportWeb(ROOT, analysisDist, { sourceMaps: true })],
      async (done) => {
        for (const d of done) if (d && typeof d === 'object' && 'stop' in d) await (d as BenchStack).stop();
      },
    );
    stack = benchStack;
    const analysis = webBuildSizes(analysisDist);
    const appSources = entrySources(analysisDist, analysis);
    // The floor holds the libraries the app's first JavaScript holds, as they are this run.
    const floorLibraries = floorLibrariesFor(bytesByPackage(appSources).keys());
    log(`building the library floor (${floorLibraries.join(', ')})`);
    const floorDist = await buildReferenceApp('floor', work, floorLibraries);
    log(`builds ready in ${((Date.now() - started) / 1000).toFixed(0)} s`);

    const floorSizes = webBuildSizes(floorDist);
    const bundle: BundleResults = {
      blank: webBuildSizes(blankDist),
      floor: floorSizes,
      app: webBuildSizes(stack.distDir),
      placements: placementOf(analysisDist, analysis, LAZY_PACKAGES),
      growth: growthOverFloor(bytesByPackage(appSources), bytesByPackage(entrySources(floorDist, floorSizes))),
      floorLibraries,
      iconIndexImports: findIconIndexImports(path.join(ROOT, 'src')),
      otherIconSetBytes: otherIconSetBytes(appSources),
    };

    const blank = await serveWeb({ dir: blankDist, port: 0, settings: stack.settings });
    servers.push(blank);
    const floor = await serveWeb({ dir: floorDist, port: 0, settings: stack.settings });
    servers.push(floor);

    const browser = await launchBrowser();
    const tables: Table[] = [...bundleTables(bundle)];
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
      log('chunks fetched by moment');
      chunkFetches = await measureChunkFetches(browser, stack);
      tables.push(chunkFetchTable(chunkFetches));
      tables.push(startupTable(startup));
      tables.push(midRangeTable(midRange));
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
        { seconds, bundle, chunkFetches, startPage, signIns, midRange, idle, memory: memoryCases },
      );
      log(`wrote ${path.relative(ROOT, file)}`);
    }
  } finally {
    await stack?.stop();
    await Promise.allSettled(servers.map((s) => s.close()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
