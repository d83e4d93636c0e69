import { expect, test } from '../lib/flow';
import {
  ANA,
  CARLA,
  closePromotion,
  closeResultDialog,
  dialogText,
  onTop,
  openTab,
  settled,
  signIn,
  submitSignIn,
  watchNavigations,
} from '../lib/steps';

/** Ana's profile as the development backend's seed holds it, as the profile tab shows it. */
const ANA_PROFILE = {
  nombre: 'Ana',
  paterno: 'López',
  materno: 'García',
  fecha: '12 de abril de 1985',
  telefono: '5512345678',
};

/** A backend member signs in and lands on the home frame, greeted with the stored profile. */

test('backend-sign-in', async ({ page, openApp, shot }) => {
  await signIn(page, openApp, ANA.email, ANA.password);
  await expect(page.getByTestId('promo-close')).toBeVisible();
  await shot('promotion');
  await closePromotion(page);
  await expect(page.getByTestId('start-greeting'), 'greeting').toHaveText('¡Hola Ana!');
  await expect(page.getByTestId('certificate-number'), 'certificate').toHaveText('VLS00101');
  await shot('start-page');
  for (const tab of ['Perfil', 'Ajustes', 'Llamar'] as const) {
    await openTab(page, tab);
    await settled(page);
    await shot(`tab-${tab.toLowerCase()}`);
  }
  await page.getByTestId('tab-Perfil').click();
  // The profile tab shows the member's own data, as the backend holds it.
  const profile = page.getByTestId('perfil-page');
  for (const [field, value] of [
    ['nombre', ANA_PROFILE.nombre],
    ['paterno', ANA_PROFILE.paterno],
    ['materno', ANA_PROFILE.materno],
    ['fecha', ANA_PROFILE.fecha],
    ['telefono', ANA_PROFILE.telefono],
    ['correo', ANA.email],
  ] as const) {
    await expect(profile.getByTestId(`perfil-${field}`), `profile ${field}`).toHaveValue(value);
  }
});

/**
 * Start page → services → open groups → house button back → "Solicitar" hands "tel://<number>"
 * to the browser: the assistance line for a medical request, the user-service centre for the
 * funeral one.
 */
test('services-call', async ({ page, stack, openApp, shot }) => {
  await signIn(page, openApp, ANA.email, ANA.password);
  await closePromotion(page);
  await page.getByTestId('start-services').click();
  const card = page.getByTestId('servicios-card');
  await expect(card).toBeVisible();
  await expect
    .poll(async () => Math.round((await card.boundingBox())!.height), { message: 'closed catalogue height' })
    .toBe(550);
  await page.getByTestId('servicios-header-1').click();
  await page.getByTestId('servicios-header-5').click();
  await expect(page.getByTestId('servicios-description-5')).toBeVisible();
  await expect
    .poll(async () => Math.round((await card.boundingBox())!.height), {
      message: 'height with medical and funeral open',
    })
    .toBe(910);
  await shot('catalogue-open');
  await page.getByTestId('house-button').click();
  await expect(page.getByTestId('start-services')).toBeVisible();

  const dial = async (group: number): Promise<string[]> => {
    // A fresh page of the same device: the member is still signed in, so the gate opens the home frame.
    const p = await page.context().newPage();
    await p.goto(stack.web.origin + '/');
    await expect(p.getByTestId('home-page')).toBeVisible();
    await closePromotion(p);
    await p.getByTestId('start-services').click();
    await p.getByTestId(`servicios-header-${group}`).click();
    const navigations = await watchNavigations(p);
    await p.getByTestId(`servicios-solicitar-${group}`).click();
    await expect.poll(() => navigations.length, { message: 'the dialer hand-off' }).toBeGreaterThan(0);
    await p.close();
    return navigations;
  };
  expect(await dial(1), 'medical request dials').toEqual([
    `tel://${stack.env.EXPO_PUBLIC_ASSISTANCE_NUMBER ?? '5550000002'}`,
  ]);
  expect(await dial(5), 'funeral request dials').toEqual([
    `tel://${stack.env.EXPO_PUBLIC_USER_SERVICE_CENTRE_NUMBER ?? '5550000001'}`,
  ]);
});

