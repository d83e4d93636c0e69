/**
 * Start-up on a mid-range phone, as Chromium's DevTools emulate one: CPU slowed 4×, the "Slow 4G"
 * network (562.5 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), cache off; the app's cases also
 * on a fast phone (CPU and network not slowed, cache off), for how close the first usable screen
 * comes to the splash's floor (first paint + 3 s). For the blank app,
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
import { SPLASH_DELAY_MS } from '../src/start/splash_screen_logic';

/** DevTools' "Slow 4G" preset. */
export const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
export const CPU_SLOWDOWN = 4;

/** A phone as the loads emulate it: CPU slowdown and network (null: not throttled); cache off in both. */
export type PhoneProfile = { name: string; cpuSlowdown: number; network: typeof SLOW_4G | null };
export const MID_RANGE: PhoneProfile = { name: 'mid-range', cpuSlowdown: CPU_SLOWDOWN, network: SLOW_4G };
export const FAST_PHONE: PhoneProfile = { name: 'fast', cpuSlowdown: 1, network: null };

export type MidRangeCase = {
  name: string;
  kind: 'blank' | 'floor' | 'app';
  firstPaintMs: number;
  fcpMs: number;
  usableMs: number;
  /**
   * For the app: first usable less (first paint + the splash's 3 s), the median of each load's;
   * the splash counts its 3 s from the first paint, so this is how late the screen is ready.
   */
  usableAfterSplashMs: number | null;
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
  profile: PhoneProfile,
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
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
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
    const firstPaint = probe.fp ?? probe.fcp ?? usable;
    return {
      firstPaintMs: firstPaint,
      usableAfterSplashMs: ready === next ? null : usable - (firstPaint + SPLASH_DELAY_MS),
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
    usableAfterSplashMs: kind === 'app' ? median(samples.map((s) => s.usableAfterSplashMs ?? NaN)) : null,
    codeReadyMs: median(samples.map((s) => s.codeReadyMs)),
    bytesByType: Object.fromEntries(types.map((t) => [t, median(samples.map((s) => s.bytesByType[t] ?? 0))])),
    totalBytes: median(samples.map((s) => s.totalBytes)),
    longTasks: median(samples.map((s) => s.longTasks)),
    longTaskMs: median(samples.map((s) => s.longTaskMs)),
    runs: samples.length,
  };
}

/**
 * The cases on a profile (the mid-range phone by default); `appOnly` leaves out the reference
 * apps (the fast profile is measured for the splash's floor alone).
 */
export async function measureMidRange(
  browser: Browser,
  origins: { app: string; blank: string; floor: string },
  runs = 5,
  { profile = MID_RANGE, appOnly = false }: { profile?: PhoneProfile; appOnly?: boolean } = {},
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
  for (const spec of specs.filter((s) => !appOnly || s.kind === 'app')) {
    // One load first (not counted): the server has compressed its files and the browser is warm.
    const ready = spec.kind === 'app' ? APP_SPLASH : spec.next;
    await load(browser, profile, spec.url, spec.next, spec.storage, ready);
    const samples: Sample[] = [];
    for (let i = 0; i < runs; i++) samples.push(await load(browser, profile, spec.url, spec.next, spec.storage, ready));
    out.push(medianCase(spec.name, spec.kind, samples));
  }
  return out;
}
