/**
 * Scripts installed in the page before the app's own code runs: when elements with given test
 * ids first appear (and the frame after that), and a React DevTools hook that counts commits.
 */
import type { BrowserContext, Page } from 'playwright-core';

export type Appearance = {
  /** performance.now() when the element was first in the document, drawn and not inert. */
  inserted: number;
  /** performance.now() once the frame holding it had been painted. */
  painted?: number;
};

export type AppearanceMarks = Record<string, Appearance>;

// Plain script text: functions compiled by tsx carry a helper (`__name`) the page lacks.
// An element counts once it can be used: in the document, drawn, not inert and not under the
// app's splash (which draws the next screen under itself, inert until it lifts).
const WATCH_APPEARANCES = `(ids) => {
  const marks = {};
  window.__benchMarks = marks;
  const SPLASH = '[data-testid="splash-screen"]';
  const usable = (el) =>
    !el.closest('[inert]') &&
    (el.matches(SPLASH) || !document.querySelector(SPLASH)) &&
    (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true }));
  const check = () => {
    for (const id of ids) {
      if (marks[id]) continue;
      const el = document.querySelector('[data-testid="' + id + '"]');
      if (!el || !usable(el)) continue;
      const mark = { inserted: performance.now() };
      marks[id] = mark;
      // The frame is painted after its animation-frame callbacks; a task queued from one runs after that paint.
      requestAnimationFrame(() => setTimeout(() => { mark.painted = performance.now(); }, 0));
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'inert', 'aria-hidden'],
  });
}`;

const COUNT_REACT_COMMITS = `() => {
  const commits = [];
  window.__benchCommits = commits;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => { commits.push(performance.now()); },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onScheduleFiberRoot: () => {},
    setStrictMode: () => {},
    checkDCE: () => {},
  };
}`;

const SEED_STORAGE = `(values) => {
  for (const [k, v] of Object.entries(values)) if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
}`;

const call = (fn: string, arg?: unknown) => ({ content: `(${fn})(${arg === undefined ? '' : JSON.stringify(arg)});` });

export async function installAppearanceWatch(context: BrowserContext, ids: string[]): Promise<void> {
  await context.addInitScript(call(WATCH_APPEARANCES, ids));
}

export async function installCommitCounter(context: BrowserContext): Promise<void> {
  await context.addInitScript(call(COUNT_REACT_COMMITS));
}

/** Values in localStorage before the app loads (kept once the app changes them). */
export async function installStorageSeed(context: BrowserContext, values: Record<string, string>): Promise<void> {
  await context.addInitScript(call(SEED_STORAGE, values));
}

export async function readAppearances(page: Page): Promise<AppearanceMarks> {
  return page.evaluate<AppearanceMarks>('({ ...window.__benchMarks })');
}

/**
 * Waits until `expression` (plain script text) answers true in the page, asked every
 * `intervalMs` from here: the page's Content-Security-Policy refuses the string evaluation that
 * an in-page wait (waitForFunction with a text) would need.
 */
export async function pollPage(page: Page, expression: string, timeoutMs: number, intervalMs = 25): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await page.evaluate<boolean>(expression))) {
    if (Date.now() > until) throw new Error(`the page did not come to ${expression} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, intervalMs));
  }
}

/** Waits until the element's frame has been painted and answers its marks. */
export async function waitForPainted(page: Page, id: string, timeoutMs = 20000): Promise<Appearance> {
  await pollPage(page, `window.__benchMarks?.[${JSON.stringify(id)}]?.painted !== undefined`, timeoutMs);
  return (await readAppearances(page))[id];
}

/** First contentful paint of the page, when the browser reported one. */
export async function firstContentfulPaint(page: Page): Promise<number | null> {
  return page.evaluate<number | null>("performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null");
}

/** React commits in the page so far. */
export async function commitCount(page: Page): Promise<number> {
  return page.evaluate<number>('window.__benchCommits.length');
}
