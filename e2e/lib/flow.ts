/**
 * The browser suite's `test`: every flow gets a fresh phone-sized page (the config's profile)
 * with the stack put back to its seed, a `shot` that numbers its screenshots under
 * test-results/e2e/shots/<flow>/, and `openApp`. A failed flow also keeps the browser console
 * beside its screenshot and trace.
 */
import fs from 'node:fs';
import path from 'node:path';
import { test as base } from '@playwright/test';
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

export const test = base.extend<FlowFixtures & { consoleOnFailure: void; onlineState: void }, { sharedStack: Stack }>({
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
  // Online or offline is the flow's decision (see online.ts), before the first page opens.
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
