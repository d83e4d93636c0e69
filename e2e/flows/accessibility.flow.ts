/**
 * Every screen and dialog at 320, 390 and 768 wide: axe-core finds none of the enforced
 * violations, and nothing is cut, outside the screen, overlapping or too small to tap; on the
 * tablet the cards sit in the middle. Each screen is photographed at each size. Everything found
 * is written to test-results/e2e/accessibility.json and the flow fails listing it all.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { RESULTS_DIR, expect, test } from '../lib/flow';
import { layoutProblems, runAxe, textOnGradientWithoutBacking, type ScreenReport } from '../lib/a11y';
import {
  ANA,
  CARLA,
  DEMO_PASSWORD,
  TAB_TAP_LOCK_MS,
  closePromotion,
  closeResultDialog,
  onTop,
  openTab,
  settled,
  submitSignIn,
} from '../lib/steps';

export const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  // A phone held sideways, and a 390 phone at 200 % zoom.
  { width: 640, height: 320 },
  { width: 195, height: 422 },
] as const;

const BETO = { email: 'beto.sinperfil@velisan.test', password: DEMO_PASSWORD };
const DIEGO = { email: 'diego.firebase@velisan.test', password: DEMO_PASSWORD };

/** The test id of the focused element (or of the nearest element around it that has one). */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

