/**
 * Memory over time and the settled start page's idle cost, in headless Chromium at full speed:
 *   - heap in use, the compiled code in it, and detached DOM nodes (after a forced collection)
 *     after the first few tab switches and after 200 (each entry to "Inicio" opens and closes
 *     the promotion), and after the first few and the 20th opening of the privacy notice's viewer;
 *   - main-thread task time per second of the settled start page and of the profile tab.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { PHONE } from '../e2e/lib/browser';
import { closePromotion } from '../e2e/lib/steps';
import type { BenchStack } from './bench_stack';
import { compiledCodeBytes } from './heap_snapshot';
import { installStorageSeed, pollPage } from './page_probes';
import { STORED_MEMBER } from './startup';

export type MemorySample = {
  /** The JS heap in use (Runtime.getHeapUsage), compiled code included. */
  heapBytes: number;
  /** Of it, compiled code and its metadata (from a heap snapshot taken right after). */
  codeBytes: number;
  detachedNodes: number;
};
export type MemoryCase = {
  name: string;
  early: MemorySample;
  earlyAfter: number;
  late: MemorySample;
  lateAfter: number;
};
export type IdleCase = { name: string; windowMs: number; taskMsPerSecond: number };

/**
 * Heap in use, the compiled code in it, and DOM nodes alive but not in the document, after two
 * forced collections.
 */
async function sample(page: Page, cdp: CDPSession): Promise<MemorySample> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const codeBytes = await compiledCodeBytes(cdp);
  const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  // Every node in the document, the document itself included (plain text: no tsx helpers).
  const attached = await page.evaluate<number>(`(() => {
    let n = 1;
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    while (walker.nextNode()) n++;
    return n;
  })()`);
  return { heapBytes: usedSize, codeBytes, detachedNodes: Math.max(0, nodes - attached) };
}

async function taskMsPerSecond(cdp: CDPSession, windowMs: number): Promise<number> {
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await read();
  await new Promise((r) => setTimeout(r, windowMs));
  return (((await read()) - before) * 1000) / (windowMs / 1000);
}

const TAB_WAIT_MS = 520;

/** True once no resource of the page has finished loading for 2 s (plain text: no tsx helpers). */
const NETWORK_QUIET = `(() => {
  const ends = performance.getEntriesByType('resource').map((e) => e.responseEnd);
  return performance.now() - Math.max(0, ...ends) > 2000;
})()`;

async function switchTabs(page: Page, switches: number): Promise<void> {
  for (let i = 0; i < switches; i += 2) {
    await page.getByTestId('tab-Perfil').click();
    await page.getByTestId('perfil-page').waitFor();
    await page.waitForTimeout(TAB_WAIT_MS);
    await page.getByTestId('tab-Inicio').click();
    await closePromotion(page);
    await page.waitForTimeout(TAB_WAIT_MS);
  }
}

/** The stored member's home frame: idle cost, then memory over 200 tab switches. */
async function homeFrame(browser: Browser, stack: BenchStack): Promise<{ idle: IdleCase[]; memory: MemoryCase }> {
  const context = await browser.newContext(PHONE);
  try {
    await installStorageSeed(context, STORED_MEMBER);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(stack.web.origin);
    await page.getByTestId('promo-close').waitFor({ timeout: 20000 });
    await closePromotion(page);
    // Settled: also the background fetch of the later screens' code has ended (no resource for 2 s).
    await pollPage(page, NETWORK_QUIET, 30000, 250);
    await page.waitForTimeout(1000);
    const windowMs = 5000;
    const start = await taskMsPerSecond(cdp, windowMs);
    await page.getByTestId('tab-Perfil').click();
    await page.getByTestId('perfil-page').waitFor();
    await page.waitForTimeout(1000);
    const profile = await taskMsPerSecond(cdp, windowMs);
    await page.getByTestId('tab-Inicio').click();
    await closePromotion(page);
    await page.waitForTimeout(TAB_WAIT_MS);
    // The metrics were for the idle windows only: nothing of this session records during the memory phase.
    await cdp.send('Performance.disable');
    // Two switches so far; the first few more, then up to 200.
    await switchTabs(page, 8);
    const early = await sample(page, cdp);
    await switchTabs(page, 190);
    const late = await sample(page, cdp);
    return {
      idle: [
        { name: 'start page, settled', windowMs, taskMsPerSecond: start },
        { name: 'profile tab (background only)', windowMs, taskMsPerSecond: profile },
      ],
      memory: { name: 'tab switches (Perfil ↔ Inicio)', early, earlyAfter: 10, late, lateAfter: 200 },
    };
  } finally {
    await context.close();
  }
}

/** A fresh device registers, reaches the profile form, and opens and closes the privacy notice 20 times. */
async function documentViewer(browser: Browser, stack: BenchStack): Promise<MemoryCase> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(stack.web.origin);
    await page.getByTestId('login-submit').waitFor({ timeout: 20000 });
    await page.getByTestId('login-email').fill('bench.memoria@velisan.test');
    await page.getByTestId('login-password').fill('secreto1');
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-confirm').fill('secreto1');
    await page.getByTestId('register-accept').click();
    await page.getByTestId('welcome-continue').click();
    await page.getByTestId('profile-save').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="profile-privacy"]')?.getAttribute('aria-disabled') !== 'true',
    );
    const openAndClose = async () => {
      await page.getByTestId('profile-privacy').click();
      await page.getByTestId('pdf-page-0').waitFor({ timeout: 15000 });
      // The stack header's back control (a link on the web).
      await page
        .getByRole('link', { name: /^Regresar/ })
        .or(page.getByRole('button', { name: /^Regresar/ }))
        .last()
        .click();
      await page.getByTestId('pdf-screen').waitFor({ state: 'detached' });
      await page.getByTestId('profile-save').waitFor();
    };
    for (let i = 0; i < 3; i++) await openAndClose();
    const early = await sample(page, cdp);
    for (let i = 3; i < 20; i++) await openAndClose();
    const late = await sample(page, cdp);
    return { name: 'privacy notice viewer opened and closed', early, earlyAfter: 3, late, lateAfter: 20 };
  } finally {
    await context.close();
  }
}

export async function measureMemory(
  browser: Browser,
  stack: BenchStack,
): Promise<{ idle: IdleCase[]; memory: MemoryCase[] }> {
  const home = await homeFrame(browser, stack);
  const viewer = await documentViewer(browser, stack);
  return { idle: home.idle, memory: [home.memory, viewer] };
}
