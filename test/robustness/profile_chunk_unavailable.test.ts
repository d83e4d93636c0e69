/**
 * The code loaded with the account and profile screens (the sign-in's take-over, the identity
 * service's operations, the registration, certificate and principal contact requests) may fail
 * to arrive when the connection went before it was fetched. Every caller then ends as a failure the member is
 * told about, nothing throws, and the next attempt fetches again.
 */
import {
  deferredIdentityOperations,
  type DeferredIdentityContext,
} from '../../src/pages/Login/deferred_identity_operations';
import { hostedIdentityServices } from '../../src/providers/identity_services';
import { profileOperations } from '../../src/providers/profile_operations';
import { signInOperations } from '../../src/pages/lazy_parts';
import { registerProvider } from '../../src/providers/notifiers/register_notifier';
import { AppDataProvider } from '../../src/providers/notifiers/app_data_provider';
import { beneficiaryProvider } from '../../src/providers/notifiers/beneficiary_notifier';
import type { PreferenceStore } from '../../src/storage/preferences';
import { CONNECTION_MESSAGE, generalFailure } from '../../src/models/response_provider_model';
import { pointAppAtBackend, startBackend, type BackendHandle } from '../backend_harness';

/**
 * A function rather than one shared promise: each fetch gets its own rejection, made when it is
 * asked for, so no rejected promise exists before a caller is there to handle it. The hosted
 * services' cases at the end match the start of this message.
 */
const chunkUnavailable = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
const mockLoadProfileChunk = jest.fn();
// The code's loaders, as install_chunks.ts hands them out, replaced by one that can fail.
profileOperations.install(() => mockLoadProfileChunk());
// Both loaders run the same mock, so a test sets one outcome for whichever of them a call goes
// through, and the mock's call count is the sum of the two.
signInOperations.install(() => mockLoadProfileChunk());

// What the take-over's operations answer once their code is there.
const loadedOperations = {
  validUserRegister: jest.fn(async () => true),
  registrarUsuario: jest.fn(async () => undefined),
  getBeneficiarioFirebase: jest.fn(async () => true),
  addBeneficiary: jest.fn(() => undefined),
  resetpassword: jest.fn(async () => undefined),
};
/**
 * One constant object, because functions are compared by identity: the later check for `{ ...ctx,
 * ...bridge }` holds only if these very mocks were passed on.
 */
const bridge = { showAlert: jest.fn(), closeTopDialog: jest.fn() };
/**
 * Answers the same operations whatever context it receives, so the context that was bound shows
 * only in this mock's recorded arguments.
 */
const loadedChunk = { signInIdentityOperations: jest.fn(() => loadedOperations), dialogBridge: () => bridge };

/**
 * Only `showToast` exists on the object; the cast hides that everything else reads as undefined. A
 * new mock for each call keeps one test's toasts out of the next test's checks.
 */
function context(): DeferredIdentityContext & { showToast: jest.Mock } {
  return { showToast: jest.fn() } as unknown as DeferredIdentityContext & { showToast: jest.Mock };
}

beforeEach(() => {
  // The reset also drops the implementation and any unused `mockImplementationOnce`, so an outcome
  // queued by one test cannot leak into the next. `clearAllMocks` below clears only the recorded
  // calls, which is why `loadedOperations` and `loadedChunk` keep answering.
  mockLoadProfileChunk.mockReset();
  jest.clearAllMocks();
});

describe("the sign-in screen's identity operations without their code", () => {
  // The last column is what the member's press resolves to when the fetch fails. For the
  // operations that answer undefined the value is the same as on success, so the toast is the only
  // thing that tells the failure apart.
  it.each([
    [
      'validUserRegister',
      (ops: ReturnType<typeof deferredIdentityOperations>) => ops.validUserRegister('a@b.mx', 'x'),
      false,
    ],
    ['registrarUsuario', (ops: ReturnType<typeof deferredIdentityOperations>) => ops.registrarUsuario(), undefined],
    [
      'getBeneficiarioFirebase',
      (ops: ReturnType<typeof deferredIdentityOperations>) => ops.getBeneficiarioFirebase(),
      false,
    ],
    ['resetpassword', (ops: ReturnType<typeof deferredIdentityOperations>) => ops.resetpassword('a@b.mx'), undefined],
    ['addBeneficiary', (ops: ReturnType<typeof deferredIdentityOperations>) => ops.addBeneficiary(), undefined],
  ] as const)('%s tells the member to check the connection and answers as a refusal', async (_name, call, refused) => {
    mockLoadProfileChunk.mockImplementation(chunkUnavailable);
    const ctx = context();
    // `resolves` makes a rejection fail the test, and `toBe` keeps a refusal of `false` distinct
    // from undefined.
    await expect(call(deferredIdentityOperations(ctx))).resolves.toBe(refused);
    expect(ctx.showToast).toHaveBeenCalledWith(CONNECTION_MESSAGE);
  });

  it('fetch again on the next press, and then run the loaded operation with the screen context and the dialog bridge', async () => {
    // The first fetch is rejected and every later one gets `loadedChunk`. The same `ops` object is
    // pressed twice below, so a kept rejected promise would make the second press answer false
    // again.
    mockLoadProfileChunk.mockImplementationOnce(chunkUnavailable).mockResolvedValue(loadedChunk);
    const ctx = context();
    const ops = deferredIdentityOperations(ctx);
    await expect(ops.validUserRegister('a@b.mx', 'x')).resolves.toBe(false);
    await expect(ops.validUserRegister('a@b.mx', 'x')).resolves.toBe(true);
    // The screen's context, with the dialogs going through the bridge loaded alongside.
    expect(loadedChunk.signInIdentityOperations).toHaveBeenCalledWith({ ...ctx, ...bridge });
    expect(loadedOperations.validUserRegister).toHaveBeenCalledWith('a@b.mx', 'x');
    // Loaded once, bound once: later calls use the same operations.
    await ops.registrarUsuario();
    await ops.addBeneficiary();
    expect(loadedOperations.addBeneficiary).toHaveBeenCalledTimes(1);
    // Four presses, two fetches: the first press fails, the second loads the code, and the
    // registration and beneficiary calls after it add none.
    expect(mockLoadProfileChunk).toHaveBeenCalledTimes(2);
    expect(loadedChunk.signInIdentityOperations).toHaveBeenCalledTimes(1);
  });

  it('a prefetch that fails is silent and leaves the next press to fetch again', async () => {
    mockLoadProfileChunk.mockImplementationOnce(chunkUnavailable).mockResolvedValue(loadedChunk);
    const ctx = context();
    const ops = deferredIdentityOperations(ctx);
    ops.prefetch();
    // `prefetch` is not awaited. A zero timer runs after the pending promise callbacks, so the
    // rejection has been dealt with by the time the toast is checked; without the wait the check
    // could pass simply by coming too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(ctx.showToast).not.toHaveBeenCalled();
    // Answering true also shows that the prefetch did fetch: had it not used up the queued
    // failure, this press would have met it and answered false.
    await expect(ops.getBeneficiarioFirebase()).resolves.toBe(true);
  });
});

