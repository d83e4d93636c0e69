/**
 * Help at hand, night and large text on the web build: "Llamar a asistencia" above the fold on
 * a small phone and the number it dials, the certificate number's size, every screen in the
 * dark appearance with axe's contrast rules, the "Apariencia" choice across a reload, and the
 * pages at 200 % zoom and on a phone turned sideways.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { layoutProblems, runAxe } from '../lib/a11y';
import { expect, shotsDir, test } from '../lib/flow';
import {
  ANA,
  CARLA,
  DEMO_PASSWORD,
  closePromotion,
  closeResultDialog,
  onTop,
  openTab,
  settled,
  signIn,
  submitSignIn,
  watchNavigations,
} from '../lib/steps';

/** The element's box lies inside the window and it is what a tap at its middle reaches. */
async function unobstructedInWindow(page: Page, testId: string): Promise<string | null> {
  // The callback runs inside the browser and can't see this file's variables, so the test id goes
  // in as an argument. The answer is null when all is well and otherwise a readable reason, which
  // the caller's `toBeNull` prints when it fails.
  return page.evaluate((id) => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!el) return 'missing';
    const r = el.getBoundingClientRect();
    // The box is measured from the window's corner, not the document's, so the result depends on
    // the scroll position. In a 640 high window a bottom edge at 640 passes and one at 641 is
    // reported.
    if (r.top < 0 || r.left < 0 || r.bottom > window.innerHeight || r.right > window.innerWidth)
      return `outside the window: ${JSON.stringify(r)} in ${window.innerWidth}×${window.innerHeight}`;
    // `elementFromPoint` gives the topmost element at the middle. That is often a label or icon
    // inside the button, so a descendant counts as a hit, while a dialog or bar lying over the
    // button does not.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit && el.contains(hit) ? null : `covered by ${hit?.outerHTML.slice(0, 120)}`;
  }, testId);
}

/**
 * The computed size is a string such as "24px"; `parseFloat` drops the unit so that callers can
 * compare numbers.
 */
const fontSizeOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

test('help-on-start-page', async ({ page, stack, openApp, shot }) => {
  // Set before sign-in so that the start page is laid out at this size from the beginning; the
  // fold is then at 640.
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, openApp, ANA.email, ANA.password);
  await closePromotion(page);
  await expect(page.getByTestId('start-call-assistance')).toBeVisible();
  // This has to hold before the two checks below. They measure against the window, so on a
  // scrolled page a button from below the fold would pass as well.
  expect(await page.evaluate(() => window.scrollY), 'the page has not scrolled').toBe(0);
  expect(await unobstructedInWindow(page, 'start-call-assistance'), '"Llamar a asistencia" above the fold').toBeNull();
  expect(
    await unobstructedInWindow(page, 'start-share-location'),
    '"Compartir mi ubicación" above the fold',
  ).toBeNull();
  // Finds the button by role and accessible name, which the lookups by test id above do not prove.
  await expect(page.getByRole('button', { name: 'Llamar a asistencia' })).toBeVisible();

  // The number to read out, and its caption.
  expect(await fontSizeOf(page, 'certificate-number'), 'certificate number size').toBeGreaterThanOrEqual(24);
  expect(await fontSizeOf(page, 'certificate-caption'), 'caption size').toBeGreaterThanOrEqual(13);
  // With `user-select: none` the member could not mark the number to copy it by hand.
  expect(
    await page.getByTestId('certificate-number').evaluate((el) => getComputedStyle(el).userSelect),
    'the number can be selected',
  ).not.toBe('none');
  await shot('start-320x640');

  // The watcher has to be in place before the click, or the hand-off could happen unrecorded.
  const navigations = await watchNavigations(page);
  await page.getByTestId('start-call-assistance').click();
  // The hand-off may come a moment after the click, so the list is polled until it has an entry.
  // The comparison below then covers the whole list: a second navigation or another number fails
  // it.
  await expect.poll(() => navigations.length, { message: 'the dialer hand-off' }).toBeGreaterThan(0);
  expect(navigations, 'dials the assistance line').toEqual([
    `tel://${stack.env.EXPO_PUBLIC_ASSISTANCE_NUMBER ?? '5550000002'}`,
  ]);
});

