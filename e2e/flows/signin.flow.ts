/**
 * Sign-in flows: a member known only to the identity service and the documents signs in from
 * the sign-in screen, is taken over into the development backend and lands on the home frame; a
 * wrong password shows its dialog; the account page opens at "/Login"; the biometric button
 * does nothing on the web build.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../lib/flow';
import { closePromotion, countOf, expectSteady, settled } from '../lib/steps';

const DIEGO = { email: 'diego.firebase@velisan.test', password: 'Velisan123' };

async function typeCredentials(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
}

test('sign-in-take-over', async ({ page, stack, shot, openApp }) => {
  expect(await stack.backend.admin.account(DIEGO.email), 'Diego before the take-over').toBeUndefined();
  // A page of another site first, as a member arrives from a link: Back from the app leads there.
  await page.goto(`${stack.partners.origin}/travel.html`);
  await openApp();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await settled(page);
  await shot('sign-in');
  await typeCredentials(page, DIEGO.email, DIEGO.password);
  await shot('sign-in-typed');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The sequence ends by taking the sign-in screen off the stack: then exactly one home frame
  // stands, with one promotion, and nothing below it leads back to the sign-in screen.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('promo-close')).toBeVisible();
  await settled(page);
  await expect(page.getByTestId('home-page'), 'home frames after the take-over').toHaveCount(1);
  await expect(page.getByTestId('promo-dialog'), 'promotions after the take-over').toHaveCount(1);
  await shot('home-with-promotion');
  // One "Cerrar", as a member would press it, closes the only promotion.
  await closePromotion(page);
  await settled(page);
  await expect(page.getByTestId('promo-dialog'), 'promotions after one "Cerrar"').toHaveCount(0);
  await expect(page.getByTestId('login-page'), 'sign-in screens left on the stack').toHaveCount(0);
  await expect
    .poll(
      async () => {
        const a = await stack.backend.admin.account(DIEGO.email);
        return a && { nombre: a.nombre, materno: a.materno, telefono: a.telefono, noCertificado: a.noCertificado };
      },
      { message: 'the backend account after the take-over' },
    )
    .toEqual({ nombre: 'Diego', materno: 'Soto', telefono: '5587654321', noCertificado: 'VLS00104' });
  await settled(page);
  await shot('home');
  const signedOut = await page.evaluate(() => window.localStorage.getItem('velisan.signedout'));
  expect(signedOut, 'the "signedout" preference').toBe('false');

  // The browser's Back from the home frame does not lead back to the sign-in screen (the
  // take-over's entry for it is gone with its route): it leaves the app for the page before.
  await page.goBack();
  await settled(page);
  await expect(page, 'the address after Back').not.toHaveURL(/\/IniciarSesion/);
  await expect(page.getByTestId('login-submit'), '"Iniciar" after Back').toHaveCount(0);
  await shot('after-back');
});

test('sign-in-wrong-password', async ({ page, shot, openApp }) => {
  await openApp();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await typeCredentials(page, DIEGO.email, 'Velisan12');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Ups! Tu contraseña es incorrecta.')).toBeVisible();
  await settled(page);
  await shot('wrong-password-dialog');
  await page.getByTestId('dialog-button-Reestablecer').click();
  await expect(
    page.getByText('Se te ha enviado un correo electrónico con los pasos para cambiar tu contraseña.'),
  ).toBeVisible();
  await settled(page);
  await shot('reset-sent-dialog');
});

test('account-page', async ({ page, shot, openApp }) => {
  await openApp('/Login');
  await expect(page.getByTestId('account-submit')).toBeVisible();
  await expect(page.getByTestId('account-register')).toBeVisible();
  await expect(page.getByTestId('account-biometric'), 'no biometric button without "bFlag"').toHaveCount(0);
  await settled(page);
  await shot('account-page');
  await page.getByTestId('account-email').fill('nuevo.miembro@velisan.test');
  await page.getByTestId('account-password').fill('Velis');
  await page.getByTestId('account-register').click();
  await expect(page.getByTestId('toast'), 'the short password refused in Spanish').toHaveText(
    'La contraseña debe contener al menos 6 caracteres.',
  );
  await shot('account-short-password-toast');
});

/** Browsers have no biometric check: with the switch on the button shows, and a tap does nothing. */
test('sign-in-biometric-web', async ({ page, shot, openApp }) => {
  await openApp();
  await page.evaluate(() => window.localStorage.setItem('velisan.biometricos', 'true'));
  await openApp();
  await expect(page.getByTestId('login-biometric')).toBeVisible();
  await shot('biometric-button');
  await page.getByTestId('login-biometric').click();
  await expectSteady('dialogs after the biometric tap', countOf(page.getByTestId('dialog')), 0, 1000);
  await expect(page.getByTestId('login-submit'), 'still on the sign-in screen').toBeVisible();
});
