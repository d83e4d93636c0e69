/**
 * Every backend operation against the real development backend with each fault switched on:
 * no operation throws, each ends with the status its failure policy gives (A: 500; B: 500, or
 * 501 for a bare 501, then the error body's code; C: unchanged, -1 when nothing was
 * received, then the error body's code), and a failed operation leaves the member data of the
 * run and the device stores exactly as they were.
 */
import { settings } from '../../src/settings/settings';
import type { AppDataProvider } from '../../src/providers/notifiers/app_data_provider';
import type { GeneralReturn } from '../../src/models/general_return';
import { AuthRepository } from '../../src/repositories/auth_repository';
import { loginRepository } from '../../src/repositories/login_repository';
import { registerRepository } from '../../src/repositories/register_repository';
import { beneficiaryRepository } from '../../src/repositories/beneficiary_repository';
import { clearDeviceStores } from '../stores';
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

/** A fault, or an answer refused with a JSON error body {"code","message"}. */
type Case = BackendFault | 'refusedWithBody';
const CASES: readonly Case[] = [...BACKEND_FAULTS, 'refusedWithBody'];

type Expected = { status: number | null; data?: true; error?: { code: number | null; message: string } };

type Operation = {
  name: string;
  path: string;
  /** Prepares the case (fixtures at the backend, member data) and answers the call to make. */
  prepare: (appData: AppDataProvider) => Promise<() => Promise<GeneralReturn>>;
  /** What a successful call leaves in the member data. */
  onSuccess?: () => Partial<Record<keyof AppDataProvider, unknown>>;
  expected: Record<Case, Expected>;
};

const TOKEN_REFUSED = { code: 401, message: 'Token inválido o vencido.' };

/** Policy A: every failure reads 500; a JSON error body is kept. */
function policyA(error = TOKEN_REFUSED): Record<Case, Expected> {
  const failed = { status: 500 };
  return {
    refused: failed,
    reset: failed,
    hang: failed,
    html200: failed,
    html500: failed,
    truncated: failed,
    huge: { status: 200, data: true },
    wrongTypes: failed,
    status503: failed,
    status501: failed,
    refusedWithBody: { status: 500, error },
  };
}