test('help-share-location', async ({ page, openApp, shot }) => {
  const context = page.context();
  // The position is for the app. Reading the clipboard is also needed by the test itself, which
  // checks the copied text with `readText` further down.
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  await context.setGeolocation({ latitude: 19.432608, longitude: -99.133209, accuracy: 15 });
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, openApp, ANA.email, ANA.password);
  await closePromotion(page);
  // The catalogue's own sharing, with its code from the later screens' chunk, as in the catalogue.
  await page.getByTestId('start-share-location').click();
  // More than one toast may be in the page at once, and a locator matching several elements would
  // make the visibility check fail.
  const toast = page.getByTestId('toast').first();
  await expect(toast).toBeVisible({ timeout: 10000 });
  // What the app does depends on the browser. Without a share function the text is copied and can
  // be read back; with one, this test goes no further than the toast being visible.
  const hasSheet = await page.evaluate(() => typeof navigator.share === 'function');
  if (!hasSheet) {
    expect((await toast.innerText()).trim()).toBe('Ubicación copiada. Pégala en tu mensaje a la línea de asistencia.');
    // A partial match: the text has to hold the name, certificate and coordinates, and more may
    // follow them.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      'Ubicación de Ana López García (certificado Velisan VLS00101):\n19.432608, -99.133209',
    );
  }
  await shot('shared');
});

/** axe's contrast rules (the other rules are the accessibility flow's). */
const CONTRAST_RULES = ['color-contrast', 'link-in-text-block', 'non-text-contrast'];

const BETO = { email: 'beto.sinperfil@velisan.test', password: DEMO_PASSWORD };

/**
 * The order matters, since start-page-light-dark takes the widest entry as `WIDTHS[2]`. 768 is
 * also the one width past the 600 limit from which dark-appearance expects centred cards.
 */
const WIDTHS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
] as const;

