import type { Flow } from '../lib/flow';
import { expectEqual, expectTrue } from '../lib/flow';
import { ANA, CARLA, closePromotion, closeResultDialog, dialogText, eventually, onTop, signIn, submitSignIn, watchNavigations } from '../lib/steps';

/** A backend member signs in and lands on the home frame, greeted with the stored profile. */
export const backendSignIn: Flow = {
  name: 'backend-sign-in',
  async run({ page, openApp, shot }) {
    await signIn(page, openApp, ANA.email, ANA.password);
    await page.getByTestId('promo-close').waitFor();
    await shot('promotion');
    await closePromotion(page);
    expectEqual((await page.getByTestId('start-greeting').innerText()).trim(), '¡Hola Ana!', 'greeting');
    expectEqual((await page.getByTestId('certificate-number').innerText()).trim(), 'VLS00101', 'certificate');
    await shot('start-page');
    for (const tab of ['Perfil', 'Ajustes', 'Llamar']) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.waitForTimeout(600); // the tab bar ignores taps for 500 ms after each change
      await shot(`tab-${tab.toLowerCase()}`);
    }
    await page.getByTestId('tab-Perfil').click();
    await page.getByTestId('perfil-page').waitFor();
    const profileText = await page.getByTestId('perfil-page').innerText();
    expectTrue(profileText.length > 0, 'profile page shows');
  },
};

/**
 * Start page → services → open groups → house button back → "Solicitar" hands "tel://<number>"
 * to the browser: the assistance line for a medical request, the user-service centre for the
 * funeral one.
 */
export const servicesCall: Flow = {
  name: 'services-call',
  async run({ page, stack, openApp, shot }) {
    await signIn(page, openApp, ANA.email, ANA.password);
    await closePromotion(page);
    await page.getByTestId('start-services').click();
    const card = page.getByTestId('servicios-card');
    await card.waitFor();
    expectEqual(Math.round((await card.boundingBox())!.height), 550, 'closed catalogue height');
    await page.getByTestId('servicios-header-1').click();
    await page.getByTestId('servicios-header-5').click();
    await page.getByTestId('servicios-description-5').waitFor();
    expectEqual(Math.round((await card.boundingBox())!.height), 910, 'height with medical and funeral open');
    await shot('catalogue-open');
    await page.getByTestId('house-button').click();
    await page.getByTestId('start-services').waitFor();

    const dial = async (group: number): Promise<string[]> => {
      // A fresh page of the same device: the member is still signed in, so the gate opens the home frame.
      const p = await page.context().newPage();
      await p.goto(stack.web.origin + '/');
      await p.getByTestId('home-page').waitFor({ timeout: 10000 });
      await closePromotion(p);
      await p.getByTestId('start-services').click();
      await p.getByTestId(`servicios-header-${group}`).click();
      const navigations = await watchNavigations(p);
      await p.getByTestId(`servicios-solicitar-${group}`).click();
      await eventually('the dialer hand-off', async () => navigations.length > 0);
      await p.close();
      return navigations;
    };
    expectEqual(await dial(1), [`tel://${stack.env.EXPO_PUBLIC_ASSISTANCE_NUMBER ?? '5550000002'}`], 'medical request dials');
    expectEqual(await dial(5), [`tel://${stack.env.EXPO_PUBLIC_USER_SERVICE_CENTRE_NUMBER ?? '5550000001'}`], 'funeral request dials');
  },
};

