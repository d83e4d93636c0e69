/**
 * Start-up in headless Chromium, each load in a fresh phone-sized context (empty cache and
 * storage): time from navigation to the splash's painted frame and to the next screen — the
 * sign-in screen on a fresh device, the home frame for a stored member — against the reference
 * apps' time to their text.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { ROOT } from '../devstack/lib/services';
import { PHONE } from '../e2e/lib/browser';
import { ANA } from '../e2e/lib/steps';
import { SPLASH_DELAY_MS } from '../src/start/splash_screen_logic';
import { installAppearanceWatch, installStorageSeed, firstContentfulPaint, waitForPainted } from './page_probes';
import { REFERENCE_TEXT_ID } from './reference_apps';
import { median } from './stats';

type SeedAccount = { email: string; nombre?: string; noCertificado?: string };

/** Ana of the backend seed, as the device keeps her after a sign-in. */
/** The stored values of a member the device remembers (signed in before, not signed out). */
export function storedMember(email: string): Record<string, string> {
  const seed = JSON.parse(fs.readFileSync(path.join(ROOT, 'devstack', 'seed', 'backend.json'), 'utf8')) as {
    accounts: SeedAccount[];
  };
  const account = seed.accounts.find((a) => a.email === email);
  if (!account?.noCertificado || !account.nombre)
    throw new Error(`${email} has no certificate or name in the backend seed`);
  return {
    'velisan.noCertificate': account.noCertificado,
    'velisan.name': account.nombre,
    'velisan.signedout': 'false',
  };
}

export const STORED_MEMBER = storedMember(ANA.email);

export type StartupCase = {
  name: string;
  /** Milliseconds from navigation to the painted splash (median); null for the reference apps. */
  splashMs: number | null;
  /** Milliseconds from navigation to the painted next screen (the reference text), median. */
  nextMs: number;
  /** nextMs less the splash's fixed wait; null for the reference apps. */
  nextLessTimerMs: number | null;
  fcpMs: number | null;
  runs: number;
};

type LoadSpec = { name: string; url: string; next: string; splash: boolean; storage?: Record<string, string> };

async function timeLoad(browser: Browser, spec: LoadSpec) {
  const context = await browser.newContext(PHONE);
  try {
    await installAppearanceWatch(context, ['splash-screen', spec.next]);
    if (spec.storage) await installStorageSeed(context, spec.storage);
    const page = await context.newPage();
    await page.goto(spec.url);
    const next = await waitForPainted(page, spec.next);
    const splash = spec.splash ? await waitForPainted(page, 'splash-screen') : undefined;
    return { splash: splash?.painted ?? null, next: next.painted!, fcp: await firstContentfulPaint(page) };
  } finally {
    await context.close();
  }
}

async function timeCase(browser: Browser, spec: LoadSpec, runs: number): Promise<StartupCase> {
  const samples = [];
  // One load first to warm the server's file cache and the browser binary; not counted.
  await timeLoad(browser, spec);
  for (let i = 0; i < runs; i++) samples.push(await timeLoad(browser, spec));
  const splashMs = spec.splash ? median(samples.map((s) => s.splash!)) : null;
  const nextMs = median(samples.map((s) => s.next));
  const fcps = samples.map((s) => s.fcp).filter((v): v is number => v !== null);
  return {
    name: spec.name,
    splashMs,
    nextMs,
    nextLessTimerMs: spec.splash ? nextMs - SPLASH_DELAY_MS : null,
    fcpMs: fcps.length ? median(fcps) : null,
    runs,
  };
}

export async function measureStartup(
  browser: Browser,
  origins: { app: string; blank: string; floor: string },
  runs = 3,
): Promise<StartupCase[]> {
  return [
    await timeCase(
      browser,
      { name: 'blank app → its text', url: origins.blank, next: REFERENCE_TEXT_ID, splash: false },
      runs,
    ),
    await timeCase(
      browser,
      { name: 'library floor → its text', url: origins.floor, next: REFERENCE_TEXT_ID, splash: false },
      runs,
    ),
    await timeCase(
      browser,
      { name: 'app, fresh device → sign-in', url: origins.app, next: 'login-submit', splash: true },
      runs,
    ),
    await timeCase(
      browser,
      { name: 'app, stored member → home', url: origins.app, next: 'home-page', splash: true, storage: STORED_MEMBER },
      runs,
    ),
  ];
}