test('dark-appearance', async ({ browser, stack }) => {
  // One budget for the walk through the whole list of screens at three widths, not six minutes per
  // width.
  test.setTimeout(6 * 60_000);
  // Contrast and layout findings are gathered here and asserted once at the end, so one run
  // reports them for many screens. A failed step, such as a button that does not appear, still
  // ends the test at once.
  const failures: string[] = [];
  for (const size of WIDTHS) {
    // A new context per width starts with empty storage, so each walk begins signed out.
    // `colorScheme` makes the page see a system set to dark, with no choice made in the app.
    const context = await browser.newContext({ viewport: size, isMobile: true, hasTouch: true, colorScheme: 'dark' });
    const page = await context.newPage();
    // Limits actions such as `click` and `fill`. The `expect` checks keep their own timeouts,
    // which is why the slower ones below pass 20000 themselves.
    page.setDefaultTimeout(15000);
    const dir = shotsDir(path.join('dark-appearance', String(size.width)));
    let n = 0;
    // Called once per screen, after the caller has seen that screen appear. It settles the page
    // first, because colours and positions taken in the middle of an animation would give false
    // findings.
    const check = async (screen: string) => {
      await settled(page);
      n += 1;
      // The counter keeps the pictures in the order of the walk: the third check is saved as
      // `03-pre-registration.png`. It restarts at each width, which has its own folder.
      await page.screenshot({ path: path.join(dir, `${String(n).padStart(2, '0')}-${screen}.png`) });
      const { violations } = await runAxe(page);
      for (const v of violations.filter((x) => CONTRAST_RULES.includes(x.id)))
        failures.push(
          `${size.width} ${screen}: axe ${v.id} on ${v.nodes.map((x) => `${x.target.join(' ')} ${x.html} (${x.failureSummary ?? ''})`).join(', ')}`,
        );
      // Centred cards are asked for at 768 and not at 320 or 390.
      for (const p of await layoutProblems(page, { centredCards: size.width >= 600 }))
        failures.push(`${size.width} ${screen}: ${p}`);
    };
    try {
      await page.goto(stack.web.origin + '/');
      await expect(onTop(page, 'login-submit')).toBeVisible();
      await check('sign-in');
      await onTop(page, 'login-email').fill(ANA.email);
      // Not Ana's password: the refusal is what brings up the dialog to be checked.
      await onTop(page, 'login-password').fill('Velisan12');
      await onTop(page, 'login-submit').click();
      await expect(page.getByText('Ups! Tu contraseña es incorrecta.')).toBeVisible();
      await check('dialog-wrong-password');
      await page.getByTestId('dialog-button-Reintentar').click();
      // The dialog has to be gone before the form under it is filled again.
      await expect(page.getByTestId('dialog')).toHaveCount(0);
      await onTop(page, 'login-email').fill('nuevo.miembro@velisan.test');
      await onTop(page, 'login-password').fill('secreto1');
      await onTop(page, 'login-register').click();
      await expect(page.getByTestId('register-confirm')).toBeVisible();
      await check('pre-registration');
      // Differs from the `secreto1` typed on the sign-in screen; accepting it brings up the result
      // dialog.
      await page.getByTestId('register-confirm').fill('otra-cosa');
      await page.getByTestId('register-accept').click();
      await expect(page.getByTestId('dialog')).toBeVisible();
      await check('dialog-result');
      await closeResultDialog(page);
      await page.goto(stack.web.origin + '/Login');
      await expect(page.getByTestId('account-submit')).toBeVisible();
      await check('account-page');
      // A member without a profile: welcome, profile form, privacy notice.
      await page.goto(stack.web.origin + '/');
      await submitSignIn(page, BETO.email, BETO.password);
      await expect(page.getByTestId('welcome-continue')).toBeVisible({ timeout: 20000 });
      await check('welcome');
      await page.getByTestId('welcome-continue').click();
      await expect(page.getByTestId('profile-save')).toBeVisible();
      await check('profile-form');
      // Opening the notice has to wait until its button is no longer marked as disabled.
      await expect(page.getByTestId('profile-privacy')).not.toHaveAttribute('aria-disabled', 'true');
      await page.getByTestId('profile-privacy').click();
      await expect(page.getByTestId('pdf-page-0')).toBeVisible();
      // A visible first page is not enough: with the spinner still there, the check would measure
      // a half-loaded notice.
      await expect(page.getByTestId('pdf-spinner')).toHaveCount(0);
      await check('privacy-notice');
      // Drops what Beto's session stored, so that the next load opens at the sign-in screen for
      // Ana.
      await page.evaluate(() => localStorage.clear());
      await page.goto(stack.web.origin + '/');
      await submitSignIn(page, ANA.email, ANA.password);
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20000 });
      // The promotion is checked while it is open, so it must be awaited here; `closePromotion`
      // comes after the check.
      await expect(page.getByTestId('promo-close')).toBeVisible();
      await check('dialog-promotion');
      await closePromotion(page);
      await check('home-inicio');
      for (const tab of ['Perfil', 'Ajustes', 'Llamar'] as const) {
        await openTab(page, tab);
        await check(`home-${tab.toLowerCase()}`);
      }
      // The loop above ended on "Llamar", so the settings have to be opened again.
      await openTab(page, 'Ajustes');
      await page.getByTestId('settings-change-password').click();
      await expect(onTop(page, 'cp-save')).toBeVisible();
      await check('change-password');
      // The other fields stay empty. The step needs a dialog in answer, whatever its text.
      await page.getByTestId('cp-old').fill('otra');
      await page.getByTestId('cp-save').click();
      await expect(page.getByTestId('dialog')).toBeVisible();
      await check('dialog-change-password');
      await closeResultDialog(page);
      await onTop(page, 'house-button').click();
      await openTab(page, 'Inicio');
      // Coming back to "Inicio" can bring the promotion up again, and it would cover the buttons
      // pressed next.
      await closePromotion(page);
      await page.getByTestId('start-services').click();
      await expect(page.getByTestId('servicios-card')).toBeVisible();
      await check('services');
      await page.getByTestId('servicios-header-3').click();
      await expect(page.getByTestId('servicios-share-3')).toBeVisible();
      await check('services-open');
      // Screens underneath stay in the page, each possibly with its own house button, so the one
      // on top is asked for.
      await onTop(page, 'house-button').click();
      await page.getByTestId('start-beneficiary').click();
      await expect(onTop(page, 'house-button')).toBeVisible();
      await check('beneficiary-form');
      await onTop(page, 'house-button').click();
      await page.getByTestId('start-discounts').click();
      await expect(page.getByTestId('desclub-webview')).toBeVisible();
      await check('discount-club');
    } finally {
      // Runs after a failed step too, so no context stays open for the rest of the run.
      await context.close();
    }
  }
  expect(failures, 'dark appearance: contrast and layout on every screen').toEqual([]);
});

