/**
 * Requests sent for one sign-in from the sign-in screen, per server: a backend member (token and
 * login), and a member known only to the identity service, who is taken over into the backend.
 * Counted by the browser (what the app asked for) and at each server's counting proxy (what
 * arrived, CORS preflights included), from the tap on "Iniciar" until the home frame shows and
 * the writes that follow it are done.
 */
import type { Browser } from 'playwright-core';
import { PHONE } from '../e2e/lib/browser';
import { ANA, submitSignIn } from '../e2e/lib/steps';
import type { BenchStack, ServerName } from './bench_stack';
import type { SeenCall } from './counting_proxy';
import { countBy } from './stats';

export const DIEGO = { email: 'diego.firebase@velisan.test', password: 'Velisan123' };

/** Time after the home frame shows for the take-over's remaining writes. */
const SETTLE_MS = 2500;

export type ServerCount = {
  server: Exclude<ServerName, 'web'>;
  /** Requests the browser reported (preflights are not among them). */
  browser: number;
  /** Requests the server received, preflights included. */
  atServer: number;
  preflights: number;
  /** "POST /path ×n" for what the server received (preflights left out). */
  detail: string[];
  /** Requests received per path (preflights left out), the backend's API prefix dropped. */
  byPath: Record<string, number>;
};

export type SignInCase = { name: string; servers: ServerCount[]; totalBrowser: number; totalAtServer: number };

const shortPath = (p: string) => p.replace(/^\/api-velisan\/api/, '');

function detailOf(calls: SeenCall[]): string[] {
  return [...countBy(calls, (c) => `${c.method} ${shortPath(c.path)}`)].map(([what, n]) =>
    n > 1 ? `${what} ×${n}` : what,
  );
}

async function countOne(
  browser: Browser,
  stack: BenchStack,
  name: string,
  email: string,
  password: string,
): Promise<SignInCase> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const sent: string[] = [];
    let counting = false;
    page.on('request', (r) => {
      if (counting) sent.push(r.url());
    });
    await page.goto(stack.web.origin);
    await page.getByTestId('login-submit').waitFor({ timeout: 20000 });
    const marks = Object.fromEntries(Object.entries(stack.proxies).map(([k, p]) => [k, p.mark()])) as Record<
      keyof BenchStack['proxies'],
      () => SeenCall[]
    >;
    counting = true;
    await submitSignIn(page, email, password);
    await page.getByTestId('home-page').waitFor({ timeout: 20000 });
    await page.waitForTimeout(SETTLE_MS);
    counting = false;
    const servers = (Object.keys(marks) as (keyof typeof marks)[]).map((server): ServerCount => {
      const calls = marks[server]();
      return {
        server,
        browser: sent.filter((u) => stack.serverOf(u) === server).length,
        atServer: calls.length,
        preflights: calls.filter((c) => c.method === 'OPTIONS').length,
        detail: detailOf(calls.filter((c) => c.method !== 'OPTIONS')),
        byPath: Object.fromEntries(
          countBy(
            calls.filter((c) => c.method !== 'OPTIONS'),
            (c) => shortPath(c.path),
          ),
        ),
      };
    });
    return {
      name,
      servers,
      totalBrowser: servers.reduce((n, s) => n + s.browser, 0),
      totalAtServer: servers.reduce((n, s) => n + s.atServer, 0),
    };
  } finally {
    await context.close();
  }
}

export async function measureSignIns(browser: Browser, stack: BenchStack): Promise<SignInCase[]> {
  await stack.reset();
  const backend = await countOne(browser, stack, 'backend member (ana.completa@…)', ANA.email, ANA.password);
  await stack.reset();
  const takeOver = await countOne(
    browser,
    stack,
    'identity-service take-over (diego.firebase@…)',
    DIEGO.email,
    DIEGO.password,
  );
  return [backend, takeOver];
}
