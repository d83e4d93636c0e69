/**
 * A member who exists only with the identity service and the member documents is taken over
 * into the backend by the sign-in screen's fallback: the real Auth emulator, document server,
 * development backend and state objects, end to end below the screen.
 */
import { settings } from '../../settings';
import { initHostedServices } from '../../services/firebase_app';
import { clearDeviceStores } from '../../../test/stores';
import { pointAppAtBackend, startBackend, type BackendHandle } from '../../../test/backend_harness';
import {
  closeNodeFetch,
  demoAccounts,
  startAuthEmulator,
  startDocServer,
  type AuthEmulator,
  type DocServer,
} from '../../../test/identity_harness';
import { signInContext } from '../../../test/identity_context';
import { getBeneficiarioFirebase, registrarUsuario, validUserRegister } from './identity_operations';
import { AuthRepository } from '../../repositories/auth_repository';
import { secureStore } from '../../storage/secure_store';
import { startTogether } from '../../../devstack/lib/services';

const DIEGO = 'diego.firebase@velisan.test';
const PASSWORD = 'Velisan123';

let emulator: AuthEmulator;
let docs: DocServer;
let backend: BackendHandle;

beforeAll(async () => {
  [emulator, docs, backend] = await startTogether([
    startAuthEmulator(),
    startDocServer(),
    startBackend({ devAdmin: true }),
  ] as const);
  pointAppAtBackend(backend);
  Object.assign(settings, { authEmulatorHost: emulator.host, documentsEmulatorHost: docs.host });
  await initHostedServices();
  for (const a of demoAccounts()) await emulator.createUser(a.email, a.password);
}, 120_000);

afterAll(async () => {
  await Promise.all([emulator?.stop(), docs?.stop(), backend?.stop()]);
  await closeNodeFetch();
});

beforeEach(async () => {
  await clearDeviceStores();
});

it('registers the member found in the documents at the backend, with the profile from the document', async () => {
  expect(await backend.admin.account(DIEGO)).toBeUndefined();
  const { ctx } = signInContext();
  // What the sign-in form holds after a refused backend sign-in.
  ctx.login.onChangeEmail(DIEGO);
  ctx.login.onChangePassword(PASSWORD);

  await expect(validUserRegister(ctx, DIEGO, PASSWORD)).resolves.toBe(true);
  await registrarUsuario(ctx);
  await expect(getBeneficiarioFirebase(ctx)).resolves.toBe(true);

  // The names and phone of the profile document, as the backend keeps them (without accents).
  expect(await backend.admin.account(DIEGO)).toEqual(
    expect.objectContaining({ nombre: 'Diego', paterno: 'Hernandez', materno: 'Soto', telefono: '5587654321' }),
  );
  expect(ctx.beneficiary).toEqual(expect.objectContaining({ nombre: 'Rosa', parentesco: 'Madre' }));
}, 60_000);

it('keeps the profile when a second sign-in stores its own token between the registration and the profile save', async () => {
  await backend.admin.reset();
  const { ctx } = signInContext();
  ctx.login.onChangeEmail(DIEGO);
  ctx.login.onChangePassword(PASSWORD);
  await expect(validUserRegister(ctx, DIEGO, PASSWORD)).resolves.toBe(true);

  // A second tap on "Iniciar": its token request ends after this registration, and its backend
  // sign-in (sent before the account existed) was refused, so that token names no account.
  const registerProfile = ctx.register.registerProfile.bind(ctx.register);
  jest.spyOn(ctx.register, 'registerProfile').mockImplementation(async (appData, profile) => {
    const other = (await AuthRepository.post()).data?.auth?.accessToken ?? '';
    await secureStore.write('token', other);
    return registerProfile(appData, profile);
  });
  await registrarUsuario(ctx);

  expect(await backend.admin.account(DIEGO)).toEqual(
    expect.objectContaining({ nombre: 'Diego', paterno: 'Hernandez', materno: 'Soto', telefono: '5587654321' }),
  );
}, 60_000);
