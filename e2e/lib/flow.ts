/** What each end-to-end flow receives, and the helpers the flows share. */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { Stack } from './stack';

export type FlowContext = {
  page: Page;
  stack: Stack;
  /** Saves a screenshot of the page under the run's shots folder. */
  shot: (name: string) => Promise<string>;
  /** Opens the app (the splash shows, then the gate decides). */
  openApp: (pathname?: string) => Promise<void>;
};

export type Flow = { name: string; run: (ctx: FlowContext) => Promise<void> };

export const RESULTS_DIR = path.resolve(__dirname, '..', '..', 'test-results', 'e2e');

export function shotsDir(flow: string): string {
  const dir = path.join(RESULTS_DIR, 'shots', flow);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** Fails with a readable message. */
export function expectEqual<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

export function expectTrue(cond: unknown, what: string): void {
  if (!cond) throw new Error(what);
}
