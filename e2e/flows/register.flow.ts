import { expect, test } from '../lib/flow';
import { openTab, settled } from '../lib/steps';

export const NEW_MEMBER = { email: 'nuevo.miembro@velisan.test', password: 'secreto1', phone: '5512345678' };

/**
 * A new member registers from "Regístrate", passes the welcome screen, reads (and accepts) the
 * privacy notice, saves the profile and lands on the home frame; the backend then holds the
 * account with its profile.
 */
test('register-new-member', async ({ page, stack, openApp, shot }) => {
  await openApp();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.getByTestId('login-email').fill(NEW_MEMBER.email);
  await page.getByTestId('login-password').fill(NEW_MEMBER.password);
  await page.getByTestId('login-register').click();

  const confirm = page.getByTestId('register-confirm');
  await expect(confirm).toBeVisible();
  await expect(page.getByTestId('register-email'), 'e-mail offered on the form').toHaveText(NEW_MEMBER.email);
  await expect(page.getByTestId('register-password'), 'password offered').toHaveValue(NEW_MEMBER.password);
  await shot('pre-register');

  await confirm.fill('otra-cosa');
  await page.getByTestId('register-accept').click();
  await expect(page.getByTestId('dialog').getByText('Las contraseñas no coinciden')).toBeVisible();
  await settled(page); // the dialog fades in
  await shot('pre-register-mismatch');
  await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });

  await confirm.fill(NEW_MEMBER.password);
  await page.getByTestId('register-confirm-eye').click();
  await shot('pre-register-confirmation-shown');
  await page.getByTestId('register-accept').click();

  await expect(page.getByTestId('welcome-continue')).toBeVisible();
  await shot('welcome');
  await page.getByTestId('welcome-continue').click();

  await expect(page.getByTestId('profile-save')).toBeVisible();
  await shot('profile-form');
  await page.getByTestId('profile-nombre').fill('Nuevo');
  await page.getByTestId('profile-paterno').fill('Miembro');
  await page.getByTestId('profile-materno').fill('Prueba');
  await page.getByTestId('profile-telefono').fill(NEW_MEMBER.phone);

  // The notice: rendered by PDF.js into a canvas, the check box kept in the member data.
  await expect(page.getByTestId('profile-privacy')).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('profile-privacy').click();
  await expect(page.getByTestId('pdf-page-0')).toBeVisible();
  await expect(page.getByTestId('pdf-spinner')).toHaveCount(0);
  await expect(page.getByTestId('pdf-error'), 'the notice renders without error').toHaveCount(0);
  const painted = await page.getByTestId('pdf-page-0').evaluate((c) => {
    const canvas = c as HTMLCanvasElement;
    const px = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = 0;
    for (let i = 0; i < px.length; i += 4) if (px[i] + px[i + 1] + px[i + 2] < 300) dark += 1;
    return dark;
  });
  expect(painted, 'dark pixels: the first page shows text').toBeGreaterThan(500);
  await shot('privacy-notice');
  await page.getByTestId('pdf-accept').click();
  await expect(page.getByTestId('pdf-accept'), 'acceptance ticked').toHaveAttribute('aria-checked', 'true');
  await shot('privacy-notice-accepted');
  await page.getByTestId('pdf-back').click();

  // Opened again with the file gone: the viewer's error replaces the spinner, the tick is kept.
  await page.route('**/AvisoPrivasidad*.pdf', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.getByTestId('profile-privacy').click();
  await expect(page.getByTestId('pdf-error'), 'the error text in Spanish').toHaveText(
    'No pudimos mostrar el aviso de privacidad. Por favor, intenta de nuevo más tarde.',
  );
  await expect(page.getByTestId('pdf-accept'), 'acceptance kept').toHaveAttribute('aria-checked', 'true');
  await shot('privacy-notice-missing-file');
  await page.unroute('**/AvisoPrivasidad*.pdf');
  await page.getByTestId('pdf-back').click();

  await expect(page.getByTestId('profile-save')).toBeVisible();
  await expect(page.getByTestId('profile-nombre'), 'typed name kept after the notice').toHaveValue('Nuevo');
  await page.getByTestId('profile-save').click();

  await expect(page.getByTestId('home-page')).toBeVisible();
  // The start page greets with its travel promotion; close it to reach the tabs.
  await page.getByTestId('promo-close').click();
  await expect(page.getByTestId('promo-dialog')).toHaveCount(0);
  await shot('home');
  await openTab(page, 'Perfil');
  await expect(page.getByTestId('perfil-nombre'), 'profile tab shows the saved name').toHaveValue('Nuevo');
  await expect(page.getByTestId('perfil-materno'), 'profile tab shows the maternal surname').toHaveValue('Prueba');
  await settled(page); // the tab change animates
  await shot('profile-tab');

  // The phone was still unknown, so that build signed in again in the background; the next
  // build of the tab shows what the sign-in brought.
  await openTab(page, 'Ajustes');
  await page.getByTestId('tab-Perfil').click();
  await expect(page.getByTestId('perfil-telefono')).toHaveValue('5512345678');
  await expect(page.getByTestId('perfil-correo'), 'e-mail after the refresh').toHaveValue(NEW_MEMBER.email);
  await settled(page);
  await shot('profile-tab-refreshed');

  const account = await stack.backend.admin.account(NEW_MEMBER.email);
  expect(account, 'the backend holds the new account').toBeDefined();
  expect(
    { nombre: account!.nombre, paterno: account!.paterno, materno: account!.materno, telefono: account!.telefono },
    'profile stored by the backend',
  ).toEqual({ nombre: 'Nuevo', paterno: 'Miembro', materno: 'Prueba', telefono: NEW_MEMBER.phone });
});
