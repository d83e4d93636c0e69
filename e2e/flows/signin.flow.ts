/**
 * Sign-in flows: a member known only to the identity service and the documents signs in from
 * the sign-in screen, is taken over into the development backend and lands on the home frame; a
 * wrong password shows its dialog; the account page opens at "/Login"; the biometric button
 * does nothing on the web build.
 */
import type { Page } from 'playwright-core';
import type { Stack } from '../lib/stack';
import { expectEqual, expectTrue, type Flow } from '../lib/flow';
import { closePromotion } from '../lib/steps';

const DIEGO = { email: 'diego.firebase@velisan.test', password: 'Velisan123' };

async function typeCredentials(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
}

/** The taken-over member's backend account, once it holds the profile. */
async function waitForAccount(stack: Stack, email: string, timeoutMs = 15000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const account = await stack.backend.admin.account(email);
    if (account?.nombre) return account;
    if (Date.now() > until) throw new Error(`no backend profile for ${email}: ${JSON.stringify(account)}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

export const signInTakeOver: Flow = {
  name: 'sign-in-take-over',
  async run({ page, stack, shot, openApp }) {
    expectEqual(await stack.backend.admin.account(DIEGO.email), undefined, 'Diego before the take-over');
    await openApp();
    await page.getByTestId('login-submit').waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await shot('sign-in');
    await typeCredentials(page, DIEGO.email, DIEGO.password);
    await shot('sign-in-typed');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('home-page').waitFor({ timeout: 20000 });
    // The sequence ends by taking the sign-in screen off the stack: then exactly one home frame
    // stands, with one promotion, and nothing below it leads back to the sign-in screen.
    await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 20000 });
    await page.getByTestId('promo-close').waitFor();
    await page.waitForTimeout(1000);
    expectEqual(await page.getByTestId('home-page').count(), 1, 'home frames after the take-over');
    expectEqual(await page.getByTestId('promo-dialog').count(), 1, 'promotions after the take-over');
    await shot('home-with-promotion');
    await closePromotion(page);
    await page.waitForTimeout(800);
    expectEqual(await page.getByTestId('promo-dialog').count(), 0, 'promotions after one "Cerrar"');
    expectEqual(await page.getByTestId('login-page').count(), 0, 'sign-in screens left on the stack');
    const account = await waitForAccount(stack, DIEGO.email);
    expectEqual(
      { nombre: account.nombre, materno: account.materno, telefono: account.telefono, noCertificado: account.noCertificado },
      { nombre: 'Diego', materno: 'Soto', telefono: '5587654321', noCertificado: 'VLS00104' },
      'the backend account after the take-over',
    );
    await page.waitForTimeout(800);
    await shot('home');
    const signedOut = await page.evaluate(() => window.localStorage.getItem('velisan.signedout'));
    expectEqual(signedOut, 'false', 'the "signedout" preference');
  },
};

export const signInWrongPassword: Flow = {
  name: 'sign-in-wrong-password',
  async run({ page, shot, openApp }) {
    await openApp();
    await page.getByTestId('login-submit').waitFor({ timeout: 10000 });
    await typeCredentials(page, DIEGO.email, 'Velisan12');
    await page.getByTestId('login-submit').click();
    await page.getByText('Ups! Tu contraseña es incorrecta.').waitFor();
    await page.waitForTimeout(300);
    await shot('wrong-password-dialog');
    await page.getByTestId('dialog-button-Reestablecer').click();
    await page.getByText('Se te ha enviado un correo electrónico con los pasos para cambiar tu contraseña.').waitFor();
    await page.waitForTimeout(300);
    await shot('reset-sent-dialog');
  },
};

export const accountPage: Flow = {
  name: 'account-page',
  async run({ page, shot, openApp }) {
    await openApp('/Login');
    await page.getByTestId('account-submit').waitFor({ timeout: 10000 });
    await page.getByTestId('account-register').waitFor();
    expectTrue((await page.getByTestId('account-biometric').count()) === 0, 'no biometric button without "bFlag"');
    await page.waitForTimeout(300);
    await shot('account-page');
    await page.getByTestId('account-email').fill('nuevo.miembro@velisan.test');
    await page.getByTestId('account-password').fill('Velis');
    await page.getByTestId('account-register').click();
    await page.getByTestId('toast').waitFor();
    await shot('account-short-password-toast');
  },
};

/** Browsers have no biometric check: with the switch on the button shows, and a tap does nothing. */
export const biometricOnTheWeb: Flow = {
  name: 'sign-in-biometric-web',
  async run({ page, shot, openApp }) {
    await openApp();
    await page.evaluate(() => window.localStorage.setItem('velisan.biometricos', 'true'));
    await openApp();
    await page.getByTestId('login-biometric').waitFor({ timeout: 10000 });
    await shot('biometric-button');
    await page.getByTestId('login-biometric').click();
    await page.waitForTimeout(1000);
    expectEqual(await page.getByTestId('dialog').count(), 0, 'dialogs after the biometric tap');
    expectEqual(await page.getByTestId('login-submit').isVisible(), true, 'still on the sign-in screen');
  },
};

export const signInFlows: Flow[] = [signInTakeOver, signInWrongPassword, accountPage, biometricOnTheWeb];
