/**
 * The member's experience: a busy button while the backend holds the sign-in (and no second
 * sign-in from a second tap, counted at the server), Spanish texts for identity refusals, browser
 * Back and Forward inside the app, the privacy notice readable on a phone, the birth-date
 * calendar. Each flow also takes its screens at 320, 390 and 768 wide.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expectEqual, expectTrue, type Flow, type FlowContext } from '../lib/flow';
import {
  ANA,
  CARLA,
  DEMO_PASSWORD,
  closePromotion,
  closeResultDialog,
  dialogText,
  eventually,
  onTop,
  signIn,
  submitSignIn,
} from '../lib/steps';
import type { Stack } from '../lib/stack';

const WIDTHS = [320, 390, 768] as const;
const HEIGHTS: Record<(typeof WIDTHS)[number], number> = { 320: 568, 390: 844, 768: 1024 };

/** Takes the screen at the three widths, then goes back to the phone size of the run. */
async function shotAtWidths(page: Page, shot: FlowContext['shot'], name: string): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: HEIGHTS[width] });
    await page.waitForTimeout(400);
    await shot(`${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(200);
}

const pathname = (page: Page) => new URL(page.url()).pathname;

export const busySignIn: Flow = {
  name: 'busy-sign-in',
  async run({ page, stack, shot, openApp }) {
    await openApp();
    await onTop(page, 'login-submit').waitFor({ timeout: 15000 });
    // The backend holds every token request: the sign-in waits on it.
    await stack.backend.admin.fault('/Auth', 'hang');
    await submitSignIn(page, ANA.email, ANA.password);

    const button = onTop(page, 'login-submit');
    await page.getByTestId('login-submit-spinner').waitFor({ timeout: 5000 });
    expectEqual(await button.getAttribute('aria-disabled'), 'true', '"Iniciar" while it runs');
    for (const id of ['login-register', 'login-forgot']) {
      expectEqual(await onTop(page, id).getAttribute('aria-disabled'), 'true', `${id} while "Iniciar" runs`);
    }
    // A second tap, delivered to the button as a member's would be.
    await button.click({ force: true });
    await page.waitForTimeout(800);
    const requests = await stack.backend.admin.requests();
    expectEqual(requests['/api-velisan/api/Auth'], 1, 'token requests received after two taps');
    expectEqual(requests['/api-velisan/api/InicioSesion/InicioSesion'], undefined, 'login requests while the token is held');
    await shotAtWidths(page, shot, 'sign-in-busy');

    // Once the held request gives up, the sequence goes on (the identity service signs Ana in)
    // and the busy state ends with it.
    await stack.backend.admin.clearFaults();
    await page.getByTestId('login-submit-spinner').waitFor({ state: 'detached', timeout: 30000 });
    await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  },
};

export const spanishRefusals: Flow = {
  name: 'spanish-refusals',
  async run({ page, shot, openApp }) {
    await openApp();
    await submitSignIn(page, 'no-es-correo', DEMO_PASSWORD);
    let text = await dialogText(page);
    expectTrue(text.includes('Algo salio mal.'), `the general failure dialog for a malformed e-mail: ${text}`);
    expectTrue(text.includes('El correo electrónico no tiene un formato válido.'), `its Spanish content: ${text}`);
    expectTrue(!/badly|formatted/i.test(text), `no English in it: ${text}`);
    await shotAtWidths(page, shot, 'malformed-email');
    await page.getByTestId('dialog-button-Reintentar').click();
    await page.getByTestId('dialog').waitFor({ state: 'detached' });

    // The identity service cannot be reached; the backend refuses the wrong password first.
    await page.route('**/identitytoolkit.googleapis.com/**', (route) => route.abort('connectionrefused'));
    await submitSignIn(page, ANA.email, 'Velisan12');
    text = await dialogText(page);
    expectTrue(text.includes('Por favor, revise su conexión a internet.'), `the dialog when the identity service is unreachable: ${text}`);
    expectTrue(!/network|error/i.test(text), `no English in it: ${text}`);
    await shotAtWidths(page, shot, 'identity-unreachable');
  },
};

export const browserBackAndForward: Flow = {
  name: 'browser-back-forward',
  async run({ page, shot, openApp }) {
    await signIn(page, openApp, ANA.email, ANA.password);
    await closePromotion(page);
    expectEqual(pathname(page), '/Inicio', 'the address of the home frame');
    await page.getByTestId('start-discounts').click();
    await page.getByTestId('desclub-webview').waitFor();
    expectEqual(pathname(page), '/ClubDeDescuentos', 'the address of the discount club');

    await page.goBack();
    await page.getByTestId('desclub-webview').waitFor({ state: 'detached', timeout: 5000 });
    await onTop(page, 'start-greeting').waitFor();
    expectEqual(pathname(page), '/Inicio', 'the address after Back');
    await shot('back-on-start-page');

    await page.goForward();
    await page.getByTestId('desclub-webview').waitFor({ timeout: 5000 });
    expectEqual(pathname(page), '/ClubDeDescuentos', 'the address after Forward');

    // A reload at any address starts at the splash gate, as a fresh start does.
    await page.reload();
    await page.getByTestId('splash-screen').waitFor({ timeout: 5000 });
    expectEqual(pathname(page), '/', 'the address while the splash shows');
    await page.getByTestId('home-page').waitFor({ timeout: 15000 });
    expectTrue((await page.getByTestId('desclub-webview').count()) === 0, 'no discount club after the reload');

    // An outside link to a signed-in screen opens the gate too.
    await page.goto(new URL('/ChangePassword', page.url()).href);
    await page.getByTestId('splash-screen').waitFor({ timeout: 5000 });
  },
};

/** The body text size and page width written in the privacy notice itself. */
function noticeMetrics(): { pageWidth: number; bodySize: number } {
  const pdf = fs.readFileSync(path.resolve(__dirname, '..', '..', 'assets', 'pdf', 'AvisoPrivasidad.pdf'), 'latin1');
  const box = /\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(pdf);
  const sizes = [...pdf.matchAll(/\/F1 ([\d.]+) Tf/g)].map((m) => Number(m[1]));
  const counts = new Map<number, number>();
  for (const s of sizes) counts.set(s, (counts.get(s) ?? 0) + 1);
  const bodySize = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!box || bodySize === undefined) throw new Error('cannot read the privacy notice');
  return { pageWidth: Number(box[1]), bodySize };
}

export const privacyNoticeViewer: Flow = {
  name: 'privacy-notice-viewer',
  async run({ page, shot, openApp }) {
    // A member without a profile signs in, continues to the profile form and opens the notice.
    await openApp();
    await submitSignIn(page, 'beto.sinperfil@velisan.test', DEMO_PASSWORD);
    await page.getByTestId('welcome-continue').click({ timeout: 20000 });
    const link = page.getByTestId('profile-privacy');
    await eventually('the notice ready', async () => (await link.getAttribute('aria-disabled')) !== 'true');
    await link.click();
    await page.getByTestId('pdf-page-0').waitFor({ timeout: 15000 });
    await page.getByText('Página 1 de 2').waitFor({ timeout: 15000 });

    const canvas = await page.getByTestId('pdf-page-0').boundingBox();
    const { pageWidth, bodySize } = noticeMetrics();
    expectTrue(canvas !== null, 'the first page is drawn');
    const bodyPx = (bodySize * canvas!.width) / pageWidth;
    expectTrue(Math.abs(canvas!.width - 390) < 1, `the page fills the 390 width (${canvas!.width})`);
    expectTrue(bodyPx >= 12, `body text of ${bodyPx.toFixed(1)} px on a 390-wide screen`);

    // The acceptance box lies under the pages, never over them.
    const viewer = await page.getByTestId('pdf-viewer').boundingBox();
    const accept = await page.getByTestId('pdf-accept').boundingBox();
    expectTrue(viewer !== null && accept !== null && accept.y >= viewer.y + viewer.height - 1, 'the acceptance box under the viewer');
    await shotAtWidths(page, shot, 'privacy-notice');

    // Scrolling down reaches the second page, and the count follows.
    await page.getByTestId('pdf-page-1').scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 5000);
    await page.getByText('Página 2 de 2').waitFor({ timeout: 5000 });
    await shot('privacy-notice-end');
  },
};

export const birthDatePicker: Flow = {
  name: 'birth-date-picker',
  async run({ page, shot, openApp }) {
    await signIn(page, openApp, CARLA.email, CARLA.password);
    await closePromotion(page);
    await page.getByTestId('start-beneficiary').click();
    await page.getByTestId('benef-fecha').click();
    await page.getByTestId('year-grid').waitFor({ timeout: 10000 });
    const lastYear = new Date().getFullYear() - 17;
    expectEqual(await page.getByRole('button', { name: String(lastYear), exact: true }).getAttribute('aria-selected'), 'true', 'the preselected year');
    await shotAtWidths(page, shot, 'date-picker-years');

    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Años anteriores' }).click();
    const year = lastYear - 48;
    await page.getByRole('button', { name: String(year), exact: true }).click();
    await page.getByRole('button', { name: `marzo de ${year}` }).click();
    await page.getByRole('button', { name: 'Mes anterior' }).waitFor();
    await page.getByRole('button', { name: 'Mes siguiente' }).waitFor();
    await page.getByRole('button', { name: `15 de marzo de ${year}` }).click();
    await shotAtWidths(page, shot, 'date-picker-days');
    await page.getByTestId('date-picker-ok').click();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    expectEqual(await page.getByTestId('benef-fecha').inputValue(), `${year}-03-15`, 'the birth date picked');
  },
};

/**
 * Presses a save button while the backend holds `apiPath`: the button shows its spinner, a second
 * tap sends nothing more, and the button is free again once the held request has given up.
 */
async function holdAndPress(page: Page, stack: Stack, shot: FlowContext['shot'], button: string, apiPath: string): Promise<void> {
  await stack.backend.admin.fault(apiPath, 'hang');
  await page.getByTestId(button).click();
  await page.getByTestId(`${button}-spinner`).waitFor({ timeout: 10000 });
  expectEqual(await page.getByTestId(button).getAttribute('aria-disabled'), 'true', `${button} while it runs`);
  await page.getByTestId(button).click({ force: true });
  await page.waitForTimeout(800);
  expectEqual((await stack.backend.admin.requests())[`/api-velisan/api${apiPath}`], 1, `${apiPath} requests after two taps`);
  await shotAtWidths(page, shot, `${button}-busy`);
  await stack.backend.admin.clearFaults();
  await page.getByTestId(`${button}-spinner`).waitFor({ state: 'detached', timeout: 30000 });
  expectTrue((await page.getByTestId(button).getAttribute('aria-disabled')) !== 'true', `${button} free again after the failure`);
}

export const busySaves: Flow = {
  name: 'busy-saves',
  async run({ page, stack, shot, openApp }) {
    await signIn(page, openApp, CARLA.email, CARLA.password);
    await closePromotion(page);
    await page.getByTestId('start-beneficiary').click();
    await page.getByTestId('benef-nombre').fill('Rosa');
    await page.getByTestId('benef-paterno').fill('Méndez');
    await page.getByTestId('benef-materno').fill('Luna');
    await page.getByTestId('benef-fecha').fill('1961-03-15');
    await page.getByTestId('benef-parentesco').fill('Madre');
    await holdAndPress(page, stack, shot, 'benef-save', '/EnviarPolizas/CrearBeneficiarios');
    await dialogText(page);
    await closeResultDialog(page);

    await page.getByTestId('house-button').click();
    await page.getByTestId('tab-Ajustes').click();
    await page.getByTestId('settings-change-password').click();
    await page.getByTestId('cp-old').fill(CARLA.password);
    await page.getByTestId('cp-new').fill('Nueva.Clave9');
    await page.getByTestId('cp-confirm').fill('Nueva.Clave9');
    await holdAndPress(page, stack, shot, 'cp-save', '/InicioSesion/ActualizacionContraseña');
    expectEqual(await dialogText(page), 'Error al cambiar la contraseña', 'the outcome of the held change');
  },
};

export const memberExperienceFlows: Flow[] = [busySignIn, spanishRefusals, browserBackAndForward, privacyNoticeViewer, birthDatePicker, busySaves];
