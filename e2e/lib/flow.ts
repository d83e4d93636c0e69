/**
 * The browser suite's `test`: every flow gets a fresh phone-sized page (the config's profile)
 * with the stack put back to its seed, a `shot` that numbers its screenshots under
 * test-results/e2e/shots/<flow>/, and `openApp`. A failed flow also keeps the browser console
 * beside its screenshot and trace.
 */
import fs from 'node:fs';
import path from 'node:path';
import { test as base, type Browser, type BrowserContext } from '@playwright/test';
import { attachStack, type Stack, type StackAddresses } from './stack';
import { controlOnlineState } from './online';

export { expect } from '@playwright/test';

export const RESULTS_DIR = path.resolve(__dirname, '..', '..', 'test-results', 'e2e');

/** The variable through which the global setup hands the stack's addresses to the workers. */
export const STACK_VARIABLE = 'VELISAN_E2E_STACK';

export function shotsDir(flow: string): string {
  const dir = path.join(RESULTS_DIR, 'shots', flow);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

export type FlowFixtures = {
  /** The run's stack, reset to its seed before the flow starts. */
  stack: Stack;
  /** Saves a screenshot of the page under the flow's shots folder. */
  shot: (name: string) => Promise<string>;
  /** Opens the app (the splash shows, then the gate decides). */
  openApp: (pathname?: string) => Promise<void>;
};

/**
 * The web build is served under a Content-Security-Policy, and a flow fails on any report of it
 * breaking: every page of every context (the flows' own contexts too) tells the console of each
 * `securitypolicyviolation`, and the console's reports are collected here until the flow ends.
 */
const cspReports: string[] = [];
const CSP_REPORTER = `document.addEventListener('securitypolicyviolation', (e) => {
  console.error('CSP violation: ' + e.effectiveDirective + ' blocked ' + (e.blockedURI || '(inline)') +
    ' in ' + (e.sourceFile || e.documentURI) + ':' + e.lineNumber);
}, true);`;
const isCspReport = (text: string) => text.startsWith('CSP violation: ') || /Content Security Policy/i.test(text);

async function reportCspViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript(CSP_REPORTER);
  context.on('console', (m) => {
    if (isCspReport(m.text())) cspReports.push(m.location().url ? `${m.text()} (${m.location().url})` : m.text());
  });
}

/** The reports collected since the last call (for a flow that breaks the policy on purpose). */
export function takeCspReports(): string[] {
  return cspReports.splice(0);
}

export const test = base.extend<
  FlowFixtures & { consoleOnFailure: void; cspGuard: void; onlineState: void },
  { sharedStack: Stack }
>({
  browser: [
    async ({ browser }, use) => {
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (...args: Parameters<Browser['newContext']>) => {
        const context = await newContext(...args);
        await reportCspViolations(context);
        await controlOnlineState(context);
        return context;
      };
      await use(browser);
    },
    { scope: 'worker' },
  ],
  cspGuard: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      takeCspReports();
      await use();
      const reports = takeCspReports();
      if (reports.length > 0) throw new Error(`Content-Security-Policy violations:\n${reports.join('\n')}`);
    },
    { auto: true },
  ],
  sharedStack: [
    // Playwright reads a fixture's dependencies from its first parameter: this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const addresses = process.env[STACK_VARIABLE];
      if (!addresses) throw new Error(`${STACK_VARIABLE} is not set: run the browser suite with "npx playwright test"`);
      await use(attachStack(JSON.parse(addresses) as StackAddresses));
    },
    { scope: 'worker' },
  ],
  stack: [
    async ({ sharedStack }, use) => {
      await sharedStack.reset();
      await use(sharedStack);
    },
    { auto: true },
  ],
  shot: async ({ page }, use, testInfo) => {
    const dir = shotsDir(testInfo.title);
    let n = 0;
    await use(async (name) => {
      n += 1;
      const file = path.join(dir, `${String(n).padStart(2, '0')}-${name}.png`);
      await page.screenshot({ path: file });
      return file;
    });
  },
  openApp: async ({ page, stack }, use) => {
    await use(async (pathname = '/') => {
      await page.goto(stack.web.origin + pathname);
    });
  },
  // Online or offline is the flow's decision (see online.ts), before the first page opens; the
  // flows' own contexts get it from the browser above.
  onlineState: [
    async ({ context }, use) => {
      await controlOnlineState(context);
      await use();
    },
    { auto: true },
  ],
  consoleOnFailure: [
    async ({ page }, use, testInfo) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(`[${m.type()}] ${m.text()}`));
      page.on('pageerror', (e) => lines.push(`[pageerror] ${e.message}`));
      await use();
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('console', { body: lines.join('\n'), contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],
});