test('accessibility', async ({ browser, stack }) => {
  // Every screen at three sizes, each checked by axe and the layout rules: a few minutes.
  test.setTimeout(10 * 60_000);
  const reports: ScreenReport[] = [];
  const failures: string[] = [];

  // A11Y_WIDTHS=320,768 narrows a run while working on one size.
  const widths = process.env.A11Y_WIDTHS?.split(',').map(Number);
  for (const size of SIZES.filter((s) => !widths || widths.includes(s.width))) {
    const context = await browser.newContext({ viewport: size, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    page.setDefaultTimeout(15000);
    const dir = path.join(RESULTS_DIR, 'shots', 'accessibility', `${size.width}x${size.height}`);
    fs.mkdirSync(dir, { recursive: true });
    let n = 0;

    const check = async (screen: string, touchTargetExempt: string[] = []) => {
      await settled(page);
      n += 1;
      await page.screenshot({ path: path.join(dir, `${String(n).padStart(2, '0')}-${screen}.png`), fullPage: false });
      const { violations, incomplete } = await runAxe(page);
      const layout = await layoutProblems(page, { centredCards: size.width >= 600, touchTargetExempt });
      for (const target of await textOnGradientWithoutBacking(page, incomplete))
        layout.push(`text on the moving background without its backing: ${target}`);
      const report: ScreenReport = {
        screen,
        width: size.width,
        height: size.height,
        violations: violations.map((v) => ({
          id: v.id,
          help: v.help,
          nodes: v.nodes.map((x) => ({ target: x.target.join(' '), html: x.html, summary: x.failureSummary })),
        })),
        layout,
      };
      reports.push(report);
      // Written as it grows, so that a flow stopped half-way still leaves what it found.
      fs.writeFileSync(path.join(RESULTS_DIR, 'accessibility.json'), JSON.stringify(reports, null, 2));
      for (const v of report.violations) {
        failures.push(`${size.width} ${screen}: axe ${v.id} on ${v.nodes.map((x) => x.target).join(', ')}`);
      }
      for (const p of layout) failures.push(`${size.width} ${screen}: ${p}`);
      // The document names the screen in Spanish.
      const title = await page.title();
      if (!/^[A-ZÁÉÍÓÚ¿¡][a-záéíóúñ]/.test(title) || /Page$|^frm|^\//.test(title))
        failures.push(`${size.width} ${screen}: document title "${title}"`);
    };
    const open = (pathname = '/') => page.goto(stack.web.origin + pathname);
    try {
      await visitEveryScreen();
    } catch (e) {
      await page.screenshot({ path: path.join(dir, 'failure.png') }).catch(() => {});
      throw e;
    } finally {
      await context.close();
    }

    async function visitEveryScreen(): Promise<void> {
      // Sign-in screen, its dialogs, pre-registration.
      await open();
      await expect(onTop(page, 'login-submit')).toBeVisible();
      await check('sign-in');
      await onTop(page, 'login-email').fill(DIEGO.email);
      await onTop(page, 'login-password').fill('Velisan12');
      await onTop(page, 'login-submit').click();
      await expect(page.getByText('Ups! Tu contraseña es incorrecta.')).toBeVisible();
      await check('dialog-wrong-password');
      // The focus goes into each dialog as it opens and back to what opened it as it closes; the
      // failure dialog stays open under the one "Reestablecer" opens.
      await expect
        .poll(() => focusedTestId(page), { message: 'focus in the wrong-password dialog' })
        .toBe('dialog-button-Reintentar');
      await page.getByTestId('dialog-button-Reestablecer').click();
      // The reset's own dialog ("Cambiar contraseña") opens on top once the reset has been asked for.
      const resetDialog = await expect(page.getByTestId('dialog-button-Ok'))
        .toBeVisible({ timeout: 8000 })
        .then(
          () => true,
          () => false,
        );
      if (resetDialog) {
        await check('dialog-reset');
        await expect.poll(() => focusedTestId(page), { message: 'focus in the reset dialog' }).toBe('dialog-button-Ok');
        await page.getByTestId('dialog-button-Ok').click();
        await expect(page.getByTestId('dialog-button-Ok')).toHaveCount(0);
        await expect
          .poll(() => focusedTestId(page), { message: 'focus back on "Reestablecer"' })
          .toBe('dialog-button-Reestablecer');
      }
      await expect(page.getByText('Ups! Tu contraseña es incorrecta.'), 'failure dialog still open').toHaveCount(1);
      await page.getByTestId('dialog-button-Reintentar').click();
      await expect(page.getByTestId('dialog')).toHaveCount(0);
      // The modal layer gives the focus back once it has faded out.
      await expect
        .poll(() => focusedTestId(page), { message: 'focus back on "Iniciar"', timeout: 3000 })
        .toBe('login-submit');
      await expect(onTop(page, 'login-email'), 'autofill hint of the e-mail').toHaveAttribute('autocomplete', 'email');
      await expect(onTop(page, 'login-password'), 'autofill hint of the password').toHaveAttribute(
        'autocomplete',
        'current-password',
      );
      await onTop(page, 'login-email').fill('nuevo.miembro@velisan.test');
      await onTop(page, 'login-password').fill('secreto1');
      await onTop(page, 'login-register').click();
      await expect(page.getByTestId('register-confirm')).toBeVisible();
      await check('pre-registration');
      await page.getByTestId('register-confirm').fill('otra-cosa');
      await page.getByTestId('register-accept').click();
      await expect(page.getByTestId('dialog')).toBeVisible();
      await check('dialog-result');
      await closeResultDialog(page);

      // The account page.
      await open('/Login');
      await expect(page.getByTestId('account-submit')).toBeVisible();
      await check('account-page');
      // The account page with the identity service out of reach: "Reintentar" only.
      await context.setOffline(true);
      await page.getByTestId('account-email').fill(DIEGO.email);
      await page.getByTestId('account-password').fill(DIEGO.password);
      await page.getByTestId('account-submit').click();
      await expect(page.getByText('Por favor, revise su conexión a internet.')).toBeVisible();
      await check('dialog-connection');
      await expect(page.getByTestId('dialog-button-Reestablecer'), 'no reset offered offline').toHaveCount(0);
      await page.getByTestId('dialog-button-Reintentar').click();
      await expect(page.getByTestId('dialog')).toHaveCount(0);
      await context.setOffline(false);

      // A member without a profile: welcome, profile form, privacy notice.
      await open();
      await expect(onTop(page, 'login-submit')).toBeVisible();
      await onTop(page, 'login-email').fill(BETO.email);
      await onTop(page, 'login-password').fill(BETO.password);
      await onTop(page, 'login-submit').click();
      await expect(page.getByTestId('welcome-continue')).toBeVisible({ timeout: 20000 });
      await check('welcome');
      await page.getByTestId('welcome-continue').click();
      await expect(page.getByTestId('profile-save')).toBeVisible();
      await check('profile-form');
      await expect(page.getByTestId('profile-privacy')).not.toHaveAttribute('aria-disabled', 'true');
      await page.getByTestId('profile-privacy').click();
      await expect(page.getByTestId('pdf-page-0')).toBeVisible();
      await expect(page.getByTestId('pdf-spinner')).toHaveCount(0);
      await check('privacy-notice');

      // A complete member: the home frame, its tabs and the screens it opens.
      await context.clearCookies();
      await page.evaluate(() => localStorage.clear());
      await open();
      await expect(onTop(page, 'login-submit')).toBeVisible();
      await onTop(page, 'login-email').fill(ANA.email);
      await onTop(page, 'login-password').fill(ANA.password);
      // Enter in the password field starts "Iniciar".
      await onTop(page, 'login-password').press('Enter');
      await expect(page.getByTestId('promo-close')).toBeVisible({ timeout: 20000 });
      await check('dialog-promotion');
      await closePromotion(page);
      await check('home-inicio');
      for (const tab of ['Perfil', 'Ajustes', 'Llamar'] as const) {
        await openTab(page, tab);
        await check(`home-${tab.toLowerCase()}`);
      }
      await openTab(page, 'Ajustes');
      await settled(page);
      await page.getByTestId('settings-change-password').click();
      await expect(page.getByTestId('cp-save')).toBeVisible();
      await check('change-password');
      await page.getByTestId('cp-old').fill('otra');
      await page.getByTestId('cp-save').click();
      await expect(page.getByTestId('dialog')).toBeVisible();
      await check('dialog-change-password');
      await closeResultDialog(page);
      await onTop(page, 'house-button').click();
      await page.getByTestId('tab-Inicio').click();
      // The second time, Escape closes the promotion.
      await expect(page.getByTestId('promo-close')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('promo-close')).toHaveCount(0);
      await page.getByTestId('start-services').click();
      await expect(page.getByTestId('servicios-card')).toBeVisible();
      await check('services');
      await page.getByTestId('servicios-header-1').click();
      await check('services-open');
      await onTop(page, 'house-button').click();
      await expect(page.getByTestId('servicios-card')).toHaveCount(0);
      await page.getByTestId('start-beneficiary').click();
      // Ana's principal contact, once read, is shown read-only (without "Guardar").
      await expect(page.getByTestId('benef-nombre')).not.toHaveValue('');
      await expect(page.getByTestId('benef-save')).toHaveCount(0);
      await check('beneficiary-form-saved');
      await onTop(page, 'house-button').click();
      // The partner page framed in the club's screen keeps the browser busy after it closes, so it
      // comes last for Ana.
      await page.getByTestId('start-discounts').click();
      await expect(page.getByTestId('desclub-webview')).toBeVisible();
      await check('discount-club');

      // A member without a principal contact: the form to fill in and its date picker.
      await context.clearCookies();
      await page.evaluate(() => localStorage.clear());
      await open();
      await expect(onTop(page, 'login-submit')).toBeVisible();
      await submitSignIn(page, CARLA.email, CARLA.password);
      await closePromotion(page);
      await page.getByTestId('start-beneficiary').click();
      await expect(page.getByTestId('benef-save')).toBeVisible();
      await check('beneficiary-form');
      await page.getByTestId('benef-fecha').click();
      await expect(page.getByTestId('year-grid')).toBeVisible();
      await check('dialog-date-picker');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('date-picker')).toHaveCount(0);
    }
  }

  fs.writeFileSync(path.join(RESULTS_DIR, 'accessibility.json'), JSON.stringify(reports, null, 2));
  expect(failures, 'accessibility and layout problems').toEqual([]);
});

/**
 * Keyboard only, on a phone-sized page: Tab, typing, Enter and Escape. Signs in (a wrong
 * password first, whose dialog Escape closes), closes the promotion with Escape, opens each tab,
 * picks a birth date in the calendar and closes it; after each screen change the focus is on the
 * new screen's heading and after each dialog back on its opener (or the screen's heading).
 */
test('accessibility keyboard', async ({ page, stack, shot }) => {
  test.setTimeout(4 * 60_000);
  const focusedIsHeading = () =>
    page.evaluate(
      () =>
        document.activeElement?.getAttribute('role') === 'heading' ||
        /^H[1-6]$/.test(document.activeElement?.tagName ?? ''),
    );
  /** Tab (forwards) until the control with this test id has the focus. */
  const tabTo = async (testId: string, most = 60) => {
    for (let i = 0; i < most; i++) {
      if ((await focusedTestId(page)) === testId) return;
      await page.keyboard.press('Tab');
    }
    expect(await focusedTestId(page), `Tab reaches ${testId}`).toBe(testId);
  };
  await page.goto(stack.web.origin + '/');
  await expect(onTop(page, 'login-submit')).toBeVisible({ timeout: 15000 });

  await tabTo('login-email');
  await page.keyboard.type(ANA.email);
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('login-password');
  await page.keyboard.type('otra-clave');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dialog')).toBeVisible({ timeout: 20000 });
  await expect.poll(() => focusedTestId(page), { message: 'focus in the dialog' }).toMatch(/^dialog-button-/);
  await settled(page);
  await shot('keyboard-dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect.poll(() => focusedTestId(page), { message: 'focus back on the password' }).toBe('login-password');

  // Carla, who has no principal contact yet, so that her form takes a birth date below.
  await page.keyboard.press('Shift+Tab');
  expect(await focusedTestId(page)).toBe('login-email');
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(CARLA.email);
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('login-password');
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(CARLA.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('promo-close')).toBeVisible({ timeout: 20000 });
  await expect.poll(() => focusedTestId(page), { message: 'focus in the promotion' }).toMatch(/^promo-/);
  await settled(page);
  await shot('keyboard-promotion');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('promo-close')).toHaveCount(0);
  await expect.poll(focusedIsHeading, { message: 'focus on the start page heading' }).toBe(true);

  for (const tab of ['Perfil', 'Ajustes', 'Llamar'] as const) {
    await tabTo(`tab-${tab}`);
    if (tab === 'Perfil') {
      // The focus ring on the tab about to be opened.
      await settled(page);
      await shot('keyboard-focus-ring');
    }
    await page.keyboard.press('Enter');
    await page.waitForTimeout(TAB_TAP_LOCK_MS + 100);
    await expect.poll(focusedIsHeading, { message: `focus on the heading of ${tab}` }).toBe(true);
    await shot(`keyboard-${tab.toLowerCase()}`);
  }
  await tabTo('tab-Inicio');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('promo-close')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('promo-close')).toHaveCount(0);

  await tabTo('start-beneficiary');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('benef-save')).toBeVisible();
  await expect.poll(focusedIsHeading, { message: 'focus on the form heading' }).toBe(true);
  await tabTo('benef-fecha');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await expect(page.getByTestId('date-picker-layer')).toHaveAttribute('aria-label', /^[A-ZÁÉÍÓÚ][a-záéíóú]+, \d+ de /);
  await settled(page);
  await shot('keyboard-date-picker');
  // Escape closes it without a choice; Space opens it again; "Aceptar" picks the preselected day.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect.poll(() => focusedTestId(page), { message: 'focus back on the date field' }).toBe('benef-fecha');
  await page.keyboard.press(' ');
  await expect(page.getByTestId('date-picker')).toBeVisible();
  // The picker moves the focus to its first control in the frame after it opens; Tab only from
  // there, or that move can take the focus off "Aceptar" just before Enter on a busy machine.
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-testid="date-picker"]')), {
      message: 'focus in the date picker',
    })
    .toBe(true);
  await tabTo('date-picker-ok');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(page.getByTestId('benef-fecha')).toHaveValue(`${new Date().getFullYear() - 17}-01-01`);
  await expect.poll(() => focusedTestId(page), { message: 'focus back on the date field' }).toBe('benef-fecha');
  await settled(page);
  await shot('keyboard-date-picked');
});
