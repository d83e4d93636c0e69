import type { Flow } from '../lib/flow';
import { expectEqual, expectTrue } from '../lib/flow';

export const NEW_MEMBER = { email: 'nuevo.miembro@velisan.test', password: 'secreto1', phone: '5512345678' };

/**
 * A new member registers from "Regístrate", passes the welcome screen, reads (and accepts) the
 * privacy notice, saves the profile and lands on the home frame; the backend then holds the
 * account with its profile.
 */
export const registerNewMember: Flow = {
  name: 'register-new-member',
  async run({ page, stack, openApp, shot }) {
    await openApp();
    await page.getByTestId('login-submit').waitFor({ timeout: 15000 });
    await page.getByTestId('login-email').fill(NEW_MEMBER.email);
    await page.getByTestId('login-password').fill(NEW_MEMBER.password);
    await page.getByTestId('login-register').click();

    const confirm = page.getByTestId('register-confirm');
    await confirm.waitFor();
    expectEqual(await page.getByTestId('register-email').inputValue(), NEW_MEMBER.email, 'e-mail offered on the form');
    expectEqual(await page.getByTestId('register-password').inputValue(), NEW_MEMBER.password, 'password offered');
    await shot('pre-register');

    await confirm.fill('otra-cosa');
    await page.getByTestId('register-accept').click();
    await page.getByTestId('dialog').getByText('Las contraseñas no coinciden').waitFor();
    await page.waitForTimeout(400); // the dialog fades in
    await shot('pre-register-mismatch');
    await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });

    await confirm.fill(NEW_MEMBER.password);
    await page.getByTestId('register-confirm-eye').click();
    await shot('pre-register-confirmation-shown');
    await page.getByTestId('register-accept').click();

    await page.getByTestId('welcome-continue').waitFor();
    await shot('welcome');
    await page.getByTestId('welcome-continue').click();

    await page.getByTestId('profile-save').waitFor();
    await shot('profile-form');
    await page.getByTestId('profile-nombre').fill('Nuevo');
    await page.getByTestId('profile-paterno').fill('Miembro');
    await page.getByTestId('profile-materno').fill('Prueba');
    await page.getByTestId('profile-telefono').fill(NEW_MEMBER.phone);

    // The notice: rendered by PDF.js into a canvas, the check box kept in the member data.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="profile-privacy"]')?.getAttribute('aria-disabled') !== 'true',
    );
    await page.getByTestId('profile-privacy').click();
    await page.getByTestId('pdf-page-0').waitFor();
    await page.getByTestId('pdf-spinner').waitFor({ state: 'detached', timeout: 15000 });
    expectTrue((await page.getByTestId('pdf-error').count()) === 0, 'the notice renders without error');
    const painted = await page.getByTestId('pdf-page-0').evaluate((c) => {
      const canvas = c as HTMLCanvasElement;
      const px = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let dark = 0;
      for (let i = 0; i < px.length; i += 4) if (px[i] + px[i + 1] + px[i + 2] < 300) dark += 1;
      return dark;
    });
    expectTrue(painted > 500, `the first page shows text (${painted} dark pixels)`);
    await shot('privacy-notice');
    await page.getByTestId('pdf-accept').click();
    expectEqual(await page.getByTestId('pdf-accept').getAttribute('aria-checked'), 'true', 'acceptance ticked');
    await shot('privacy-notice-accepted');
    await page.getByTestId('pdf-back').click();

    // Opened again with the file gone: the viewer's error replaces the spinner, the tick is kept.
    await page.route('**/AvisoPrivasidad*.pdf', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await page.getByTestId('profile-privacy').click();
    await page.getByTestId('pdf-error').waitFor();
    expectTrue((await page.getByTestId('pdf-error').textContent())!.length > 0, 'an error text is shown');
    expectEqual(await page.getByTestId('pdf-accept').getAttribute('aria-checked'), 'true', 'acceptance kept');
    await shot('privacy-notice-missing-file');
    await page.unroute('**/AvisoPrivasidad*.pdf');
    await page.getByTestId('pdf-back').click();

    await page.getByTestId('profile-save').waitFor();
    expectEqual(await page.getByTestId('profile-nombre').inputValue(), 'Nuevo', 'typed name kept after the notice');
    await page.getByTestId('profile-save').click();

    await page.getByTestId('home-page').waitFor();
    // The start page greets with its travel promotion; close it to reach the tabs.
    await page.getByTestId('promo-close').click();
    await page.getByTestId('promo-dialog').waitFor({ state: 'detached' });
    await shot('home');
    await page.getByTestId('tab-Perfil').click();
    await page.getByTestId('perfil-nombre').waitFor();
    expectEqual(await page.getByTestId('perfil-nombre').inputValue(), 'Nuevo', 'profile tab shows the saved name');
    expectEqual(await page.getByTestId('perfil-materno').inputValue(), 'Prueba', 'profile tab shows the maternal surname');
    await page.waitForTimeout(600); // the tab change animates
    await shot('profile-tab');

    // The phone was still unknown, so that build signed in again in the background; the next
    // build of the tab shows what the sign-in brought.
    await page.getByTestId('tab-Ajustes').click();
    await page.waitForTimeout(600);
    await page.getByTestId('tab-Perfil').click();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="perfil-telefono"]') as HTMLInputElement | null)?.value === '5512345678',
    );
    expectEqual(await page.getByTestId('perfil-correo').inputValue(), NEW_MEMBER.email, 'e-mail after the refresh');
    await page.waitForTimeout(600);
    await shot('profile-tab-refreshed');

    const account = await stack.backend.admin.account(NEW_MEMBER.email);
    expectTrue(account !== undefined, 'the backend holds the new account');
    expectEqual(
      { nombre: account!.nombre, paterno: account!.paterno, materno: account!.materno, telefono: account!.telefono },
      { nombre: 'Nuevo', paterno: 'Miembro', materno: 'Prueba', telefono: NEW_MEMBER.phone },
      'profile stored by the backend',
    );
  },
};
