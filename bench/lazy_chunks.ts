/**
 * Which JavaScript files the browser fetches, and when: at start-up (up to the settled home
 * frame), when the principal-contact form opens (the date picker), and when the privacy notice
 * opens from the registration (the PDF engine).
 */
import type { Browser, Page } from 'playwright-core';
import { PHONE } from '../e2e/lib/browser';
import { CARLA, closePromotion } from '../e2e/lib/steps';
import type { BenchStack } from './bench_stack';
import { installStorageSeed } from './page_probes';
import { storedMember } from './startup';
import { chunkName } from './web_bundle';

/**
 * One row per step. A failed step has null in `fetched` and a message in `error`, but still
 * carries the bytes that arrived while it ran.
 */
export type ChunkFetches = {
  moment: string;
  /** Chunk names (hash left out) fetched since the previous moment; null when the step failed. */
  fetched: string[] | null;
  /** Response bytes (uncompressed, as served here) by resource type since the previous moment. */
  bytesByType: Record<string, number>;
  error?: string;
};

/**
 * Each call answers what was added since the call before and moves the mark forward, so calls must
 * follow one another, not overlap.
 */
type Since = () => Promise<{ scripts: string[]; bytesByType: Record<string, number> }>;

/**
 * Attach this before the first `goto`, since requests made earlier are not seen. Names are
 * recorded when a request starts and sizes when it finishes, so a script still loading at the end
 * of a step is named there while its bytes count in the next.
 */
function fetchWatch(page: Page): Since {
  const scripts: string[] = [];
  const sizes: Promise<[string, number]>[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The test reads the path alone, so a query string after `.js` does not matter.
    if (/\.m?js$/.test(url.pathname))
      scripts.push(url.pathname.endsWith('.mjs') ? url.pathname.slice(1) : chunkName(url.pathname));
  });
  // A size that cannot be read counts as 0, which keeps one rejected promise from failing the
  // whole step's `Promise.all`.
  page.on('requestfinished', (r) => {
    sizes.push(
      r.sizes().then(
        (s): [string, number] => [r.resourceType(), s.responseBodySize],
        () => [r.resourceType(), 0],
      ),
    );
  });
  // With 5 scripts seen at the first call, `taken` becomes 5; if 2 more follow, the next call
  // returns just those 2.
  let taken = 0;
  let sized = 0;
  return async () => {
    const out = scripts.slice(taken);
    taken = scripts.length;
    const done = await Promise.all(sizes.slice(sized));
    // Advances by what was awaited, not by `sizes.length`: requests that finished during the await
    // stay for the next call.
    sized += done.length;
    const bytesByType: Record<string, number> = {};
    for (const [type, n] of done) bytesByType[type] = (bytesByType[type] ?? 0) + n;
    return { scripts: out, bytesByType };
  };
}

async function step(moment: string, newSince: Since, run: () => Promise<void>): Promise<ChunkFetches> {
  try {
    await run();
    const { scripts, bytesByType } = await newSince();
    return { moment, fetched: scripts, bytesByType };
  } catch (e) {
    // Read even after a failure, so that this step's scripts and bytes are not charged to the next
    // one.
    const { bytesByType } = await newSince();
    return { moment, fetched: null, bytesByType, error: e instanceof Error ? e.message.split('\n')[0] : String(e) };
  }
}

export async function measureChunkFetches(browser: Browser, stack: BenchStack): Promise<ChunkFetches[]> {
  await stack.reset();
  const out: ChunkFetches[] = [];
  const member = await browser.newContext(PHONE);
  try {
    // A member with no principal contact yet, so that the contact's form (and its calendar) opens.
    await installStorageSeed(member, storedMember(CARLA.email));
    const page = await member.newPage();
    const since = fetchWatch(page);
    out.push(
      await step('start-up to the settled home frame', since, async () => {
        await page.goto(stack.web.origin);
        await page.getByTestId('promo-close').waitFor({ timeout: 20000 });
        await closePromotion(page);
        await page.waitForTimeout(1000);
      }),
    );
    out.push(
      await step('principal-contact form opened, calendar shown', since, async () => {
        await page.getByTestId('start-beneficiary').click();
        await page.getByTestId('benef-save').waitFor();
        await page.getByTestId('benef-fecha').click();
        await page.waitForTimeout(1500);
      }),
    );
  } finally {
    await member.close();
  }

  const fresh = await browser.newContext(PHONE);
  try {
    const page = await fresh.newPage();
    const since = fetchWatch(page);
    out.push(
      await step('fresh device to the profile form', since, async () => {
        await page.goto(stack.web.origin);
        await page.getByTestId('login-submit').waitFor({ timeout: 20000 });
        await page.getByTestId('login-email').fill('bench.nuevo@velisan.test');
        await page.getByTestId('login-password').fill('secreto1');
        await page.getByTestId('login-register').click();
        await page.getByTestId('register-confirm').fill('secreto1');
        await page.getByTestId('register-accept').click();
        await page.getByTestId('welcome-continue').click();
        await page.getByTestId('profile-save').waitFor();
      }),
    );
    out.push(
      await step('privacy notice opened', since, async () => {
        await page.waitForFunction(
          () => document.querySelector('[data-testid="profile-privacy"]')?.getAttribute('aria-disabled') !== 'true',
        );
        await page.getByTestId('profile-privacy').click();
        await page.getByTestId('pdf-page-0').waitFor({ timeout: 15000 });
      }),
    );
  } finally {
    await fresh.close();
  }
  return out;
}
