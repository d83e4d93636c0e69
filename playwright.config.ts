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
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromiumOrStop(), args: CHROMIUM_ARGS },
    ...PHONE,
    actionTimeout: 15_000,
    navigationTimeout: 15_000,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