test('dark-date-picker', async ({ browser, stack }) => {
  const failures: string[] = [];
  for (const size of WIDTHS) {
    const context = await browser.newContext({ viewport: size, isMobile: true, hasTouch: true, colorScheme: 'dark' });
    const page = await context.newPage();
    try {
      await page.goto(stack.web.origin + '/');
      await submitSignIn(page, CARLA.email, CARLA.password);
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20000 });
      await closePromotion(page);
      await page.getByTestId('start-beneficiary').click();
      await page.getByTestId('benef-fecha').click();
      await expect(page.getByTestId('year-grid')).toBeVisible({ timeout: 10000 });
      // The order is fixed: the year grid is what the picker opens with, and the days are reached
      // from it by choosing a year and a month.
      for (const step of ['years', 'days'] as const) {
        if (step === 'days') {
          // Counted from today, so the year moves with the calendar: in 2026 it is 2008. `exact`
          // below keeps a button that merely contains the year, such as "marzo de 2008", from
          // matching too.
          const year = new Date().getFullYear() - 18;
          await page.getByRole('button', { name: String(year), exact: true }).click();
          await page.getByRole('button', { name: `marzo de ${year}` }).click();
          // The button for the previous month shows that the picker has moved on to the days.
          await expect(page.getByRole('button', { name: 'Mes anterior' })).toBeVisible();
        }
        await settled(page);
        await page.screenshot({
          path: path.join(shotsDir(path.join('dark-appearance', String(size.width))), `date-picker-${step}.png`),
        });
        // The colours here; the calendar's other findings are the dialogs' own.
        const { violations } = await runAxe(page);
        for (const v of violations.filter((x) => x.id === 'color-contrast'))
          failures.push(
            `${size.width} date-picker-${step}: axe ${v.id} on ${v.nodes.map((x) => x.target.join(' ')).join(', ')}`,
          );
      }
    } finally {
      await context.close();
    }
  }
  expect(failures, 'the date picker in the dark appearance').toEqual([]);
});

test('appearance-choice', async ({ page, openApp, shot }) => {
  await signIn(page, openApp, ANA.email, ANA.password);
  await closePromotion(page);
  // A function, because the colour is read anew after each change. The values are the browser's
  // computed strings, so they can be compared as they are.
  const pageColour = () =>
    page
      .getByTestId('animated-background')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  // The reference for both later comparisons, read while the choice is still "Sistema".
  const light = await pageColour();
  await openTab(page, 'Ajustes');
  await expect(page.getByRole('radio', { name: 'Sistema' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'Oscuro' }).click();
  await expect(page.getByRole('radio', { name: 'Oscuro' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('ajustes-page'), 'Ajustes stays open').toBeVisible();
  await shot('ajustes-dark');
  // Looked at before the reload, so a choice that was not stored shows up here and not as a wrong
  // colour later.
  expect(await page.evaluate(() => localStorage.getItem('velisan.appearance')), 'kept on the device').toBe('dark');

  // A restart: the page loaded again shows the choice and the dark palette from the first screen on.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20000 });
  await closePromotion(page);
  // Proves a change from the first colour, not a particular dark shade.
  expect(await pageColour(), 'dark after the reload').not.toBe(light);
  await openTab(page, 'Ajustes');
  await expect(page.getByRole('radio', { name: 'Oscuro' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'Claro' }).click();
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20000 });
  await closePromotion(page);
  expect(await pageColour(), 'light again').toBe(light);
});

test('start-page-light-dark', async ({ browser, stack }) => {
  // Both appearances share this folder. The file name carries scheme and width, as in
  // `start-dark-320.png`, so the four pictures do not overwrite one another. They are for looking
  // at; nothing here compares them.
  const dir = shotsDir('start-page-light-dark');
  for (const colorScheme of ['light', 'dark'] as const) {
    // The small phone at 640 high, where the help row is above the fold.
    for (const size of [{ width: 320, height: 640 }, WIDTHS[2]]) {
      const context = await browser.newContext({ viewport: size, isMobile: true, hasTouch: true, colorScheme });
      const page = await context.newPage();
      await page.goto(stack.web.origin + '/');
      await submitSignIn(page, ANA.email, ANA.password);
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20000 });
      await closePromotion(page);
      await settled(page);
      await page.screenshot({ path: path.join(dir, `start-${colorScheme}-${size.width}.png`) });
      await context.close();
    }
  }
});

