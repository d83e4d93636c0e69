/**
 * The start page once it has settled: React commits per second (counted through the DevTools
 * hook) after the promotion is closed (and, for comparison, on the profile tab), and how often it asks the backend for
 * the certificate
 * number while the member has none and the lookup does not succeed (the backend never answers,
 * or answers 503 at once).
 */
import type { Browser, Page } from 'playwright-core';
import { PHONE } from '../e2e/lib/browser';
import { closePromotion, submitSignIn } from '../e2e/lib/steps';
import type { BenchStack } from './bench_stack';
import { BENCH_REQUEST_TIMEOUT_MS } from './bench_stack';
import { commitCount, installCommitCounter, installStorageSeed } from './page_probes';
import { STORED_MEMBER } from './startup';

export const CERTIFICATE_PATH = '/api-velisan/api/EnviarPolizas/Certificado';

/** A member with a profile whose names match no policy: the start page has no number to show. */
export const MEMBER_WITHOUT_CERTIFICATE = {
  email: 'sin.certificado@velisan.test',
  password: 'Velisan123',
  nombre: 'Sofía',
  paterno: 'Sinpóliza',
  materno: 'Bench',
};

export type StartPageCase = {
  name: string;
  windowMs: number;
  commits: number;
  commitsPerSecond: number;
  /** Certificate lookups the backend received in the window (preflights not counted). */
  lookups: number;
  lookupsPerSecond: number;
  /** Lookups since the sign-in, up to the end of the window. */
  lookupsSinceSignIn: number;
};

async function measureWindow(page: Page, stack: BenchStack, name: string, windowMs: number, sinceSignIn: () => number) {
  const lookupsIn = (calls: { method: string; path: string }[]) =>
    calls.filter((c) => c.method !== 'OPTIONS' && c.path === CERTIFICATE_PATH).length;
  const seen = stack.proxies.backend.mark();
  const before = await commitCount(page);
  await page.waitForTimeout(windowMs);
  const commits = (await commitCount(page)) - before;
  const lookups = lookupsIn(seen());
  return {
    name,
    windowMs,
    commits,
    commitsPerSecond: commits / (windowMs / 1000),
    lookups,
    lookupsPerSecond: lookups / (windowMs / 1000),
    lookupsSinceSignIn: sinceSignIn(),
  };
}

/**
 * A stored member with a number: home frame straight from the splash, promotion closed, then
 * quiet; then the same home frame on the profile tab, where only the animated background runs.
 */
async function settledWithNumber(browser: Browser, stack: BenchStack, windowMs: number): Promise<StartPageCase[]> {
  const context = await browser.newContext(PHONE);
  try {
    await installCommitCounter(context);
    await installStorageSeed(context, STORED_MEMBER);
    const page = await context.newPage();
    const all = stack.proxies.backend.mark();
    const lookupsSoFar = () => all().filter((c) => c.method !== 'OPTIONS' && c.path === CERTIFICATE_PATH).length;
    await page.goto(stack.web.origin);
    await page.getByTestId('promo-close').waitFor({ timeout: 20000 });
    await closePromotion(page);
    await page.waitForTimeout(1000);
    const start = await measureWindow(page, stack, 'stored number, settled', windowMs, lookupsSoFar);
    await page.getByTestId('tab-Perfil').click();
    await page.getByTestId('perfil-page').waitFor();
    await page.waitForTimeout(1000);
    const profile = await measureWindow(
      page,
      stack,
      'same member, profile tab (background only)',
      windowMs,
      lookupsSoFar,
    );
    return [start, profile];
  } finally {
    await context.close();
  }
}

/** The member without a number signs in while the lookup fails in the given way. */
async function lookupFailing(
  browser: Browser,
  stack: BenchStack,
  fault: 'hang' | 'status:503',
  windowMs: number,
): Promise<StartPageCase> {
  await stack.backend.admin.fault(CERTIFICATE_PATH, fault);
  const context = await browser.newContext(PHONE);
  try {
    await installCommitCounter(context);
    const page = await context.newPage();
    await page.goto(stack.web.origin);
    const all = stack.proxies.backend.mark();
    await submitSignIn(page, MEMBER_WITHOUT_CERTIFICATE.email, MEMBER_WITHOUT_CERTIFICATE.password);
    await page.getByTestId('promo-close').waitFor({ timeout: 20000 });
    await closePromotion(page);
    // Let the promotion's closing and the sign-in transition finish, as for the stored member.
    await page.waitForTimeout(1000);
    const label =
      fault === 'hang'
        ? `no number, lookup never answered (${BENCH_REQUEST_TIMEOUT_MS} ms timeout)`
        : 'no number, lookup answered 503';
    return await measureWindow(
      page,
      stack,
      label,
      windowMs,
      () => all().filter((c) => c.method !== 'OPTIONS' && c.path === CERTIFICATE_PATH).length,
    );
  } finally {
    await context.close();
    await stack.backend.admin.clearFaults();
  }
}

export async function measureStartPage(browser: Browser, stack: BenchStack): Promise<StartPageCase[]> {
  await stack.backend.admin.addAccount(MEMBER_WITHOUT_CERTIFICATE);
  return [
    ...(await settledWithNumber(browser, stack, 5000)),
    // Long enough for a lookup that times out to fail inside the window, and for what follows.
    await lookupFailing(browser, stack, 'hang', 2 * BENCH_REQUEST_TIMEOUT_MS + 2000),
    await lookupFailing(browser, stack, 'status:503', 5000),
  ];
}
