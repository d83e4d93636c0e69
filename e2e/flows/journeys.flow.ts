/**
 * Members' journeys across screens, sessions, reloads and members on one device: each flow
 * crosses at least one sign-out, reload or second member, and checks what the member sees and
 * what the backend counted on the way.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../lib/flow';
import { runAxe } from '../lib/a11y';
import {
  ANA,
  CARLA,
  changePasswordFromSettings,
  closePromotion,
  nearbyOffersSwitch,
  onTop,
  openTab,
  registerNewMember,
  settled,
  signIn,
  signOutFromSettings,
  submitSignIn,
} from '../lib/steps';

const NEW_MEMBER = {
  email: 'nuevo.miembro@velisan.test',
  password: 'Elegida1',
  nombre: 'Nuevo',
  paterno: 'Miembro',
  materno: 'Prueba',
  phone: '5512345678',
};

/** Screenshots at the three widths the app is checked at. */
async function shotsAtWidths(page: Page, shot: (name: string) => Promise<string>, name: string): Promise<void> {
  const before = page.viewportSize() ?? { width: 390, height: 844 };
  for (const width of [320, 390, 768]) {
    await page.setViewportSize({ width, height: before.height });
    await expect.poll(() => page.evaluate(() => window.innerWidth), { timeout: 3000 }).toBe(width);
    await settled(page);
    await shot(`${name}-${width}`);
  }
  await page.setViewportSize(before);
}

/** Waits for the home frame after a start and closes the promotion the start page opens with. */
async function homeAfterStart(page: Page): Promise<void> {
  await expect(onTop(page, 'home-page')).toBeVisible({ timeout: 15000 });
  await closePromotion(page);
}

test('journey-new-member-sessions', async ({ page, stack, openApp, shot }) => {
  await openApp();
  await registerNewMember(page, NEW_MEMBER);
  await shot('registered');

  // A dozen entries into the profile tab: the background sign-in uses the registered password.
  for (let entry = 0; entry < 12; entry += 1) {
    await openTab(page, 'Perfil');
    await openTab(page, 'Llamar');
  }
  await openTab(page, 'Perfil');
  await expect(onTop(page, 'perfil-telefono'), 'the phone the refresh brought').toHaveValue(NEW_MEMBER.phone);
  await settled(page);
  await shot('profile-tab');
  expect(await stack.backend.admin.failedLogins(), 'refused logins at the backend').toEqual({});

  await signOutFromSettings(page);
  await submitSignIn(page, NEW_MEMBER.email, NEW_MEMBER.password);
  await homeAfterStart(page);
  await expect(onTop(page, 'start-greeting')).toHaveText('¡Hola Nuevo!');
  await expect(onTop(page, 'certificate-number')).toHaveText('VLS00106', { timeout: 10000 });
  await shot('signed-in-again');
  expect(await stack.backend.admin.failedLogins(), 'refused logins at the backend').toEqual({});

  // The certificate number was stored when its lookup ended: a restart opens the home frame.
  await page.reload();
  await homeAfterStart(page);
  await expect(onTop(page, 'certificate-number')).toHaveText('VLS00106');
});

test('journey-account-page-fresh-browser', async ({ page, openApp, shot }) => {
  await openApp('/Login');
  await expect(page.getByTestId('account-submit')).toBeVisible({ timeout: 15000 });
  await page.getByTestId('account-email').fill(` ${ANA.email.toUpperCase()} `);
  await page.getByTestId('account-password').fill(ANA.password);
  // Enter in the password field signs in, as "Iniciar" does.
  await page.getByTestId('account-password').press('Enter');
  await homeAfterStart(page);
  await expect(onTop(page, 'start-greeting')).toHaveText('¡Hola Ana!');
  await expect(onTop(page, 'certificate-number')).toHaveText('VLS00101');
  await shot('home-from-account-page');
});

