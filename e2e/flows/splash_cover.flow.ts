/**
 * The screen the gate leads to is built and drawn under the opaque splash, which leaves after its
 * 3 s: while the splash is up nothing behind it can be focused, pressed or read, and nothing it does
 * on entry (the promotion, the focus move) has happened; once lifted each happens once. Walked
 * at 320, 390 and 768 wide: a fresh device to the sign-in, a stored member to the home frame
 * (a reload), a sign-out to the sign-in and a reload after it.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, shotsDir, test } from '../lib/flow';
import { runAxe } from '../lib/a11y';
import { ANA, closePromotion, onTop, settled, signOutFromSettings, submitSignIn } from '../lib/steps';

type CoverWatch = {
  /** What was seen behind the splash that must not be: each with the moment it was seen. */
  faults: string[];
  /** Times the promotion was inserted. */
  promotions: number;
  /** performance.now() when the next screen's control was first in the page, and when the splash left. */
  builtAt: number | null;
  liftedAt: number | null;
};

// Plain script text: functions compiled by the runner carry a helper (`__name`) the page lacks.
// It watches every change of the page from its first script on, whatever the machine's speed.
const WATCH_COVER = `(() => {
  const watch = { faults: [], promotions: 0, builtAt: null, liftedAt: null };
  window.__coverWatch = watch;
  let hadSplash = false;
  let promo = false;
  const byId = (id) => document.querySelector('[data-testid="' + id + '"]');
  const check = () => {
    const splash = byId('splash-screen');
    const stack = byId('splash-covered-stack');
    const next = byId('login-email') || byId('home-page');
    if (next && watch.builtAt === null) watch.builtAt = performance.now();
    if (splash) hadSplash = true;
    if (!splash && hadSplash && watch.liftedAt === null) watch.liftedAt = performance.now();
    const shown = byId('promo-close');
    if (shown && !promo) watch.promotions += 1;
    promo = !!shown;
    if (!splash || !stack) return;
    const fault = (what) => { if (!watch.faults.includes(what)) watch.faults.push(what); };
    if (!stack.inert) fault('the stack is not inert');
    if (stack.getAttribute('aria-hidden') !== 'true') fault('the stack is not aria-hidden');
    // The next screen is drawn under the splash: the splash must lie over all of it, opaque.
    if (next) {
      const cover = splash.closest('[role="main"]') || splash;
      const r = cover.getBoundingClientRect();
      if (r.left > 0 || r.top > 0 || r.right < innerWidth || r.bottom < innerHeight) fault('the splash leaves part of the page uncovered');
      // "rgb(r, g, b)" is opaque; "rgba(r, g, b, a)" only with a = 1.
      const parts = getComputedStyle(cover).backgroundColor.split(',');
      if (parts.length !== 3 && parseFloat(parts[3]) !== 1) fault('the screen behind shows through the splash');
      if (!(stack.compareDocumentPosition(cover) & Node.DOCUMENT_POSITION_FOLLOWING)) fault('the splash is not drawn over the stack');
      // On top: the app's splash, or the page's own start splash before it hands over.
      const at = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      if (!at || !(cover.contains(at) || at.closest('#static-splash'))) fault('something other than the splash is on top');
    }
    // Unseen, it keeps still (a running animation would keep the browser drawing frames).
    if (stack.getAnimations({ subtree: true }).some((a) => a.playState === 'running')) fault('an animation runs behind the splash');
    if (shown) fault('the promotion opened under the splash');
    if (stack.contains(document.activeElement)) fault('the focus is behind the splash');
    // As a keyboard would: a control behind the splash must not take the focus.
    const control = stack.querySelector('input, button, [tabindex="0"]');
    if (control) {
      control.focus();
      if (stack.contains(document.activeElement)) fault('a control behind the splash took the focus');
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('focusin', check, true);
})();`;

const watchOf = (page: Page) => page.evaluate(() => (window as unknown as { __coverWatch: CoverWatch }).__coverWatch);

/**
 * Through one start: the splash, then the screen with `control`; the focus moves to its heading,
 * or into the promotion where the start page opens one.
 */
async function throughSplash(
  page: Page,
  control: string,
  shot: (name: string) => Promise<void>,
  focus: 'heading' | 'dialog' = 'heading',
) {
  const splash = page.getByTestId('splash-screen');
  if (await splash.isVisible()) {
    await shot('splash');
    const { violations } = await runAxe(page);
    expect(
      violations.map((v) => v.id),
      'axe on the splash',
    ).toEqual([]);
  }
  await expect(onTop(page, control)).toBeVisible();
  await expect(splash).toHaveCount(0);
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const el = document.activeElement;
          if (el?.closest('[aria-modal="true"]')) return 'dialog';
          return el?.getAttribute('role') ?? el?.tagName;
        }),
      { message: 'where the focus goes once the splash has lifted' },
    )
    .toBe(focus);
  const watch = await watchOf(page);
  expect(watch.faults, 'nothing reachable or started behind the splash').toEqual([]);
  test.info().annotations.push({
    type: 'splash-cover',
    description: `${control}: built ${Math.round(watch.builtAt ?? NaN)} ms, splash lifted ${Math.round(watch.liftedAt ?? NaN)} ms`,
  });
  return watch;
}

test('splash-cover', async ({ browser, stack }) => {
  test.setTimeout(5 * 60_000);
  for (const width of [320, 390, 768]) {
    const context = await browser.newContext({
      viewport: { width, height: width < 600 ? 844 : 1024 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript({ content: WATCH_COVER });
    const page = await context.newPage();
    const dir = shotsDir('splash-cover');
    let n = 0;
    const shot = async (name: string) => {
      n += 1;
      await page.screenshot({ path: path.join(dir, `${width}-${String(n).padStart(2, '0')}-${name}.png`) });
    };
    const axeHere = async (what: string) => {
      await settled(page);
      await shot(what);
      const { violations } = await runAxe(page);
      expect(
        violations.map((v) => `${v.id}: ${v.nodes.map((x) => x.target.join(' ')).join(', ')}`),
        `axe on ${what}`,
      ).toEqual([]);
    };

    // A fresh device: the sign-in screen, and no promotion anywhere.
    await page.goto(stack.web.origin + '/');
    await throughSplash(page, 'login-submit', shot);
    await axeHere('sign-in');
    expect((await watchOf(page)).promotions).toBe(0);

    // Signed in, then a reload as a stored member: the home frame, its promotion once it shows.
    await submitSignIn(page, ANA.email, ANA.password);
    await closePromotion(page);
    await page.reload();
    await throughSplash(page, 'home-page', shot, 'dialog');
    await expect(page.getByTestId('promo-close')).toBeVisible();
    await axeHere('home-with-promotion');
    await closePromotion(page);
    await axeHere('home');
    expect((await watchOf(page)).promotions, 'the promotion opened once').toBe(1);

    // A sign-out leads to the sign-in with no splash; a reload after it goes through the splash again.
    await signOutFromSettings(page);
    await page.reload();
    await throughSplash(page, 'login-submit', shot);
    expect((await watchOf(page)).promotions).toBe(0);
    await context.close();
  }
});
