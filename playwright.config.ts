/**
 * The browser end-to-end flows (e2e/flows/*.flow.ts) on Debian's Chromium, one worker sharing
 * one stack: `npx playwright test`, `npx playwright test --grep sign-in` for some flows by name.
 * No retries: a flaky flow must show. A failed flow keeps its screenshot, trace and browser
 * console in test-results/e2e/failures/; the JSON report feeds `npm test`'s closing line.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, PHONE, findChromium } from './e2e/lib/browser';

function chromiumOrStop(): string {
  try {
    return findChromium();
  } catch (e) {
    console.error(`Chromium not found: ${(e as Error).message}`);
    process.exit(1);
  }
}

export default defineConfig({
  testDir: 'e2e/flows',
  testMatch: '*.flow.ts',
  globalSetup: './e2e/global_setup.ts',
  outputDir: 'test-results/e2e/failures',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: true,
  timeout: 180_000,
  // One bound for everything a flow waits for (a screen, a dialog, an answer of the stack): a
  // condition that holds returns at once, so the bound only decides how long a real failure
  // takes to show, and it leaves room for a machine under heavy load.
  expect: { timeout: 30_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromiumOrStop(), args: CHROMIUM_ARGS },
    ...PHONE,
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
