/**
 * The member's experience: a busy button while the backend holds the sign-in (and no second
 * sign-in from a second tap, counted at the server), Spanish texts for identity refusals, browser
 * Back and Forward inside the app, the keyboard kept inside an open dialog, the privacy notice
 * readable on a phone, the birth-date calendar. Each flow also takes its screens at 320, 390 and 768 wide.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test, type FlowFixtures } from '../lib/flow';
import {
  ANA,
  CARLA,
  DEMO_PASSWORD,
  closePromotion,
  closeResultDialog,
  dialogText,
  expectSteady,
  onTop,
  settled,
  signIn,
  submitSignIn,
} from '../lib/steps';
import type { Stack } from '../lib/stack';

const WIDTHS = [320, 390, 768] as const;
const HEIGHTS: Record<(typeof WIDTHS)[number], number> = { 320: 568, 390: 844, 768: 1024 };

/** Takes the screen at the three widths, then goes back to the phone size of the run. */
async function shotAtWidths(page: Page, shot: FlowFixtures['shot'], name: string): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: HEIGHTS[width] });
    await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(width);
    await settled(page);
    await shot(`${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(390);
  await settled(page);
}

/** Requests the backend has received on `apiPath` (its own path, e.g. "/Auth"). */
const requestsTo = (stack: Stack, apiPath: string) => async () =>
  (await stack.backend.admin.requests())[`/api-velisan/api${apiPath}`];

const pathname = (page: Page) => new URL(page.url()).pathname;

test('busy-sign-in', async ({ page, stack, shot, openApp }) => {
  await openApp();
  await expect(onTop(page, 'login-submit')).toBeVisible();
  // The backend holds every token request: the sign-in waits on it.
  await stack.backend.admin.fault('/Auth', 'hang');
  await submitSignIn(page, ANA.email, ANA.password);

  const button = onTop(page, 'login-submit');
  await expect(page.getByTestId('login-submit-spinner')).toBeVisible();
  await expect(button, '"Iniciar" while it runs').toHaveAttribute('aria-disabled', 'true');
  for (const id of ['login-register', 'login-forgot']) {
    await expect(onTop(page, id), `${id} while "Iniciar" runs`).toHaveAttribute('aria-disabled', 'true');
  }
  // A second tap, delivered to the button as a member's would be.
  await button.click({ force: true });
  await expect.poll(requestsTo(stack, '/Auth'), { message: 'the first token request received' }).toBe(1);
  await expectSteady('token requests received after two taps', requestsTo(stack, '/Auth'), 1, 800);
  expect(
    await requestsTo(stack, '/InicioSesion/InicioSesion')(),
    'login requests while the token is held',
  ).toBeUndefined();
  await shotAtWidths(page, shot, 'sign-in-busy');

  // Once the held request gives up, the sequence goes on (the identity service signs Ana in)
  // and the busy state ends with it.
  await stack.backend.admin.clearFaults();
  await expect(page.getByTestId('login-submit-spinner')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('spanish-refusals', async ({ page, shot, openApp }) => {
  await openApp();
  await submitSignIn(page, 'no-es-correo', DEMO_PASSWORD);
  let text = await dialogText(page);
  expect(text, 'the general failure dialog for a malformed e-mail').toContain('Algo salio mal.');
  expect(text, 'its Spanish content').toContain('El correo electrónico no tiene un formato válido.');
  expect(text, 'no English in it').not.toMatch(/badly|formatted/i);
  await shotAtWidths(page, shot, 'malformed-email');
  await page.getByTestId('dialog-button-Reintentar').click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);

  // The identity service cannot be reached; the backend refuses the wrong password first.
  await page.route('**/identitytoolkit.googleapis.com/**', (route) => route.abort('connectionrefused'));
  await submitSignIn(page, ANA.email, 'Velisan12');
  text = await dialogText(page);
  expect(text, 'the dialog when the identity service is unreachable').toContain(
    'Por favor, revise su conexión a internet.',
  );
  expect(text, 'no English in it').not.toMatch(/network|error/i);
  await shotAtWidths(page, shot, 'identity-unreachable');
});

test('browser-back-forward', async ({ page, shot, openApp }) => {
  await signIn(page, openApp, ANA.email, ANA.password);
  await closePromotion(page);
  await expect.poll(() => pathname(page), { message: 'the address of the home frame' }).toBe('/Inicio');
  await page.getByTestId('start-discounts').click();
  await expect(page.getByTestId('desclub-webview')).toBeVisible();
  await expect.poll(() => pathname(page), { message: 'the address of the discount club' }).toBe('/ClubDeDescuentos');

  await page.goBack();
  await expect(page.getByTestId('desclub-webview')).toHaveCount(0);
  await expect(onTop(page, 'start-greeting')).toBeVisible();
  await expect.poll(() => pathname(page), { message: 'the address after Back' }).toBe('/Inicio');
  await shot('back-on-start-page');

  await page.goForward();
  await expect(page.getByTestId('desclub-webview')).toBeVisible();
  await expect.poll(() => pathname(page), { message: 'the address after Forward' }).toBe('/ClubDeDescuentos');

  // A reload at any address starts at the splash gate, as a fresh start does.
  // The screen the gate leads to is built under the splash, and the address is then its own.
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(['/', '/Inicio'], 'the address while the splash shows').toContain(pathname(page));
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(pathname(page), 'the address of the home frame the gate opened').toBe('/Inicio');
  await expect(page.getByTestId('desclub-webview'), 'no discount club after the reload').toHaveCount(0);

  // An outside link to a signed-in screen opens the gate too.
  await page.goto(new URL('/ChangePassword', page.url()).href);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
});

test('closed-dialog-freed', async ({ page, openApp }) => {
  // A closed dialog's elements go with the next collection: what outlives the dialog (the focus
  // given back once the modal layer has faded out, up to a second later) must not hold them.
  // The page's longer timers are held back while we look, so the give-back is still pending for
  // as long as the check takes however slow the machine is; the layer's own fade (250 ms) and
  // React's clean-up after the dialog is taken out still run, and the collection is repeated
  // until they have.
  type Held = {
    closedDialog: WeakRef<Element>;
    heldTimers: Map<number, () => void>;
    releaseTimers: () => void;
  };
  await signIn(page, openApp, ANA.email, ANA.password);
  await expect(page.getByTestId('promo-dialog')).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as Held;
    const box = document.querySelector('[data-testid="promo-dialog"]');
    if (box) w.closedDialog = new WeakRef(box);
    const realSetTimeout = window.setTimeout;
    const realClearTimeout = window.clearTimeout;
    w.heldTimers = new Map();
    let nextId = -1;
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      if ((ms ?? 0) < 300 || typeof handler !== 'function') return realSetTimeout(handler, ms, ...args);
      const id = nextId--;
      w.heldTimers.set(id, () => realSetTimeout(handler, ms, ...args));
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined && w.heldTimers.delete(id)) return;
      realClearTimeout(id);
    }) as typeof window.clearTimeout;
    w.releaseTimers = () => {
      window.setTimeout = realSetTimeout;
      window.clearTimeout = realClearTimeout;
      for (const start of w.heldTimers.values()) start();
      w.heldTimers.clear();
    };
  });
  const cdp = await page.context().newCDPSession(page);
  await page.getByTestId('promo-close').click();
  await expect(page.getByTestId('promo-dialog')).toHaveCount(0);
  const heldBack = await page.evaluate(() => (window as unknown as Held).heldTimers.size);
  expect(heldBack, 'the focus give-back is pending while the collection runs').toBeGreaterThan(0);
  await expect
    .poll(
      async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return page.evaluate(() => (window as unknown as Held).closedDialog.deref() !== undefined);
      },
      { message: 'the closed promotion is still held', timeout: 15_000 },
    )
    .toBe(false);
  await page.evaluate(() => (window as unknown as Held).releaseTimers());
});

test('dialog-keyboard', async ({ page, openApp }) => {
  // The keyboard stays in an open dialog: Tab and Shift+Tab go round its buttons, never to the
  // screen under it, and Escape closes a dialog that allows it, giving the focus back.
  const focused = () =>
    page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
  await openApp();
  await submitSignIn(page, 'diego.firebase@velisan.test', 'Velisan12');
  await expect(page.getByText('Ups! Tu contraseña es incorrecta.')).toBeVisible();
  await expect.poll(focused, { message: 'focus in the dialog' }).toBe('dialog-button-Reintentar');
  const seen: (string | null)[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focused());
  }
  expect(seen, 'Tab goes round the two buttons').toEqual([
    'dialog-button-Reestablecer',
    'dialog-button-Reintentar',
    'dialog-button-Reestablecer',
    'dialog-button-Reintentar',
  ]);
  await page.keyboard.press('Shift+Tab');
  expect(await focused(), 'Shift+Tab from the first button goes to the last').toBe('dialog-button-Reestablecer');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect.poll(focused, { message: 'focus back on "Iniciar"' }).toBe('login-submit');
});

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

test('privacy-notice-viewer', async ({ page, shot, openApp }) => {
  // A member without a profile signs in, continues to the profile form and opens the notice.
  await openApp();
  await submitSignIn(page, 'beto.sinperfil@velisan.test', DEMO_PASSWORD);
  await page.getByTestId('welcome-continue').click();
  const link = page.getByTestId('profile-privacy');
  await expect(link, 'the notice ready').not.toHaveAttribute('aria-disabled', 'true');
  await link.click();
  await expect(page.getByTestId('pdf-page-0')).toBeVisible();
  await expect(page.getByText('Página 1 de 2')).toBeVisible();

  const canvas = await page.getByTestId('pdf-page-0').boundingBox();
  const { pageWidth, bodySize } = noticeMetrics();
  expect(canvas, 'the first page is drawn').not.toBeNull();
  const bodyPx = (bodySize * canvas!.width) / pageWidth;
  expect(Math.abs(canvas!.width - 390), `the page fills the 390 width (${canvas!.width})`).toBeLessThan(1);
  expect(bodyPx, 'body text px on a 390-wide screen').toBeGreaterThanOrEqual(12);

  // The acceptance box lies under the pages, never over them.
  const viewer = await page.getByTestId('pdf-viewer').boundingBox();
  const accept = await page.getByTestId('pdf-accept').boundingBox();
  expect(
    viewer !== null && accept !== null && accept.y >= viewer.y + viewer.height - 1,
    'the acceptance box under the viewer',
  ).toBe(true);
  await shotAtWidths(page, shot, 'privacy-notice');

  // Scrolling down reaches the second page, and the count follows.
  await page.getByTestId('pdf-page-1').scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 5000);
  await expect(page.getByText('Página 2 de 2')).toBeVisible();
  await shot('privacy-notice-end');
});

test('birth-date-picker', async ({ page, shot, openApp }) => {
  await signIn(page, openApp, CARLA.email, CARLA.password);
  await closePromotion(page);
  await page.getByTestId('start-beneficiary').click();
  await page.getByTestId('benef-fecha').click();
  await expect(page.getByTestId('year-grid')).toBeVisible();
  const lastYear = new Date().getFullYear() - 17;
  await expect(
    page.getByRole('button', { name: String(lastYear), exact: true }),
    'the preselected year',
  ).toHaveAttribute('aria-pressed', 'true');
  await shotAtWidths(page, shot, 'date-picker-years');

  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Años anteriores' }).click();
  const year = lastYear - 48;
  await page.getByRole('button', { name: String(year), exact: true }).click();
  await page.getByRole('button', { name: `marzo de ${year}` }).click();
  await expect(page.getByRole('button', { name: 'Mes anterior' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mes siguiente' })).toBeVisible();
  await page.getByRole('button', { name: `15 de marzo de ${year}` }).click();
  await shotAtWidths(page, shot, 'date-picker-days');
  await page.getByTestId('date-picker-ok').click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(page.getByTestId('benef-fecha'), 'the birth date picked').toHaveValue(`${year}-03-15`);
});

/**
 * Presses a save button while the backend holds `apiPath`: the button shows its spinner, a second
 * tap sends nothing more, and the button is free again once the held request has given up.
 */
async function holdAndPress(
  page: Page,
  stack: Stack,
  shot: FlowFixtures['shot'],
  button: string,
  apiPath: string,
): Promise<void> {
  await stack.backend.admin.fault(apiPath, 'hang');
  await page.getByTestId(button).click();
  await expect(page.getByTestId(`${button}-spinner`)).toBeVisible();
  await expect(page.getByTestId(button), `${button} while it runs`).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId(button).click({ force: true });
  await expect.poll(requestsTo(stack, apiPath), { message: `the first ${apiPath} request received` }).toBe(1);
  await expectSteady(`${apiPath} requests after two taps`, requestsTo(stack, apiPath), 1, 800);
  await shotAtWidths(page, shot, `${button}-busy`);
  await stack.backend.admin.clearFaults();
  await expect(page.getByTestId(`${button}-spinner`)).toHaveCount(0);
  await expect(page.getByTestId(button), `${button} free again after the failure`).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
}

test('busy-saves', async ({ page, stack, shot, openApp }) => {
  await signIn(page, openApp, CARLA.email, CARLA.password);
  await closePromotion(page);
  await page.getByTestId('start-beneficiary').click();
  await page.getByTestId('benef-nombre').fill('Rosa');
  await page.getByTestId('benef-paterno').fill('Méndez');
  await page.getByTestId('benef-materno').fill('Luna');
  await page.getByTestId('benef-fecha').fill('1961-03-15');
  await page.getByTestId('benef-parentesco').fill('Madre');
  await holdAndPress(page, stack, shot, 'benef-save', '/EnviarPolizas/CrearBeneficiarios');
  expect(await dialogText(page), 'the outcome of the held save').toBe('Por favor, intenta de nuevo');
  await closeResultDialog(page);

  await page.getByTestId('house-button').click();
  await page.getByTestId('tab-Ajustes').click();
  await page.getByTestId('settings-change-password').click();
  await page.getByTestId('cp-old').fill(CARLA.password);
  await page.getByTestId('cp-new').fill('Nueva.Clave9');
  await page.getByTestId('cp-confirm').fill('Nueva.Clave9');
  await holdAndPress(page, stack, shot, 'cp-save', '/InicioSesion/ActualizacionContraseña');
  expect(await dialogText(page), 'the outcome of the held change').toBe('Error al cambiar la contraseña');
});
