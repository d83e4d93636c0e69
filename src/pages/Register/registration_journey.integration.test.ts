/**
 * A new member's first session against the development backend: the e-mail typed on the sign-in
 * screen, the password chosen on the registration form only, the profile saved, then many entries
 * into the profile tab (each one may sign in again in the background), sign-out, and a sign-in
 * with the right password. The backend locks an account after ten refused logins.
 */
import { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import { loginProvider } from '../../providers/notifiers/login_notifier';
import { registerProvider } from '../../providers/notifiers/register_notifier';
import { getPreferences, preferenceStore } from '../../storage/preferences';
import { secureStore } from '../../storage/secure_store';
import { pointAppAtBackend, startBackend, type BackendHandle } from '../../../test/backend_harness';
import { clearDeviceStores, prefValues } from '../../../test/stores';
import { eventually } from '../../../test/waits';
import { acceptRegistration } from './pre_register_page_logic';
import { saveProfile } from './register_page_logic';
import { refreshProfileIfNeeded } from './perfil_page_logic';
import { signOut } from '../ajustes_page_logic';
import { restoreStoredValues, screenAfterSplash } from '../../start/splash_screen_logic';

jest.setTimeout(60_000);

const NUEVO = 'nuevo.miembro@velisan.test';
let backend: BackendHandle;

beforeAll(async () => {
  backend = await startBackend({ devAdmin: true });
});
afterAll(async () => {
  await backend.stop();
});
beforeEach(async () => {
  pointAppAtBackend(backend);
  await clearDeviceStores();
  await backend.admin.reset();
});

async function register(password: string, appData = new AppDataProvider()) {
  const login = new loginProvider();
  const reg = new registerProvider();
  // Only the e-mail on the sign-in screen; the password goes into the registration form.
  login.onChangeEmail(NUEVO);
  reg.onChangePassword(password);
  reg.onChangePasswordConfirmation(password);
  await expect(
    acceptRegistration({ register: reg, login, appData, secure: secureStore, getPreferences }),
  ).resolves.toEqual({ kind: 'registered' });
  return { appData, login, reg };
}

it('a dozen entries into the profile tab after registering never count as failed logins', async () => {
  const { appData, login, reg } = await register('Elegida1');
  const saved = await saveProfile(
    { register: reg, appData, prefs: preferenceStore },
    { nombre: 'Nuevo', paterno: 'Miembro', materno: 'Prueba', telefono: '5512345678' },
  );
  expect(saved).toEqual({ kind: 'saved' });

  for (let entry = 0; entry < 12; entry += 1) await refreshProfileIfNeeded({ appData, login, getPreferences });
  expect(await backend.admin.failedLogins()).toEqual({});
  // The refresh brought the phone the profile save sent.
  expect(appData.phone).toBe('5512345678');

  await signOut({ appData, login, getPreferences, pushSignIn: () => undefined });
  const again = new loginProvider();
  again.onChangeEmail(NUEVO);
  again.onChangePassword('Elegida1');
  await expect(again.doLogIn(preferenceStore, appData)).resolves.toMatchObject({ ok: true });
});

it('the certificate number is kept on the device when its lookup ends, so a restart opens the home frame', async () => {
  const { appData, reg } = await register('Elegida1');
  // After pre-registration the member data holds no names: no lookup goes out.
  expect((await backend.admin.requests())['/api-velisan/api/EnviarPolizas/Certificado']).toBeUndefined();

  await saveProfile(
    { register: reg, appData, prefs: preferenceStore },
    { nombre: 'Nuevo', paterno: 'Miembro', materno: 'Prueba', telefono: '5512345678' },
  );
  await eventually(async () => (await prefValues()).noCertificate === 'VLS00106', { what: 'the certificate stored' });

  const restarted = new AppDataProvider();
  await restoreStoredValues(restarted, preferenceStore, secureStore);
  expect(screenAfterSplash(restarted)).toBe('HomePage');
});

it('a member registering after another signed out on the device never gets the other’s certificate', async () => {
  const appData = new AppDataProvider();
  const ana = new loginProvider();
  ana.onChangeEmail('ana.completa@velisan.test');
  ana.onChangePassword('Velisan123');
  expect((await ana.doLogIn(preferenceStore, appData)).ok).toBe(true);
  expect(appData.noCertificate).toBe('VLS00101');
  await signOut({ appData, login: ana, getPreferences, pushSignIn: () => undefined });

  const { reg } = await register('Elegida1', appData);
  expect(appData.noCertificate).toBe('');
  await saveProfile(
    { register: reg, appData, prefs: preferenceStore },
    { nombre: 'Nuevo', paterno: 'Miembro', materno: 'Prueba', telefono: '5512345678' },
  );
  expect((await prefValues()).noCertificate).not.toBe('VLS00101');
  await eventually(async () => (await prefValues()).noCertificate === 'VLS00106', { what: 'the certificate stored' });
  expect(appData.noCertificate).toBe('VLS00106');
});
