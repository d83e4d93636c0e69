/**
 * The dialogs' drawing is a chunk fetched after the first script (under the splash): here that
 * fetch fails, and the one the first dialog makes arrives late. Meanwhile the sign-in screen keeps
 * taking the member's typing; then the dialog shows as it always does, with the focus in it and
 * back where the member was, and what the member typed still there.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../lib/flow';
import { closePromotion, countOf, expectSteady, settled } from '../lib/steps';

const DIEGO = { email: 'diego.firebase@velisan.test', password: 'Velisan123' };

/** The test id of the focused element (or of the nearest element around it that has one). */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

test('first-dialog-late-chunk', async ({ page, openApp, shot }) => {
  // Under the splash and in the warm-up the fetch fails (the page's load never waits on it); the
  // one the first dialog asks for is held until the test lets it through.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let holding = false;
  let held = 0;
  await page.route('**/dialog_layer-*.js', async (route) => {
    if (!holding) return route.abort('internetdisconnected');
    held += 1;
    await released;
    await route.continue();
  });
  await openApp();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  holding = true;

  await page.getByTestId('login-email').fill(DIEGO.email);
  await page.getByTestId('login-password').fill('Velisan12');
  const refused = page.waitForResponse((r) => r.url().includes('accounts:signInWithPassword') && r.status() === 400);
  await page.getByTestId('login-submit').click();
  await refused;
  await expect.poll(() => held, { message: "the first dialog's code asked for" }).toBeGreaterThan(0);
  // The refusal's dialog waits for its code; the screen is not frozen: the member corrects the password.
  await expectSteady('dialogs before their code has arrived', countOf(page.getByTestId('dialog')), 0, 1000);
  await page.getByTestId('login-password').fill(DIEGO.password);
  await expect(page.getByTestId('login-password')).toHaveValue(DIEGO.password);
  await shot('dialog-code-on-its-way');

  release();
  await expect(page.getByText('Ups! Tu contraseña es incorrecta.')).toBeVisible();
  await expect.poll(() => focusedTestId(page), { message: 'focus in the dialog' }).toBe('dialog-button-Reintentar');
  await settled(page);
  await shot('dialog-after-its-code');
  await page.getByTestId('dialog-button-Reintentar').click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect
    .poll(() => focusedTestId(page), { message: 'focus back in the field the member was typing in' })
    .toBe('login-password');
  await expect(page.getByTestId('login-email'), 'the e-mail kept').toHaveValue(DIEGO.email);
  await expect(page.getByTestId('login-password'), 'the corrected password kept').toHaveValue(DIEGO.password);

  // The corrected password signs in; the promotion (a dialog too) opens at once, its code fetched.
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await closePromotion(page);
});
