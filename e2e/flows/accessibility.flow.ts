/**
 * Every screen and dialog at 320, 390 and 768 wide: axe-core finds none of the enforced
 * violations, and nothing is cut, outside the screen, overlapping or too small to tap; on the
 * tablet the cards sit in the middle. Each screen is photographed at each size. Everything found
 * is written to test-results/e2e/accessibility.json and the flow fails listing it all.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { RESULTS_DIR, expectEqual, expectTrue, type Flow } from '../lib/flow';
import { ENFORCED_AXE_RULES, layoutProblems, runAxe, textOnGradientWithoutBacking, type ScreenReport } from '../lib/a11y';
import { ANA, DEMO_PASSWORD, closePromotion, closeResultDialog, onTop } from '../lib/steps';

export const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
] as const;

const BETO = { email: 'beto.sinperfil@velisan.test', password: DEMO_PASSWORD };
const DIEGO = { email: 'diego.firebase@velisan.test', password: DEMO_PASSWORD };

/** The test id of the focused element (or of the nearest element around it that has one). */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/** Waits for fades and the tab animation to end. */
const settle = (page: Page) => page.waitForTimeout(650);

export const accessibility: Flow = {
  name: 'accessibility',
  async run({ page: firstPage, stack }) {
    const browser = firstPage.context().browser()!;
    const reports: ScreenReport[] = [];
    const failures: string[] = [];

    // A11Y_WIDTHS=320,768 narrows a run while working on one size.
    const widths = process.env.A11Y_WIDTHS?.split(',').map(Number);
    for (const size of SIZES.filter((s) => !widths || widths.includes(s.width))) {
      const context = await browser.newContext({ viewport: size, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      page.setDefaultTimeout(15000);
      const dir = path.join(RESULTS_DIR, 'shots', 'accessibility', String(size.width));
      fs.mkdirSync(dir, { recursive: true });
      let n = 0;

      const check = async (screen: string, touchTargetExempt: string[] = []) => {
        await settle(page);
        n += 1;
        await page.screenshot({ path: path.join(dir, `${String(n).padStart(2, '0')}-${screen}.png`), fullPage: false });
        const { violations, incomplete } = await runAxe(page);
        const layout = await layoutProblems(page, { centredCards: size.width >= 600, touchTargetExempt });
        for (const target of await textOnGradientWithoutBacking(page, incomplete)) layout.push(`text on the moving background without its backing: ${target}`);
        const report: ScreenReport = {
          screen,
          width: size.width,
          violations: violations.map((v) => ({
            id: v.id,
            help: v.help,
            nodes: v.nodes.map((x) => ({ target: x.target.join(' '), html: x.html, summary: x.failureSummary })),
          })),
          layout,
        };
        reports.push(report);
        for (const v of report.violations.filter((x) => (ENFORCED_AXE_RULES as readonly string[]).includes(x.id))) {
          failures.push(`${size.width} ${screen}: axe ${v.id} on ${v.nodes.map((x) => x.target).join(', ')}`);
        }
        for (const p of layout) failures.push(`${size.width} ${screen}: ${p}`);
        // The document names the screen in Spanish.
        const title = await page.title();
        if (!/^[A-ZÁÉÍÓÚ¿¡][a-záéíóúñ]/.test(title) || /Page$|^frm|^\//.test(title)) failures.push(`${size.width} ${screen}: document title "${title}"`);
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
      await onTop(page, 'login-submit').waitFor();
      await check('sign-in');
      await onTop(page, 'login-email').fill(DIEGO.email);
      await onTop(page, 'login-password').fill('Velisan12');
      await onTop(page, 'login-submit').click();
      await page.getByText('Ups! Tu contraseña es incorrecta.').waitFor();
      await check('dialog-wrong-password');
      // The focus goes into each dialog as it opens and back to what opened it as it closes; the
      // failure dialog stays open under the one "Reestablecer" opens.
      expectEqual(await focusedTestId(page), 'dialog-button-Reintentar', 'focus in the wrong-password dialog');
      await page.getByTestId('dialog-button-Reestablecer').click();
      // The reset's own dialog ("Cambiar contraseña") opens on top once the reset has been asked for.
      const resetDialog = await page
        .getByTestId('dialog-button-Ok')
        .waitFor({ timeout: 8000 })
        .then(() => true, () => false);
      if (resetDialog) {
        await check('dialog-reset');
        expectEqual(await focusedTestId(page), 'dialog-button-Ok', 'focus in the reset dialog');
        await page.getByTestId('dialog-button-Ok').click();
        await page.getByTestId('dialog-button-Ok').waitFor({ state: 'detached' });
        expectEqual(await focusedTestId(page), 'dialog-button-Reestablecer', 'focus back on "Reestablecer"');
      }
      expectEqual(await page.getByText('Ups! Tu contraseña es incorrecta.').count(), 1, 'failure dialog still open');
      await page.getByTestId('dialog-button-Reintentar').click();
      await page.getByTestId('dialog').waitFor({ state: 'detached' });
      // The modal layer gives the focus back once it has faded out.
      await page.waitForFunction(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') === 'login-submit', null, { timeout: 3000 })
        .catch(() => undefined);
      expectEqual(await focusedTestId(page), 'login-submit', 'focus back on "Iniciar"');
      expectEqual(
        [await onTop(page, 'login-email').getAttribute('autocomplete'), await onTop(page, 'login-password').getAttribute('autocomplete')],
        ['email', 'current-password'],
        'autofill hints of the sign-in fields',
      );
      await onTop(page, 'login-email').fill('nuevo.miembro@velisan.test');
      await onTop(page, 'login-password').fill('secreto1');
      await onTop(page, 'login-register').click();
      await page.getByTestId('register-confirm').waitFor();
      await check('pre-registration');
      await page.getByTestId('register-confirm').fill('otra-cosa');
      await page.getByTestId('register-accept').click();
      await page.getByTestId('dialog').waitFor();
      await check('dialog-result');
      await closeResultDialog(page);

      // The account page.
      await open('/Login');
      await page.getByTestId('account-submit').waitFor();
      await check('account-page');

      // A member without a profile: welcome, profile form, privacy notice.
      await open();
      await onTop(page, 'login-submit').waitFor();
      await onTop(page, 'login-email').fill(BETO.email);
      await onTop(page, 'login-password').fill(BETO.password);
      await onTop(page, 'login-submit').click();
      await page.getByTestId('welcome-continue').waitFor({ timeout: 20000 });
      await check('welcome');
      await page.getByTestId('welcome-continue').click();
      await page.getByTestId('profile-save').waitFor();
      await check('profile-form');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="profile-privacy"]')?.getAttribute('aria-disabled') !== 'true',
      );
      await page.getByTestId('profile-privacy').click();
      await page.getByTestId('pdf-page-0').waitFor();
      await page.getByTestId('pdf-spinner').waitFor({ state: 'detached' });
      await check('privacy-notice');

      // A complete member: the home frame, its tabs and the screens it opens.
      await context.clearCookies();
      await page.evaluate(() => localStorage.clear());
      await open();
      await onTop(page, 'login-submit').waitFor();
      await onTop(page, 'login-email').fill(ANA.email);
      await onTop(page, 'login-password').fill(ANA.password);
      // Enter in the password field starts "Iniciar".
      await onTop(page, 'login-password').press('Enter');
      await page.getByTestId('promo-close').waitFor({ timeout: 20000 });
      await check('dialog-promotion');
      await closePromotion(page);
      await check('home-inicio');
      for (const tab of ['Perfil', 'Ajustes', 'Llamar']) {
        await page.getByTestId(`tab-${tab}`).click();
        await check(`home-${tab.toLowerCase()}`);
      }
      await page.getByTestId('tab-Ajustes').click();
      await settle(page);
      await page.getByTestId('settings-change-password').click();
      await page.getByTestId('cp-save').waitFor();
      await check('change-password');
      await page.getByTestId('cp-old').fill('otra');
      await page.getByTestId('cp-save').click();
      await page.getByTestId('dialog').waitFor();
      await check('dialog-change-password');
      await closeResultDialog(page);
      await onTop(page, 'house-button').click();
      await page.getByTestId('tab-Inicio').click();
      await closePromotion(page);
      await page.getByTestId('start-services').click();
      await page.getByTestId('servicios-card').waitFor();
      await check('services');
      await page.getByTestId('servicios-header-1').click();
      await check('services-open');
      await onTop(page, 'house-button').click();
      await page.getByTestId('servicios-card').waitFor({ state: 'detached' });
      await page.getByTestId('start-beneficiary').click();
      await page.getByTestId('benef-save').waitFor();
      await check('beneficiary-form');
      await onTop(page, 'house-button').click();
      // Last: the partner page framed in the club's screen keeps the browser busy after it closes.
      await page.getByTestId('start-discounts').click();
      await page.getByTestId('desclub-webview').waitFor();
      await check('discount-club');
      }
    }

    fs.writeFileSync(path.join(RESULTS_DIR, 'accessibility.json'), JSON.stringify(reports, null, 2));
    expectTrue(failures.length === 0, `accessibility and layout problems:\n  ${failures.join('\n  ')}`);
  },
};