describe('the registration, certificate and principal contact requests without their code', () => {
  let backend: BackendHandle;
  beforeAll(async () => {
    backend = await startBackend({ devAdmin: true });
    pointAppAtBackend(backend);
  });
  afterAll(async () => {
    await backend.stop();
  });

  // Built anew for each call, so a provider's own state does not pass from one case to another.
  const register = () => new registerProvider();
  // Has no methods, so code that tried to use the store in these cases would hit a TypeError
  // instead of writing a preference.
  const prefs = {} as PreferenceStore;
  it.each([
    [
      'the account creation',
      ['/api-velisan/api/Auth'],
      (a: AppDataProvider) => register().post('a@b.mx', 'secreto', a),
    ],
    [
      'the profile save',
      ['/api-velisan/api/Auth'],
      (a: AppDataProvider) =>
        register().registerProfile(a, {
          id: 1,
          nombre: 'Ana',
          paterno: 'Ruiz',
          materno: 'Paz',
          fechaNacimiento: '2000-01-01',
          telefono: '5550000000',
        }),
    ],
    ['the certificate lookup', [], (a: AppDataProvider) => register().getCer(a)],
    [
      'the principal contact read',
      ['/api-velisan/api/Auth'],
      (a: AppDataProvider) => new beneficiaryProvider().getBeneficiary(a, prefs),
    ],
    [
      'the principal contact save',
      ['/api-velisan/api/Auth'],
      (a: AppDataProvider) =>
        new beneficiaryProvider().setBeneficiary(
          {
            idBeneficiario: null,
            noCertificado: 'VLS00101',
            nombre: 'Luis',
            paterno: 'Ruiz',
            materno: 'Paz',
            FechaNacimiento: '1990-01-01',
            Telefono: '5550000000',
            parentesco: 'Hermano',
          },
          a,
          prefs,
        ),
    ],
  ] as const)('%s ends as a general failure, after the token and before its own request', async (_name, sent, call) => {
    // The backend is shared by all the cases and the final check compares the complete list of
    // paths, so whatever the previous case requested has to be gone before the call.
    await backend.admin.reset();
    mockLoadProfileChunk.mockImplementation(chunkUnavailable);
    const appData = new AppDataProvider();
    Object.assign(appData, { name: 'Ana', middleName: 'Ruiz', lastName: 'Paz', noCertificate: 'VLS00101' });
    // `toBe` asks for the shared `generalFailure` object itself; another result with equal
    // contents would not pass.
    await expect(call(appData)).resolves.toBe(generalFailure);
    // The keys are the requested paths, and how often each was called is not compared. A lone Auth
    // path means the token was requested and the operation's own endpoint was not reached; the
    // certificate lookup's empty list means it failed before even the token.
    expect(Object.keys(await backend.admin.requests())).toEqual(sent);
  });
});

describe('the hosted identity services without their code', () => {
  it.each([
    ['signing in', () => hostedIdentityServices.auth.signInWithEmailAndPassword('a@b.mx', 'x')],
    ['reading a profile', () => hostedIdentityServices.documents.readProfile('a@b.mx')],
    ['sending the reset e-mail', () => hostedIdentityServices.sendPasswordResetEmail('a@b.mx')],
  ])('%s rejects (its caller is loaded with that code, so it reports it)', async (_name, call) => {
    mockLoadProfileChunk.mockImplementation(chunkUnavailable);
    // A string given to `toThrow` matches as a substring, so this is the loader's own error coming
    // through rather than a replaced one.
    await expect(call()).rejects.toThrow('Failed to fetch');
  });
});
