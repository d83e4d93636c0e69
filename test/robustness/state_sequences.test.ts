/**
 * Every backend sequence of the state objects against the real development backend with each
 * fault switched on for the endpoint it calls (plus the token endpoint down, and the stored token
 * expired): none throws, each answers the screen result its owner gives for that failure, and a
 * failed sequence changes nothing in the member data or the device stores but the token it was
 * allowed to obtain.
 */
import { AppDataProvider } from '../../src/providers/notifiers/app_data_provider';
import { loginProvider } from '../../src/providers/notifiers/login_notifier';
import { registerProvider } from '../../src/providers/notifiers/register_notifier';
import { beneficiaryProvider } from '../../src/providers/notifiers/beneficiary_notifier';
import {
  alreadyRegisteredFailure,
  generalFailure,
  noConnectionFailure,
  ResponseProviderModel,
} from '../../src/models/response_provider_model';
import { preferenceStore } from '../../src/storage/preferences';
import { clearDeviceStores, secureValues } from '../stores';
import {
  applyBackendFault,
  BACKEND_FAULTS,
  changedKeys,
  DEMO_PASSWORD,
  deviceSnapshot,
  freshCertificate,
  freshEmail,
  issueToken,
  restoreSession,
  type BackendFault,
  setUpFaultBackend,
} from './backend_faults';

const faulted = setUpFaultBackend();

/** A fault on the sequence's own endpoint, the token endpoint answering 503, or the stored token expired. */
type Case = BackendFault | 'tokenEndpointDown' | 'storedTokenExpired';
const CASES: readonly Case[] = [...BACKEND_FAULTS, 'tokenEndpointDown', 'storedTokenExpired'];

type Outcome = 'ok' | 'retry' | 'noConnection' | 'alreadyRegistered' | { server: string };

const TOKEN_REFUSED = 'Token inválido o vencido.';

type Sequence = {
  name: string;
  path: string;
  /** Member data and stores a failure may change (a token obtained on the way). */
  mayChange: { member: string[]; stores: string[] };
  /** Prepares the case and answers the sequence to run. */
  prepare: (
    appData: AppDataProvider,
  ) => Promise<{ run: () => Promise<ResponseProviderModel<unknown>>; afterOk: () => Promise<void> }>;
  expected: Record<Case, Outcome>;
};

/** Failure on the sequence's own endpoint: the try-again result, with the exceptions given. */
function failing(overrides: Partial<Record<Case, Outcome>>): Record<Case, Outcome> {
  const all = Object.fromEntries(CASES.map((c) => [c, 'retry'])) as Record<Case, Outcome>;
  return { ...all, huge: 'ok', tokenEndpointDown: 'ok', storedTokenExpired: 'ok', ...overrides };
}