/** 200 % browser zoom of a 390-wide phone, and a phone turned sideways. */
const ZOOMED = [
  { name: 'zoom-200', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
  { name: 'landscape', viewport: { width: 640, height: 320 }, deviceScaleFactor: 2 },
] as const;

test('large-text-web', async ({ browser, stack }) => {
  test.setTimeout(6 * 60_000);
  const failures: string[] = [];
  // Zoom is imitated by the viewport: 390×844 at 200 % leaves 195×422 CSS pixels to lay out in.
  // The doubled scale keeps the picture as sharp, since 195 × 4 and 390 × 2 are both 780 device
  // pixels.
  for (const size of ZOOMED) {
    const context = await browser.newContext({
      viewport: size.viewport,
      deviceScaleFactor: size.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(15000);
    const dir = shotsDir(path.join('large-text-web', size.name));
    let n = 0;
    const check = async (screen: string) => {
      await settled(page);
      n += 1;
      await page.screenshot({ path: path.join(dir, `${String(n).padStart(2, '0')}-${screen}.png`) });
      // Centred cards are not asked for here, not even in landscape, whose 640 would pass the 600
      // limit used in dark-appearance.
      for (const p of await layoutProblems(page, { centredCards: false }))
        failures.push(`${size.name} ${screen}: ${p}`);
      // Content wider than the window makes the difference positive: 210 px of content in a 195 px
      // window gives 15. A page that just fits gives 0 and passes.
      const sideways = await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth);
      if (sideways > 0) failures.push(`${size.name} ${screen}: the page scrolls ${sideways} px sideways`);
    };
    try {
      await page.goto(stack.web.origin + '/');
      await expect(onTop(page, 'login-submit')).toBeVisible();
      await check('sign-in');
      await submitSignIn(page, ANA.email, ANA.password);
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20000 });
      await expect(page.getByTestId('promo-close')).toBeVisible();
      await check('dialog-promotion');
      await closePromotion(page);
      await check('home-inicio');
      for (const tab of ['Perfil', 'Ajustes', 'Llamar'] as const) {
        await openTab(page, tab);
        await check(`home-${tab.toLowerCase()}`);
      }
      await openTab(page, 'Inicio');
      // The promotion may be back after the return to "Inicio" and would catch the tap on the
      // services button.
      await closePromotion(page);
      await page.getByTestId('start-services').click();
      await page.getByTestId('servicios-header-3').click();
      await expect(page.getByTestId('servicios-share-3')).toBeVisible();
      await check('services-open');
      await onTop(page, 'house-button').click();
      await page.getByTestId('start-beneficiary').click();
      await expect(onTop(page, 'house-button')).toBeVisible();
      await check('beneficiary-form');
    } finally {
      await context.close();
    }
  }
  expect(failures, 'nothing cut, overlapping or scrolling sideways').toEqual([]);
});

test('static-splash-dark', async ({ browser, stack }) => {
  // Drawn before any script runs, so it can only follow the system: the same colours as the
  // app's own splash in each appearance.
  for (const [colorScheme, colour] of [
    ['light', 'rgb(173, 142, 226)'],
    ['dark', 'rgb(46, 22, 92)'],
  ] as const) {
    // With scripts off the app does not start, so the splash stays in place to be measured.
    // `colorScheme` is then the one thing that can change its colour.
    const context = await browser.newContext({ colorScheme, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(stack.web.origin + '/');
    await expect(page.locator('#static-splash')).toBeVisible();
    // Browsers report computed colours in the `rgb(…)` form, so the expected values are written
    // that way too.
    expect(
      await page.locator('#static-splash').evaluate((el) => getComputedStyle(el).backgroundColor),
      `static splash, ${colorScheme}`,
    ).toBe(colour);
    await page.screenshot({ path: path.join(shotsDir('static-splash-dark'), `${colorScheme}.png`) });
    await context.close();
  }
});