const operations: Operation[] = [
  {
    name: 'AuthRepository.post',
    path: '/Auth',
    prepare: async () => () => AuthRepository.post(),
    expected: policyA({ code: 401, message: 'Credenciales de la aplicación no válidas.' }),
  },
  {
    name: 'loginRepository.post',
    path: '/InicioSesion/InicioSesion',
    prepare: async (appData) => {
      // A run in which another member had signed in before: a failed sign-in must not mix the two.
      Object.assign(appData, { userId: 999, name: 'Otra', noCertificate: 'VLS99999' });
      return () => loginRepository.post(faulted.ana.email, faulted.ana.password, appData);
    },
    onSuccess: () => ({
      userId: faulted.ana.userId,
      name: 'Ana',
      noCertificate: faulted.ana.noCertificado,
      email: faulted.ana.email,
    }),
    expected: {
      // Policy C: nothing received keeps -1; a 200 that cannot be read keeps its 200 but no data.
      refused: { status: -1 },
      reset: { status: -1 },
      hang: { status: -1 },
      html200: { status: 200 },
      html500: { status: -1 },
      truncated: { status: -1 },
      huge: { status: 200, data: true },
      wrongTypes: { status: 200 },
      status503: { status: -1 },
      status501: { status: -1 },
      refusedWithBody: { status: 401, error: TOKEN_REFUSED },
    },
  },
  {
    name: 'loginRepository.changePassword',
    path: '/InicioSesion/ActualizacionContraseña',
    prepare: async (appData) => {
      const email = freshEmail('cambio');
      await faulted.backend.admin.addAccount({ email, password: DEMO_PASSWORD });
      Object.assign(appData, { email, password: DEMO_PASSWORD });
      return () => loginRepository.changePassword(email, DEMO_PASSWORD, 'Nueva456', appData);
    },
    onSuccess: () => ({ password: 'Nueva456' }),
    expected: {
      // The answer's body is never looked at: any 200 is a change.
      refused: { status: -1 },
      reset: { status: -1 },
      hang: { status: -1 },
      html200: { status: 200 },
      html500: { status: -1 },
      truncated: { status: -1 },
      huge: { status: 200 },
      wrongTypes: { status: 200 },
      status503: { status: -1 },
      status501: { status: -1 },
      refusedWithBody: { status: 401, error: TOKEN_REFUSED },
    },
  },
  {
    name: 'registerRepository.post',
    path: '/InicioSesion/RegistroSesion',
    prepare: async (appData) => {
      const email = freshEmail('alta');
      return () => registerRepository.post(email, DEMO_PASSWORD, appData);
    },
    expected: {
      // Policy B: 500, except a bare 501, which stays (it reads "already registered").
      refused: { status: 500 },
      reset: { status: 500 },
      hang: { status: 500 },
      html200: { status: 500 },
      html500: { status: 500 },
      truncated: { status: 500 },
      huge: { status: 200, data: true },
      wrongTypes: { status: 500 },
      status503: { status: 500 },
      status501: { status: 501 },
      refusedWithBody: { status: 401, error: TOKEN_REFUSED },
    },
  },
  {
    name: 'registerRepository.profile',
    path: '/InicioSesion/GuardarRegistro',
    prepare: async (appData) => {
      const record = {
        id: faulted.ana.userId,
        nombre: 'Ána',
        paterno: 'López',
        materno: 'García',
        fechaNacimiento: '1985-04-12',
        telefono: '5512345678',
      };
      return () => registerRepository.profile(record, appData);
    },
    onSuccess: () => ({ name: 'Ana', middleName: 'Lopez', lastName: 'Garcia', userId: faulted.ana.userId }),
    expected: policyA(),
  },
  {
    name: 'registerRepository.GetCertified',
    path: '/EnviarPolizas/Certificado',
    prepare: async (appData) => {
      appData.noCertificate = '';
      return () => registerRepository.GetCertified(appData);
    },
    onSuccess: () => ({ noCertificate: faulted.ana.noCertificado }),
    expected: policyA(),
  },
  {
    name: 'beneficiaryRepository.get',
    path: '/EnviarPolizas/ListarBeneficiarios',
    prepare: async (appData) => () => beneficiaryRepository.get(faulted.ana.noCertificado, appData),
    expected: policyA(),
  },
  {
    name: 'beneficiaryRepository.post',
    path: '/EnviarPolizas/CrearBeneficiarios',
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
      return () => beneficiaryRepository.post(record, appData);
    },
    expected: {
      refused: { status: 500 },
      reset: { status: 500 },
      hang: { status: 500 },
      html200: { status: 500 },
      html500: { status: 500 },
      truncated: { status: 500 },
      // The creation answers "object": null, so neither the padding nor the type swap hurts it.
      huge: { status: 200 },
      wrongTypes: { status: 200 },
      status503: { status: 500 },
      status501: { status: 501 },
      refusedWithBody: { status: 401, error: TOKEN_REFUSED },
    },
  },
];

async function applyCase(path: string, c: Case): Promise<void> {
  if (c !== 'refusedWithBody') return applyBackendFault(faulted.backend, path, c);
  if (path === '/Auth') Object.assign(settings, { backendApiKey: 'notTheAppKey00000000' });
  else await faulted.backend.admin.expireTokens();
}

const table = operations.flatMap((op) => CASES.map((c) => [op.name, c, op] as const));

describe.each(table)('%s when the backend answers %s', (_name, c, op) => {
  it('completes with the status of its failure policy and leaves the member data and the stores as they were', async () => {
    await clearDeviceStores();
    const appData = await restoreSession(faulted.ana, await issueToken(faulted.backend));
    const call = await op.prepare(appData);
    const memberBefore = { ...appData };
    const storesBefore = await deviceSnapshot();

    await applyCase(op.path, c);
    const ret = await call();

    const expected = op.expected[c];
    expect({ status: ret.status, data: ret.data !== undefined, error: ret.error && { ...ret.error } }).toEqual({
      status: expected.status,
      data: expected.data ?? false,
      error: expected.error,
    });
    // Operations never write the device stores.
    expect(changedKeys(storesBefore, await deviceSnapshot())).toEqual([]);
    const succeeded = ret.status === 200 && ret.failure === undefined;
    if (!succeeded) {
      expect(changedKeys(memberBefore, appData)).toEqual([]);
    } else if (op.onSuccess) {
      expect(appData).toMatchObject(op.onSuccess());
    }
  });
});