test('journey-reload-each-screen', async ({ page, stack, openApp, shot }) => {
  await signIn(page, openApp, ANA.email, ANA.password);
  await closePromotion(page);

  // The start page.
  await page.reload();
  await homeAfterStart(page);
  await expect(onTop(page, 'start-greeting')).toHaveText('¡Hola Ana!');

  // The services catalogue: reloaded at its address, the app restarts at the gate.
  await onTop(page, 'start-services').click();
  await expect(page.getByTestId('servicios-card')).toBeVisible();
  await page.reload();
  await homeAfterStart(page);
  await onTop(page, 'start-services').click();
  await page.getByTestId('servicios-header-1').click();
  await expect(page.getByTestId('servicios-description-1')).toBeVisible();
  await onTop(page, 'house-button').click();

  // The principal contact's form: the saved contact, read-only.
  await onTop(page, 'start-beneficiary').click();
  await expect(onTop(page, 'benef-nombre')).toHaveValue('Jorge', { timeout: 10000 });
  await page.reload();
  await homeAfterStart(page);
  await onTop(page, 'start-beneficiary').click();
  await expect(onTop(page, 'benef-nombre')).toHaveValue('Jorge', { timeout: 10000 });
  await expect(onTop(page, 'benef-nombre'), 'a saved contact is read-only').not.toBeEditable();
  await expect(page.getByTestId('benef-save'), 'no "Guardar" for a saved contact').toHaveCount(0);
  await shotsAtWidths(page, shot, 'contact-read-only');
  expect(
    (await runAxe(page)).violations.map((v) => v.id),
    'axe findings on the read-only form',
  ).toEqual([]);
  await onTop(page, 'house-button').click();

  // The profile tab.
  await openTab(page, 'Perfil');
  await page.reload();
  await homeAfterStart(page);
  await openTab(page, 'Perfil');
  await expect(onTop(page, 'perfil-nombre')).toHaveValue('Ana');

  // The password change: after the reload the page holds no password, the backend decides.
  await openTab(page, 'Ajustes');
  await onTop(page, 'settings-change-password').click();
  await expect(onTop(page, 'cp-old')).toBeVisible();
  await page.reload();
  await homeAfterStart(page);
  expect(await changePasswordFromSettings(page, ` ${ANA.password} `, 'Nueva.Clave9')).toBe(
    'Se cambio la contraseña de manera correcta.',
  );
  await signOutFromSettings(page);
  await submitSignIn(page, ANA.email, 'Nueva.Clave9');
  await homeAfterStart(page);
  await shot('signed-in-with-changed-password');
  expect(await stack.backend.admin.failedLogins(), 'refused logins at the backend').toEqual({});
});

test('journey-two-members-one-device', async ({ page, openApp, shot }) => {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 19.4326, longitude: -99.1332, accuracy: 15 });
  await signIn(page, openApp, ANA.email, ANA.password);
  await closePromotion(page);
  await openTab(page, 'Ajustes');
  await nearbyOffersSwitch(page).click();
  await expect(nearbyOffersSwitch(page), 'Ana switches nearby offers on').toBeChecked();
  await signOutFromSettings(page);

  await submitSignIn(page, CARLA.email, CARLA.password);
  await homeAfterStart(page);
  await expect(onTop(page, 'start-greeting')).toHaveText('¡Hola Carla!');
  await expect(onTop(page, 'certificate-number')).not.toHaveText('VLS00101');
  await openTab(page, 'Perfil');
  await expect(onTop(page, 'perfil-nombre')).toHaveValue('Carla');
  await expect(onTop(page, 'perfil-correo')).toHaveValue(CARLA.email);
  // Ana's home frame stays below Carla's and follows the same tab changes: back on Inicio only
  // the screen on top opens its promotion.
  await openTab(page, 'Inicio');
  await expect(page.getByTestId('promo-close').last()).toBeVisible();
  await settled(page);
  await expect(page.getByTestId('promo-close'), "one promotion, the one of Carla's home frame").toHaveCount(1);
  await closePromotion(page);
  await openTab(page, 'Ajustes');
  await expect(nearbyOffersSwitch(page), "Ana's choice is not Carla's").not.toBeChecked();
  await settled(page);
  await shot('second-member-settings');
  await signOutFromSettings(page);

  await submitSignIn(page, ANA.email, ANA.password);
  await homeAfterStart(page);
  await openTab(page, 'Ajustes');
  await expect(nearbyOffersSwitch(page), "Ana's choice comes back for her").toBeChecked();
  await page.reload();
  await homeAfterStart(page);
  await openTab(page, 'Ajustes');
  await expect(nearbyOffersSwitch(page), 'and after a reload').toBeChecked();
});

test('journey-offline-start', async ({ page, stack, openApp, shot }) => {
  await signIn(page, openApp, ANA.email, ANA.password);
  await closePromotion(page);

  // The next start finds every server but the web app unreachable.
  const unreachable = (url: URL) => url.origin !== stack.web.origin;
  await page.context().route(unreachable, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await homeAfterStart(page);
  await expect(onTop(page, 'start-greeting')).toHaveText('¡Hola Ana!');
  await onTop(page, 'start-beneficiary').click();
  await expect(onTop(page, 'benef-unreadable'), 'the form says the contact could not be read').toBeVisible({
    timeout: 15000,
  });
  await expect(page.getByTestId('benef-save'), 'no empty "Guardar"').toHaveCount(0);
  await shotsAtWidths(page, shot, 'contact-unreadable');
  expect(
    (await runAxe(page)).violations.map((v) => v.id),
    'axe findings on the unreadable form',
  ).toEqual([]);

  // Back online: the member asks again and sees the saved contact.
  await page.context().unroute(unreachable);
  await onTop(page, 'benef-retry').click();
  await expect(onTop(page, 'benef-nombre')).toHaveValue('Jorge', { timeout: 10000 });
  await expect(page.getByTestId('benef-save')).toHaveCount(0);
  await shot('contact-after-reconnect');
});
