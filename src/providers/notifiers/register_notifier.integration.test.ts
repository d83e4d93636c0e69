/** The registration, profile and certificate sequences, over real HTTP. */
import { alreadyRegisteredFailure, generalFailure, noConnectionFailure } from '../../models/response_provider_model';
import { GeneralReturn } from '../../models/general_return';
import { registerRepository } from '../../repositories/register_repository';
import { settings } from '../../settings';
import { preferenceStore } from '../../storage/preferences';
import { answerJson, startScriptedServer } from '../../../test/backend_harness';
import { AppDataProvider } from './app_data_provider';
import { beneficiaryProvider } from './beneficiary_notifier';
import { registerProvider } from './register_notifier';
import {
  ANA,
  developmentBackendPerFile,
  ok,
  paths,
  scripted,
  signInForm,
  tokenAnswer,
  waitFor,
} from '../../../test/backend_fixtures';

const backend = developmentBackendPerFile();
afterEach(() => jest.restoreAllMocks());

describe('registerProvider.post', () => {
  it('registers the account and takes its id', async () => {
    const appData = new AppDataProvider();
    const result = await new registerProvider().post('nuevo.miembro@velisan.test', 'Velisan123', appData);
    expect(result).toEqual(expect.objectContaining({ ok: true, data: undefined }));
    expect(appData.userId).toBe((await backend.admin.account('nuevo.miembro@velisan.test'))?.id);
    expect(appData.token).not.toBe('');
  });

  it.each([
    ['a known e-mail (501, no body)', ANA, 'Velisan123', alreadyRegisteredFailure],
    [
      'an empty password (400 with a message)',
      'x@y.com',
      '',
      { ok: false, message: 'El usuario y la contraseña son obligatorios.' },
    ],
  ])('answers for %s', async (_what, email, password, expected) => {
    const result = await new registerProvider().post(email, password, new AppDataProvider());
    expect(result).toMatchObject(expected);
  });

  it('answers "try again", never success, when the request fails before reaching the server', async () => {
    await backend.admin.fault('/InicioSesion/RegistroSesion', 'reset');
    expect(await new registerProvider().post('x@y.com', 'Velisan123', new AppDataProvider())).toEqual(generalFailure);
  });

  it('answers "try again" for a 200 token answer without a token, sending nothing more', async () => {
    await scripted({ '/Auth': (res) => answerJson(res, 200, tokenAnswer(null)) }, async (server) => {
      expect(await new registerProvider().post('x@y.com', 'p', new AppDataProvider())).toEqual(generalFailure);
      expect(paths(server)).toEqual(['/Auth']);
    });
  });

  it.each([
    [
      'the profile save',
      '/GuardarRegistro',
      () =>
        new registerProvider().registerProfile(new AppDataProvider(), {
          id: 1,
          nombre: 'A',
          paterno: 'B',
          materno: 'C',
          fechaNacimiento: '2000-01-01',
          telefono: null,
        }),
    ],
    [
      'the beneficiary read',
      '/ListarBeneficiarios',
      () => new beneficiaryProvider().getBeneficiary(new AppDataProvider(), preferenceStore),
    ],
    [
      'the beneficiary save',
      '/CrearBeneficiarios',
      () =>
        new beneficiaryProvider().setBeneficiary(
          {
            idBeneficiario: null,
            noCertificado: 'VLS1',
            nombre: 'L',
            paterno: null,
            materno: null,
            FechaNacimiento: null,
            Telefono: null,
            parentesco: null,
          },
          new AppDataProvider(),
          preferenceStore,
        ),
    ],
  ])(
    '%s answers "try again" for a 200 token answer without a token, sending nothing more',
    async (_op, _path, call) => {
      await scripted({ '/Auth': (res) => answerJson(res, 200, tokenAnswer(null)) }, async (server) => {
        expect(await call()).toEqual(generalFailure);
        expect(paths(server)).toEqual(['/Auth']);
      });
    },
  );

  it('answers "try again" for a 200 without the new id', async () => {
    await scripted(
      {
        '/Auth': (res) => answerJson(res, 200, tokenAnswer('t')),
        '/RegistroSesion': (res) => answerJson(res, 200, ok),
      },
      async () =>
        expect(await new registerProvider().post('x@y.com', 'p', new AppDataProvider())).toEqual(generalFailure),
    );
  });
});