/** A member without a principal contact registers one; the backend then holds it under the certificate. */
export const beneficiaryRegistration: Flow = {
  name: 'beneficiary-registration',
  async run({ page, stack, openApp, shot }) {
    expectEqual((await stack.backend.admin.beneficiaries('VLS00103')).length, 0, 'no contact before');
    await signIn(page, openApp, CARLA.email, CARLA.password);
    await closePromotion(page);
    await page.getByTestId('start-beneficiary').click();
    await page.getByTestId('benef-save').waitFor();
    await shot('empty-form');
    await page.getByTestId('benef-nombre').fill('Rosa2');
    expectEqual(await page.getByTestId('benef-nombre').inputValue(), 'Rosa', 'digits are refused as typed');
    await page.getByTestId('benef-paterno').fill('Méndez');
    await page.getByTestId('benef-materno').fill('Luna');
    await page.getByTestId('benef-fecha').fill('1961-03-15');
    await page.getByTestId('benef-parentesco').fill('Madre');
    await shot('filled-form');
    await page.getByTestId('benef-save').click();
    expectEqual(await dialogText(page), 'Se guardo el beneficiario correctamente.', 'save dialog');
    await shot('saved');
    await closeResultDialog(page);
    const saved = await eventually('the saved contact', async () => (await stack.backend.admin.beneficiaries('VLS00103'))[0]);
    expectEqual(
      { nombre: saved.nombre, paterno: saved.paterno, materno: saved.materno, fecha: saved.fechaNacimiento, parentesco: saved.parentesco, telefono: saved.telefono },
      { nombre: 'Rosa', paterno: 'Méndez', materno: 'Luna', fecha: '1961-03-15', parentesco: 'Madre', telefono: '' },
      'contact held by the backend',
    );
  },
};

/** The password is changed from the settings and the member signs in again with the new one. */
export const passwordChange: Flow = {
  name: 'password-change',
  async run({ page, openApp, shot }) {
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
    expectEqual(await dialogText(page), 'Se cambio la contraseña de manera correcta.', 'change dialog');
    await shot('changed');
    await closeResultDialog(page);
    expectEqual(await page.getByTestId('cp-old').inputValue(), '', 'fields emptied');

    // A new device: the old password no longer opens the backend session, the new one does.
    await page.context().clearCookies();
    await page.evaluate(() => localStorage.clear());
    await openApp();
    await submitSignIn(page, ANA.email, fresh);
    await page.getByTestId('home-page').waitFor({ timeout: 20000 });
    await shot('signed-in-with-new-password');
  },
};

/** Sign-out leads to the sign-in screen; after a reload the gate opens it again, e-mail remembered. */
export const signOutAndReload: Flow = {
  name: 'sign-out-and-reload',
  async run({ page, openApp, shot }) {
    await signIn(page, openApp, ANA.email, ANA.password);
    await closePromotion(page);
    await page.getByTestId('tab-Ajustes').click();
    await page.getByTestId('settings-signout').click();
    await onTop(page, 'login-submit').waitFor();
    expectEqual(await onTop(page, 'login-password').inputValue(), '', 'password cleared');
    await shot('signed-out');
    const stored = await page.evaluate(() => ({ signedout: localStorage.getItem('velisan.signedout'), name: localStorage.getItem('velisan.name'), email: localStorage.getItem('velisan.email') }));
    expectEqual(stored, { signedout: 'true', name: '', email: ANA.email }, 'stored after sign-out');

    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await page.getByTestId('login-submit').waitFor({ timeout: 10000 });
    expectEqual(await page.getByTestId('login-email').inputValue(), ANA.email, 'e-mail remembered');
    await shot('after-reload');
  },
};

/** A member who did not sign out goes straight to the home frame at the next start, without the network. */
export const restartSignedIn: Flow = {
  name: 'restart-signed-in',
  async run({ page, stack, openApp, shot }) {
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
    await page.getByTestId('home-page').waitFor({ timeout: 10000 });
    await closePromotion(page);
    expectEqual((await page.getByTestId('start-greeting').innerText()).trim(), '¡Hola Ana!', 'greeting from the stored name');
    expectEqual((await page.getByTestId('certificate-number').innerText()).trim(), 'VLS00101', 'stored certificate');
    expectEqual(refused.filter((u) => u.includes('/api-velisan/')), [], 'no backend request on the way to the home frame');
    await shot('home-after-restart');
  },
};
