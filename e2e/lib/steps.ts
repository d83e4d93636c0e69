/** Steps that several flows share (the bench uses some of them too). */
import { expect, type Locator, type Page } from '@playwright/test';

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

/**
 * The element with this test id on the screen on top (screens below stay in the page), once the
 * member can reach it: the screen the splash covers is drawn under it, inert until it lifts.
 */
export function onTop(page: Page, testId: string) {
  return page.getByTestId(testId).and(page.locator(':not([inert] *)')).last();
}

/** From the sign-in screen: types the credentials and presses "Iniciar". */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await expect(onTop(page, 'login-submit')).toBeVisible();
  await onTop(page, 'login-email').fill(email);
  await onTop(page, 'login-password').fill(password);
  await onTop(page, 'login-submit').click();
}

/** Opens the app on a fresh device, signs in and waits for the home frame. */
export async function signIn(page: Page, open: () => Promise<void>, email: string, password: string): Promise<void> {
  await open();
  await submitSignIn(page, email, password);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Closes the travel promotion that the start page shows on every entry. */
export async function closePromotion(page: Page): Promise<void> {
  await page.getByTestId('promo-close').click();
  await expect(page.getByTestId('promo-close')).toHaveCount(0);
}

/** Closes the cyan result dialog by a tap outside it. */
export async function closeResultDialog(page: Page): Promise<void> {
  await page.getByTestId('dialog-backdrop').click({ position: { x: 8, y: 8 } });
  await expect(page.getByTestId('dialog')).toHaveCount(0);
}

/** The text of the topmost dialog. */
export async function dialogText(page: Page): Promise<string> {
  const dialog = page.getByTestId('dialog').last();
  await expect(dialog).toBeVisible();
  return (await dialog.innerText()).trim();
}

/** The tab bar ignores taps for this long after each change (so a double tap changes once). */
export const TAB_TAP_LOCK_MS = 500;

/** Opens a tab of the home frame and waits out the tab bar's tap lock before the next tap. */
export async function openTab(page: Page, tab: 'Inicio' | 'Perfil' | 'Ajustes' | 'Llamar'): Promise<void> {
  // The home frame on top: after a sign-out and a sign-in another one stands below it.
  await onTop(page, `tab-${tab}`).click();
  await page.waitForTimeout(TAB_TAP_LOCK_MS + 100);
}

/**
 * In the page: whether the visible texts, controls, images and dialogs keep their places and
 * their (inherited) opacity over about 100 ms. What an endless animation moves (the background
 * sweep, the travel pulse, spinners) does not count.
 */
const STILL_SCRIPT = `(async () => {
  const endless = document.getAnimations()
    .filter((a) => a.effect && a.effect.getTiming().iterations === Infinity && a.effect.target)
    .map((a) => a.effect.target);
  const picture = () => {
    const parts = [];
    for (const el of document.querySelectorAll('body *')) {
      const named = el.matches('input, textarea, button, img, canvas, [role], [aria-modal], [data-testid]') ||
        Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
      if (!named || endless.some((t) => t.contains(el))) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      let opacity = 1;
      for (let p = el; p; p = p.parentElement) opacity *= Number(getComputedStyle(p).opacity);
      parts.push([Math.round(r.left * 2), Math.round(r.top * 2), Math.round(r.width * 2), Math.round(r.height * 2), opacity.toFixed(2)].join(','));
    }
    return parts.join(';');
  };
  const before = picture();
  await new Promise((done) => setTimeout(done, 100));
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  return picture() === before;
})()`;

/** Waits until nothing on the page moves or fades any more (before a screenshot or a layout check). */
export async function settled(page: Page, timeout = 30_000): Promise<void> {
  await expect
    .poll(() => page.evaluate(STILL_SCRIPT), { message: 'the page at rest', timeout, intervals: [0] })
    .toBe(true);
}

/**
 * Checks that `probe` answers `expected` for the whole of `forMs`: for what must NOT happen
 * after an action (a second request, a dialog), which no waiting for a state can show.
 */
export async function expectSteady<T>(
  what: string,
  probe: () => Promise<T>,
  expected: T,
  forMs: number,
): Promise<void> {
  const until = Date.now() + forMs;
  do {
    expect((await probe()) as unknown, what).toEqual(expected);
    await new Promise((r) => setTimeout(r, 100));
  } while (Date.now() < until);
  expect((await probe()) as unknown, what).toEqual(expected);
}

/** The number of elements `locator` matches. */
export const countOf = (locator: Locator) => () => locator.count();

/**
 * From the sign-in screen: a new member types only the e-mail there, chooses the password on
 * the registration form, passes the welcome screen and saves the profile; ends on the home frame
 * with the promotion closed.
 */
export async function registerNewMember(
  page: Page,
  member: { email: string; password: string; nombre: string; paterno: string; materno: string; phone: string },
): Promise<void> {
  await expect(onTop(page, 'login-submit')).toBeVisible({ timeout: 15000 });
  await onTop(page, 'login-email').fill(member.email);
  await onTop(page, 'login-password').fill('');
  await onTop(page, 'login-register').click();
  await expect(onTop(page, 'register-confirm')).toBeVisible();
  await onTop(page, 'register-password').fill(member.password);
  await onTop(page, 'register-confirm').fill(member.password);
  await onTop(page, 'register-accept').click();
  await onTop(page, 'welcome-continue').click();
  await expect(onTop(page, 'profile-save')).toBeVisible();
  await onTop(page, 'profile-nombre').fill(member.nombre);
  await onTop(page, 'profile-paterno').fill(member.paterno);
  await onTop(page, 'profile-materno').fill(member.materno);
  await onTop(page, 'profile-telefono').fill(member.phone);
  await onTop(page, 'profile-save').click();
  await expect(onTop(page, 'home-page')).toBeVisible({ timeout: 20000 });
  await closePromotion(page);
}

/** "Cerrar sesión" from the settings tab; ends on the sign-in screen. */
export async function signOutFromSettings(page: Page): Promise<void> {
  await openTab(page, 'Ajustes');
  await onTop(page, 'settings-signout').click();
  await expect(onTop(page, 'login-submit')).toBeVisible({ timeout: 10000 });
}

/** The settings switch "Usar mi ubicación para descuentos cercanos" on the screen on top. */
export function nearbyOffersSwitch(page: Page): Locator {
  return page.getByRole('switch', { name: 'Usar mi ubicación para descuentos cercanos' }).last();
}

/** From the settings tab: changes the password and closes the result dialog; answers its text. */
export async function changePasswordFromSettings(page: Page, current: string, fresh: string): Promise<string> {
  await openTab(page, 'Ajustes');
  await onTop(page, 'settings-change-password').click();
  await onTop(page, 'cp-old').fill(current);
  await onTop(page, 'cp-new').fill(fresh);
  await onTop(page, 'cp-confirm').fill(fresh);
  await onTop(page, 'cp-save').click();
  const text = await dialogText(page);
  await closeResultDialog(page);
  await onTop(page, 'house-button').click();
  await expect(onTop(page, 'home-page')).toBeVisible();
  return text;
}