describe('registerProvider.registerProfile', () => {
  const profile = {
    id: 0,
    nombre: 'Diego',
    paterno: 'Hernández',
    materno: 'Soto',
    fechaNacimiento: '1990-07-01',
    telefono: '5587654321',
  };

  it('answers no-connection without calling the endpoint until one of its token requests succeeded', async () => {
    let authUp = false;
    const register = new registerProvider();
    await scripted(
      {
        '/Auth': (res) => (authUp ? answerJson(res, 200, tokenAnswer('tok-1')) : answerJson(res, 500, {})),
        '/GuardarRegistro': (res) => answerJson(res, 200, { object: { id: 0 }, code: 200, message: 'OK' }),
        '/Certificado': (res) => answerJson(res, 404, { code: 404, message: 'no' }),
      },
      async (server) => {
        expect(await register.registerProfile(new AppDataProvider(), profile)).toEqual(noConnectionFailure);
        expect(paths(server)).toEqual(['/Auth']);

        authUp = true;
        expect((await register.registerProfile(new AppDataProvider(), profile)).ok).toBe(true);
        expect(register.token).toBe('tok-1');

        // The token it got once keeps later calls going even while the token endpoint is down.
        authUp = false;
        server.requests.length = 0;
        expect((await register.registerProfile(new AppDataProvider(), profile)).ok).toBe(true);
        expect(paths(server)).toContain('/InicioSesion/GuardarRegistro');
      },
    );
  });

  it('takes a member over: registration then the profile with id 0 reach the same account', async () => {
    const appData = new AppDataProvider();
    const login = signInForm('diego.firebase@velisan.test', 'Velisan123');
    await login.doLogIn(preferenceStore, appData);
    const register = new registerProvider();
    expect((await register.post('diego.firebase@velisan.test', 'Velisan123', appData)).ok).toBe(true);
    expect((await register.registerProfile(appData, profile)).ok).toBe(true);
    await waitFor(async () => appData.noCertificate === 'VLS00104');
    expect(await backend.admin.account('diego.firebase@velisan.test')).toMatchObject({
      nombre: 'Diego',
      paterno: 'Hernandez',
      telefono: '5587654321',
      noCertificado: 'VLS00104',
    });
  });

  it('shows the server message when the account is unknown', async () => {
    const result = await new registerProvider().registerProfile(new AppDataProvider(), { ...profile, id: 999 });
    expect(result).toMatchObject({ ok: false, message: 'No se encontró la cuenta del usuario.' });
  });
});

describe('registerProvider.getCer', () => {
  it('answers the certificate found for the names', async () => {
    await signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, new AppDataProvider());
    const appData = Object.assign(new AppDataProvider(), { name: 'Elena', middleName: 'Ramírez', lastName: 'Torres' });
    const result = await new registerProvider().getCer(appData);
    expect(result).toMatchObject({ ok: true, data: { noCertificado: 'VLS00105' } });
    expect(appData.noCertificate).toBe('VLS00105');
  });

  it.each([
    ['without a token', false, { ok: false, message: 'Token inválido o vencido.' }],
    [
      'for names the register does not know',
      true,
      { ok: false, message: 'No se encontró un certificado para ese nombre.' },
    ],
  ])('answers the server message %s', async (_what, signIn, expected) => {
    if (signIn) await signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, new AppDataProvider());
    const appData = Object.assign(new AppDataProvider(), { name: 'Nadie', middleName: 'Sin', lastName: 'Póliza' });
    expect(await new registerProvider().getCer(appData)).toMatchObject(expected);
  });

  it('answers "try again" when the backend is down', async () => {
    const down = await startScriptedServer(() => undefined);
    await down.close();
    Object.assign(settings, { backendBaseUrl: down.baseUrl });
    expect(await new registerProvider().getCer(new AppDataProvider())).toEqual(generalFailure);
  });

  it('answers a success without data for a 200 that brought no certificate', async () => {
    jest
      .spyOn(registerRepository, 'GetCertified')
      .mockResolvedValue(Object.assign(new GeneralReturn(), { status: 200 }));
    const result = await new registerProvider().getCer(new AppDataProvider());
    expect(result).toMatchObject({ ok: true, data: undefined });
  });
});
