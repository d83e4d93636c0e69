/**
 * The web app under its Content-Security-Policy header: the policy the server sends, an inline
 * script that does not run (and that the suite's guard notices), and a page of another origin
 * that cannot frame the app.
 */
import type { Page } from '@playwright/test';
import { expect, takeCspReports, test } from '../lib/flow';

/** Puts an inline script into the page; true when it ran. */
const inlineScriptRuns = async (page: Page) =>
  page.evaluate(async () => {
    const s = document.createElement('script');
    s.textContent = 'window.__inlineRan = true;';
    document.body.appendChild(s);
    await new Promise((r) => setTimeout(r, 0));
    return (window as { __inlineRan?: boolean }).__inlineRan === true;
  });

test('web-app-csp', async ({ browser, page, stack, openApp, shot }) => {
  const answer = page.waitForResponse((r) => r.url() === `${stack.web.origin}/`);
  await openApp();
  const policy = (await answer).headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain(`frame-src ${stack.partners.origin}`);
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 20_000 });
  await shot('sign-in-under-policy');

  // An inline script put into the page does not run, and the guard sees the report.
  expect(await inlineScriptRuns(page)).toBe(false);
  await expect.poll(() => takeCspReports().some((r) => r.includes('script-src'))).toBe(true);

  // So does it in a context a flow makes itself (the accessibility flow's, one per size).
  const own = await browser.newContext({ viewport: { width: 320, height: 640 } });
  try {
    const other = await own.newPage();
    await other.goto(stack.web.origin);
    expect(await inlineScriptRuns(other)).toBe(false);
    await expect.poll(() => takeCspReports().some((r) => r.includes('script-src'))).toBe(true);
  } finally {
    await own.close();
  }

  // Another site's page that frames the app gets no app inside the frame.
  await page.goto(`${stack.partners.origin}/travel.html`);
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.appendChild(frame);
  }, `${stack.web.origin}/`);
  await expect.poll(() => takeCspReports().some((r) => r.includes('frame-ancestors'))).toBe(true);
  const framed = page.frames().find((f) => f !== page.mainFrame());
  expect(await framed?.locator('[data-testid="login-submit"]').count()).toBe(0);
});
