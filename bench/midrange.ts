/**
 * Start-up on a mid-range phone, as Chromium's DevTools emulate one: CPU slowed 4×, the "Slow 4G"
 * network (562.5 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), cache off. For the blank app,
 * the library floor and the app (fresh device → sign-in, stored member → home frame), the median
 * of a few cold loads of: first paint, first contentful paint, the first usable screen painted,
 * bytes over the wire by resource type (until the network has been quiet for a second after the
 * screen), and the main thread's long tasks up to the screen.
 */
import type { Browser, CDPSession } from 'playwright-core';
import { PHONE } from '../e2e/lib/browser';
import { installAppearanceWatch, installStorageSeed, readAppearances, waitForPainted } from './page_probes';
import { REFERENCE_TEXT_ID } from './reference_apps';
import { median } from './stats';
import { STORED_MEMBER } from './startup';

/** DevTools' "Slow 4G" preset. */
export const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
export const CPU_SLOWDOWN = 4;

export type MidRangeCase = {
  name: string;
  kind: 'blank' | 'floor' | 'app';
  firstPaintMs: number;
  fcpMs: number;
  usableMs: number;
  /**
   * When the case's own code had run and drawn: for the app its splash screen (which takes over
   * from the static one in index.html), for the reference apps their text.
   */
  codeReadyMs: number;
  bytesByType: Record<string, number>;
  totalBytes: number;
  longTasks: number;
  longTaskMs: number;
  runs: number;
};

const WATCH_LONG_TASKS = `(() => {
  const tasks = [];
  window.__benchLongTasks = tasks;
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch (e) {}
})();`;

type Sample = Omit<MidRangeCase, 'name' | 'kind' | 'runs'>;

/** Bytes over the wire per resource type, from the DevTools network events. */
function watchBytes(cdp: CDPSession) {
  const types = new Map<string, string>();
  const bytes: Record<string, number> = {};
  let pending = 0;
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    // Inline data (the splash logo in index.html) is not fetched.
    if (e.request.url.startsWith('data:')) return;
    types.set(e.requestId, String(e.type ?? 'Other').toLowerCase());
    pending++;
    lastActivity = Date.now();
  });
  const done = (id: string, size: number) => {
    if (!types.has(id)) return;
    const type = types.get(id) ?? 'other';
    bytes[type] = (bytes[type] ?? 0) + size;
    pending--;
    lastActivity = Date.now();
  };
  cdp.on('Network.loadingFinished', (e) => done(e.requestId, e.encodedDataLength));
  cdp.on('Network.loadingFailed', (e) => done(e.requestId, 0));
  return {
    bytes,
    /** Waits until no request has been open for `quietMs` (at most `maxMs`). */
    async quiet(quietMs = 1000, maxMs = 15000) {
      const until = Date.now() + maxMs;
      while (Date.now() < until && (pending > 0 || Date.now() - lastActivity < quietMs))
        await new Promise((r) => setTimeout(r, 100));
    },
  };
}

/** The app's own splash screen: drawn once its code has run. */
const APP_SPLASH = 'splash-screen';

async function load(
  browser: Browser,
  url: string,
  next: string,
  storage?: Record<string, string>,
  ready = next,
): Promise<Sample> {
  const context = await browser.newContext(PHONE);
  try {
    await installAppearanceWatch(context, ready === next ? [next] : [next, ready]);
    await context.addInitScript({ content: WATCH_LONG_TASKS });
    if (storage) await installStorageSeed(context, storage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const wire = watchBytes(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    const usable = (await waitForPainted(page, next, 90_000)).painted!;
    const codeReady = (await readAppearances(page))[ready]?.painted ?? usable;
    await wire.quiet();
    // Plain script text: functions compiled by tsx carry a helper (`__name`) the page lacks.
    const probe = await page.evaluate<{ fp: number | null; fcp: number | null; tasks: [number, number][] }>(`(() => {
      const paint = (name) => { const e = performance.getEntriesByName(name)[0]; return e ? e.startTime : null; };
      return { fp: paint('first-paint'), fcp: paint('first-contentful-paint'), tasks: (window.__benchLongTasks || []).slice() };
    })()`);
    const tasks = probe.tasks.filter(([start]) => start <= usable);
    const totalBytes = Object.values(wire.bytes).reduce((a, b) => a + b, 0);
    return {
      firstPaintMs: probe.fp ?? probe.fcp ?? usable,
      fcpMs: probe.fcp ?? usable,
      usableMs: usable,
      codeReadyMs: codeReady,
      bytesByType: { ...wire.bytes },
      totalBytes,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((a, [, d]) => a + d, 0),
    };
  } finally {
    await context.close();
  }
}

function medianCase(name: string, kind: MidRangeCase['kind'], samples: Sample[]): MidRangeCase {
  const types = [...new Set(samples.flatMap((s) => Object.keys(s.bytesByType)))];
  return {
    name,
    kind,
    firstPaintMs: median(samples.map((s) => s.firstPaintMs)),
    fcpMs: median(samples.map((s) => s.fcpMs)),
    usableMs: median(samples.map((s) => s.usableMs)),
    codeReadyMs: median(samples.map((s) => s.codeReadyMs)),
    bytesByType: Object.fromEntries(types.map((t) => [t, median(samples.map((s) => s.bytesByType[t] ?? 0))])),
    totalBytes: median(samples.map((s) => s.totalBytes)),
    longTasks: median(samples.map((s) => s.longTasks)),
    longTaskMs: median(samples.map((s) => s.longTaskMs)),
    runs: samples.length,
  };
}

export async function measureMidRange(
  browser: Browser,
  origins: { app: string; blank: string; floor: string },
  runs = 5,
): Promise<MidRangeCase[]> {
  const specs: {
    name: string;
    kind: MidRangeCase['kind'];
    url: string;
    next: string;
    storage?: Record<string, string>;
  }[] = [
    { name: 'blank app → its text', kind: 'blank', url: origins.blank, next: REFERENCE_TEXT_ID },
    { name: 'library floor → its text', kind: 'floor', url: origins.floor, next: REFERENCE_TEXT_ID },
    { name: 'app, fresh device → sign-in', kind: 'app', url: origins.app, next: 'login-submit' },
    { name: 'app, stored member → home', kind: 'app', url: origins.app, next: 'home-page', storage: STORED_MEMBER },
  ];
  const out: MidRangeCase[] = [];
  for (const spec of specs) {
    // One load first (not counted): the server has compressed its files and the browser is warm.
    const ready = spec.kind === 'app' ? APP_SPLASH : spec.next;
    await load(browser, spec.url, spec.next, spec.storage, ready);
    const samples: Sample[] = [];
    for (let i = 0; i < runs; i++) samples.push(await load(browser, spec.url, spec.next, spec.storage, ready));
    out.push(medianCase(spec.name, spec.kind, samples));
  }
  return out;
}