const sequences: Sequence[] = [
  {
    name: 'doLogIn',
    path: '/InicioSesion/InicioSesion',
    mayChange: { member: ['token'], stores: ['secure.token'] },
    prepare: async (appData) => {
      const login = new loginProvider();
      login.onChangeEmail(faulted.ana.email);
      login.onChangePassword(faulted.ana.password);
      return {
        run: () => login.doLogIn(preferenceStore, appData),
        afterOk: async () => {
          expect(appData).toMatchObject({
            userId: faulted.ana.userId,
            name: 'Ana',
            noCertificate: faulted.ana.noCertificado,
          });
          expect(secureValues().get('token')).toBe(appData.token);
        },
      };
    },
    expected: failing({
      // Nothing obtained a token in this run: the sign-in is not even tried.
      refused: 'noConnection',
      tokenEndpointDown: 'noConnection',
    }),
  },
  {
    name: 'toChangePassword',
    path: '/InicioSesion/ActualizacionContraseña',
    mayChange: { member: [], stores: [] },
    prepare: async (appData) => {
      const email = freshEmail('cambio');
      await faulted.backend.admin.addAccount({ email, password: DEMO_PASSWORD });
      Object.assign(appData, { email, password: DEMO_PASSWORD });
      const login = new loginProvider();
      login.onChangeOldPassword(DEMO_PASSWORD);
      login.onChangeNewPassword('Nueva456');
      login.onChangeNewPasswordConfirmation('Nueva456');
      return {
        run: () => login.toChangePassword(preferenceStore, appData),
        afterOk: async () => expect(appData.password).toBe('Nueva456'),
      };
    },
    expected: failing({
      // The answer's body is not read, so any 200 is a change.
      html200: 'ok',
      wrongTypes: 'ok',
      storedTokenExpired: { server: TOKEN_REFUSED },
    }),
  },
  {
    name: 'registerProvider.post',
    path: '/InicioSesion/RegistroSesion',
    mayChange: { member: ['token'], stores: [] },
    prepare: async (appData) => {
      const email = freshEmail('alta');
      Object.assign(appData, { userId: 0 });
      return {
        run: () => new registerProvider().post(email, DEMO_PASSWORD, appData),
        afterOk: async () => expect(appData.userId).toBe((await faulted.backend.admin.account(email))!.id),
      };
    },
    // The token obtained first only goes into the member data; the request carries the stored
    // one, so an expired stored token is refused although a fresh one was just issued.
    expected: failing({ status501: 'alreadyRegistered', storedTokenExpired: { server: TOKEN_REFUSED } }),
  },
  {
    name: 'registerProvider.registerProfile',
    path: '/InicioSesion/GuardarRegistro',
    mayChange: { member: ['token'], stores: [] },
    prepare: async (appData) => {
      const profile = {
        id: faulted.ana.userId,
        nombre: 'Ána',
        paterno: 'López',
        materno: 'García',
        fechaNacimiento: '1985-04-12',
        telefono: '5512345678',
      };
      return {
        run: () => new registerProvider().registerProfile(appData, profile),
        afterOk: async () => expect(appData).toMatchObject({ name: 'Ana', middleName: 'Lopez', lastName: 'Garcia' }),
      };
    },
    expected: failing({
      refused: 'noConnection',
      tokenEndpointDown: 'noConnection',
      storedTokenExpired: { server: TOKEN_REFUSED },
    }),
  },
  {
    name: 'registerProvider.getCer',
    path: '/EnviarPolizas/Certificado',
    mayChange: { member: [], stores: [] },
    prepare: async (appData) => {
      appData.noCertificate = '';
      return {
        run: () => new registerProvider().getCer(appData),
        afterOk: async () => expect(appData.noCertificate).toBe(faulted.ana.noCertificado),
      };
    },
    expected: failing({ storedTokenExpired: { server: TOKEN_REFUSED } }),
  },
  {
    name: 'beneficiaryProvider.getBeneficiary',
    path: '/EnviarPolizas/ListarBeneficiarios',
    mayChange: { member: ['token'], stores: ['secure.token'] },
    prepare: async (appData) => {
      Object.assign(appData, { hasBeneficiary: false, beneficiaryId: 0, beneficiaryBirthday: '' });
      return {
        run: () => new beneficiaryProvider().getBeneficiary(appData, preferenceStore),
        afterOk: async () => {
          const [principal] = await faulted.backend.admin.beneficiaries(faulted.ana.noCertificado);
          expect(appData).toMatchObject({
            hasBeneficiary: true,
            beneficiaryId: principal.idBeneficiario,
            beneficiaryBirthday: principal.fechaNacimiento,
          });
        },
      };
    },
    expected: failing({}),
  },
  {
    name: 'beneficiaryProvider.setBeneficiary',
    path: '/EnviarPolizas/CrearBeneficiarios',
    mayChange: { member: ['token'], stores: ['secure.token'] },
    prepare: async (appData) => {
      const noCertificado = await freshCertificate(faulted.backend);
      const record = {
        idBeneficiario: null,
        noCertificado,
        nombre: 'Luis',
        paterno: 'Paz',
        materno: 'Ruiz',
        FechaNacimiento: '1970-01-02',
        Telefono: null,
        parentesco: 'Hermano',
      };
      return {
        run: () => new beneficiaryProvider().setBeneficiary(record, appData, preferenceStore),
        afterOk: async () => expect(await faulted.backend.admin.beneficiaries(noCertificado)).toHaveLength(1),
      };
    },
    expected: failing({ wrongTypes: 'ok', status501: 'alreadyRegistered' }),
  },
];

function expectedResult(outcome: Outcome): ResponseProviderModel<unknown> | undefined {
  if (outcome === 'retry') return generalFailure;
  if (outcome === 'noConnection') return noConnectionFailure;
  if (outcome === 'alreadyRegistered') return alreadyRegisteredFailure;
  if (typeof outcome === 'object') return ResponseProviderModel.serverMessage(outcome.server);
  return undefined;
}

async function applyCase(path: string, c: Case): Promise<void> {
  if (c === 'tokenEndpointDown') return faulted.backend.admin.fault('/Auth', 'status:503');
  if (c === 'storedTokenExpired') return faulted.backend.admin.expireTokens();
  return applyBackendFault(faulted.backend, path, c);
}

const table = sequences.flatMap((s) => CASES.map((c) => [s.name, c, s] as const));

describe.each(table)('%s when the backend answers %s', (_name, c, seq) => {
  it('answers its screen result and leaves nothing half-written', async () => {
    await clearDeviceStores();
    const appData = await restoreSession(faulted.ana, await issueToken(faulted.backend));
    const { run, afterOk } = await seq.prepare(appData);
    const memberBefore = { ...appData };
    const storesBefore = await deviceSnapshot();

    await applyCase(seq.path, c);
    const result = await run();

    const outcome = seq.expected[c];
    if (outcome === 'ok') {
      expect(result.ok).toBe(true);
      await afterOk();
      return;
    }
    expect({ ...result }).toEqual({ ...expectedResult(outcome) });
    const member = changedKeys(memberBefore, appData);
    const stores = changedKeys(storesBefore, await deviceSnapshot());
    expect(member.filter((k) => !seq.mayChange.member.includes(k))).toEqual([]);
    expect(stores.filter((k) => !seq.mayChange.stores.includes(k))).toEqual([]);
    // A token that did change is the same everywhere it is kept.
    if (stores.includes('secure.token')) expect(secureValues().get('token')).toBe(appData.token);
  });
});
