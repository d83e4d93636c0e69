/** Steps that several flows share. */
import type { Page } from 'playwright-core';
import type { Stack } from './stack';

export const DEMO_PASSWORD = 'Velisan123';
export const ANA = { email: 'ana.completa@velisan.test', password: DEMO_PASSWORD };
export const CARLA = { email: 'carla.sinbenef@velisan.test', password: DEMO_PASSWORD };

/**
 * Addresses the page asked the browser to navigate to, external schemes included: on the web
 * build the dialer hand-off is a navigation to the "tel:" address, which no page event reports.
 * Headless Chromium has no dialer, and after such a hand-off it delivers no further input to
 * that page, so a flow ends a page's life with it.
 */
export async function watchNavigations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => seen.push(e.url));
  return seen;
}

/** The element with this test id on the screen on top (screens below stay in the page). */
export function onTop(page: Page, testId: string) {
  return page.getByTestId(testId).last();
}

/** From the sign-in screen: types the credentials and presses "Iniciar". */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await onTop(page, 'login-submit').waitFor({ timeout: 15000 });
  await onTop(page, 'login-email').fill(email);
  await onTop(page, 'login-password').fill(password);
  await onTop(page, 'login-submit').click();
}

/** Opens the app on a fresh device, signs in and waits for the home frame. */
export async function signIn(page: Page, open: () => Promise<void>, email: string, password: string): Promise<void> {
  await open();
  await submitSignIn(page, email, password);
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
}

/** Closes the travel promotion that the start page shows on every entry. */
export async function closePromotion(page: Page): Promise<void> {
  await page.getByTestId('promo-close').click({ timeout: 10000 });
  await page.getByTestId('promo-close').waitFor({ state: 'detached' });
}

/** Closes the cyan result dialog by a tap outside it. */
export async function closeResultDialog(page: Page): Promise<void> {
  await page.getByTestId('dialog-backdrop').click({ position: { x: 8, y: 8 } });
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
}

/** The text of the topmost dialog. */
export async function dialogText(page: Page): Promise<string> {
  const dialog = page.getByTestId('dialog').last();
  await dialog.waitFor();
  return (await dialog.innerText()).trim();
}

/** Polls `probe` until it answers something truthy (the backend is written after the screen moves on). */
export async function eventually<T>(what: string, probe: () => Promise<T | undefined | null | false>, timeoutMs = 10000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const v = await probe();
    if (v) return v;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export type { Stack };
