/**
 * How long a test waits, in one place.
 *
 * Everything a test waits for is a condition (RTL's `waitFor`/`findBy*`, `eventually` below).
 * Against real servers the bound is `SERVER_WAIT_MS`, generous for a machine under heavy load: a
 * condition that holds returns as soon as it does, so the bound only decides how long a real
 * failure takes to show. The integration project makes it RTL's default (integration.setup.ts).
 *
 * Mutation testing (jest.mutate.config.js) sets `TEST_SERVER_WAIT_MS` much shorter: there a
 * mutant that makes a test wait for what never comes should fail that test soon, while a correct
 * condition still holds well within it.
 *
 * The only fixed times are windows in which the test checks that nothing more happens
 * (`nothingMoreHappensWithin`): they prove an absence, and a busy machine can only make them
 * prove less, never fail a correct app.
 */
export const SERVER_WAIT_MS = Number(process.env.TEST_SERVER_WAIT_MS) || 45_000;

/** Resolves once `check` stops throwing (or answers true), polling every 20 ms; fails after `timeoutMs`. */
export async function eventually<T>(
  check: () => T | Promise<T>,
  { timeoutMs = SERVER_WAIT_MS, what = 'the condition' }: { timeoutMs?: number; what?: string } = {},
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    let error: unknown;
    try {
      const value = await check();
      if (value !== false) return value;
    } catch (e) {
      error = e;
    }
    if (Date.now() > until) {
      if (error instanceof Error) throw error;
      throw new Error(`${what} did not hold within ${timeoutMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A window in which the test lets the app run and then checks that nothing more happened. */
export function nothingMoreHappensWithin(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