/** A member without a principal contact registers one; the backend then holds it under the certificate. */
test('beneficiary-registration', async ({ page, stack, openApp, shot }) => {
  expect(await stack.backend.admin.beneficiaries('VLS00103'), 'no contact before').toHaveLength(0);
  await signIn(page, openApp, CARLA.email, CARLA.password);
  await closePromotion(page);
  await page.getByTestId('start-beneficiary').click();
  await expect(page.getByTestId('benef-save')).toBeVisible();
  await shot('empty-form');
  await page.getByTestId('benef-nombre').fill('Rosa2');
  await expect(page.getByTestId('benef-nombre'), 'digits are refused as typed').toHaveValue('Rosa');
  await page.getByTestId('benef-paterno').fill('Méndez');
  await page.getByTestId('benef-materno').fill('Luna');
  await page.getByTestId('benef-fecha').fill('1961-03-15');
  await page.getByTestId('benef-parentesco').fill('Madre');
  await shot('filled-form');
  await page.getByTestId('benef-save').click();
  expect(await dialogText(page), 'save dialog').toBe('Se guardo el beneficiario correctamente.');
  await shot('saved');
  await closeResultDialog(page);
  await expect
    .poll(
      async () =>
        (await stack.backend.admin.beneficiaries('VLS00103')).map((b) => ({
          nombre: b.nombre,
          paterno: b.paterno,
          materno: b.materno,
          fecha: b.fechaNacimiento,
          parentesco: b.parentesco,
          telefono: b.telefono,
        }))[0],
      { message: 'contact held by the backend' },
    )
    .toEqual({
      nombre: 'Rosa',
      paterno: 'Méndez',
      materno: 'Luna',
      fecha: '1961-03-15',
      parentesco: 'Madre',
      telefono: '',
    });
});

/** The password is changed from the settings and the member signs in again with the new one. */
test('password-change', async ({ page, openApp, shot }) => {
  const fresh = 'Nueva.Clave9';
  await signIn(page, openApp, ANA.email, ANA.password);
  await closePromotion(page);
  await page.getByTestId('tab-Ajustes').click();
  await page.getByTestId('settings-change-password').click();
  await page.getByTestId('cp-old').fill(ANA.password);
  await page.getByTestId('cp-new').fill(fresh);
  await page.getByTestId('cp-confirm').fill(fresh);
  await shot('form');
  await page.getByTestId('cp-save').click();
  expect(await dialogText(page), 'change dialog').toBe('Se cambio la contraseña de manera correcta.');
  await shot('changed');
  await closeResultDialog(page);
  await expect(page.getByTestId('cp-old'), 'fields emptied').toHaveValue('');

  // A new device: the old password no longer opens the backend session, the new one does.
  await page.context().clearCookies();
  await page.evaluate(() => localStorage.clear());
  await openApp();
  await submitSignIn(page, ANA.email, fresh);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await shot('signed-in-with-new-password');
});

/** Sign-out leads to the sign-in screen; after a reload the gate opens it again, e-mail remembered. */
test('sign-out-and-reload', async ({ page, openApp, shot }) => {
  await signIn(page, openApp, ANA.email, ANA.password);
  await closePromotion(page);
  await page.getByTestId('tab-Ajustes').click();
  await page.getByTestId('settings-signout').click();
  await expect(onTop(page, 'login-submit')).toBeVisible();
  await expect(onTop(page, 'login-password'), 'password cleared').toHaveValue('');
  await shot('signed-out');
  const stored = await page.evaluate(() => ({
    signedout: localStorage.getItem('velisan.signedout'),
    name: localStorage.getItem('velisan.name'),
    email: localStorage.getItem('velisan.email'),
  }));
  expect(stored, 'stored after sign-out').toEqual({ signedout: 'true', name: '', email: ANA.email });

  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByTestId('login-email'), 'e-mail remembered').toHaveValue(ANA.email);
  await shot('after-reload');
});

/** A member who did not sign out goes straight to the home frame at the next start, without the network. */
test('restart-signed-in', async ({ page, stack, openApp, shot }) => {
  await signIn(page, openApp, ANA.email, ANA.password);
  await closePromotion(page);
  // Every server of the stack but the web app itself becomes unreachable.
  const refused: string[] = [];
  await page.context().route(
    (url) => url.origin !== stack.web.origin,
    async (route) => {
      refused.push(route.request().url());
      await route.abort('internetdisconnected');
    },
  );
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await closePromotion(page);
  await expect(page.getByTestId('start-greeting'), 'greeting from the stored name').toHaveText('¡Hola Ana!');
  await expect(page.getByTestId('certificate-number'), 'stored certificate').toHaveText('VLS00101');
  expect(
    refused.filter((u) => u.includes('/api-velisan/')),
    'no backend request on the way to the home frame',
  ).toEqual([]);
  await shot('home-after-restart');
});
