/** What every backend sequence of the state objects shares (the token step, the result tables), over real HTTP. */
import { GeneralReturn } from '../../models/general_return';
import { ResponseErrorModel } from '../../models/response_error_model';
import { beneficiaryRepository } from '../../repositories/beneficiary_repository';
import { loginRepository } from '../../repositories/login_repository';
import { registerRepository } from '../../repositories/register_repository';
import { preferenceStore } from '../../storage/preferences';
import { secureStore } from '../../storage/secure_store';
import { answerJson } from '../../../test/backend_harness';
import { clearDeviceStores, secureValues } from '../../../test/stores';
import { AppDataProvider } from './app_data_provider';
import { beneficiaryProvider } from './beneficiary_notifier';
import { loginProvider } from './login_notifier';
import { registerProvider } from './register_notifier';
import { ANA, developmentBackendPerFile, scripted, signInForm, tokenAnswer } from '../../../test/backend_fixtures';

developmentBackendPerFile();
// Without the restore a stubbed repository method would stay stubbed for the next row, and its
// call count would run on, so the check for exactly one call at the end of the result table would
// fail.
afterEach(() => jest.restoreAllMocks());

/** A profile and a principal contact the sequences save. */
const profile = { id: 1, nombre: 'A', paterno: 'B', materno: 'C', fechaNacimiento: '2000-01-01', telefono: null };
const contact = {
  idBeneficiario: null,
  noCertificado: 'VLS1',
  nombre: 'L',
  paterno: null,
  materno: null,
  FechaNacimiento: null,
  Telefono: null,
  parentesco: null,
};

// Three different tokens tell the sources apart: "new" comes from the token endpoint, "kept" lies
// on the device and "member" sits in the member data. Wherever a row expects a request, its header
// matches the token the device holds afterwards; the registration, for example, ends with "new" in
// the member data but sends and keeps "kept".
describe('the token step of each sequence', () => {
  // `sent` is the authorization header of the sequence's own request, null when that request was
  // not made; `member` and `stored` are read after the sequence has ended.
  type Seen = { sent: string | null; member: string; stored: string | undefined };
  // The token endpoint answers a new token, or fails; "kept" is stored on the device and "member" is in the member
  // data.
  it.each<[string, string, (appData: AppDataProvider) => Promise<unknown>, Seen, Seen]>([
    [
      'the sign-in',
      '/InicioSesion',
      (a) => signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, a),
      { sent: 'bearer new', member: 'new', stored: 'new' },
      // No login request without a token; the local data is still written, the member data's token with it.
      { sent: null, member: 'member', stored: 'member' },
    ],
    [
      'the registration',
      '/RegistroSesion',
      (a) => new registerProvider().post('x@y.com', 'Velisan123', a),
      { sent: 'bearer kept', member: 'new', stored: 'kept' },
      { sent: 'bearer kept', member: 'member', stored: 'kept' },
    ],
    [
      'the profile save',
      '/GuardarRegistro',
      (a) => new registerProvider().registerProfile(a, profile),
      { sent: 'bearer kept', member: 'new', stored: 'kept' },
      { sent: null, member: 'member', stored: 'kept' },
    ],
    [
      'the beneficiary read',
      '/ListarBeneficiarios',
      (a) => new beneficiaryProvider().getBeneficiary(a, preferenceStore),
      { sent: 'bearer new', member: 'new', stored: 'new' },
      { sent: 'bearer kept', member: 'member', stored: 'kept' },
    ],
    [
      'the beneficiary save',
      '/CrearBeneficiarios',
      (a) => new beneficiaryProvider().setBeneficiary(contact, a, preferenceStore),
      { sent: 'bearer new', member: 'new', stored: 'new' },
      { sent: 'bearer kept', member: 'member', stored: 'kept' },
    ],
  ])('%s', async (_name, path, run, withToken, withoutToken) => {
    for (const [tokenUp, expected] of [
      [true, withToken],
      [false, withoutToken],
    ] as const) {
      // The stores are cleared before "kept" is written, because the second pass would otherwise
      // start with the token the first pass stored. The order matters: clearing afterwards would
      // wipe the seeded token.
      await clearDeviceStores();
      await secureStore.write('token', 'kept');
      const appData = Object.assign(new AppDataProvider(), { token: 'member' });
      const seen = await scripted(
        {
          '/Auth': (res) =>
            tokenUp ? answerJson(res, 200, tokenAnswer('new')) : answerJson(res, 500, { code: 500, message: 'caído' }),
        },
        async (server) => {
          await run(appData);
          // The query is cut off before the suffix is compared, since a request may carry one
          // after its path and would then not end with the path named in the row.
          const request = server.requests.find((r) => r.url.split('?')[0].endsWith(path));
          return {
            sent: request ? String(request.headers.authorization) : null,
            member: appData.token,
            stored: secureValues().get('token'),
          };
        },
      );
      // `tokenUp` stands on both sides only so that a failed comparison shows which of the two
      // passes it belongs to.
      expect({ tokenUp, ...seen }).toEqual({ tokenUp, ...expected });
    }
  });
});

describe('each sequence turns its backend result into the screen result', () => {
  const failure = (message?: string) => ({
    ok: false,
    title: 'Lo sentimos',
    message,
    buttonText: 'Aceptar',
    data: undefined,
  });
  const RETRY = failure('Por favor, intenta de nuevo');
  const REGISTERED = failure('El usuario ya esta registrado, intente iniciar sesión.');
  // Without an `error` tuple the record keeps `error` undefined, which is what the cases below
  // call "bare": `answered(501)` has a status alone, while `answered(501, [501, 'Duplicado.'])`
  // also brings a message for the screen.
  const answered = (status: number | null, error?: [number | null, string | null]): GeneralReturn =>
    Object.assign(new GeneralReturn(), { status, error: error && new ResponseErrorModel(...error) });

  // `stub` and `run` are functions so that the spy is set and the state object is built while the
  // test runs, not while the table is put together. The two `bare` fields hold the outcomes that
  // differ between sequences.
  type Sequence = { stub: () => jest.SpyInstance; run: () => Promise<unknown>; bare501: object; bare405: object };
  const signedIn = () => Object.assign(new AppDataProvider(), { email: ANA });
  function changeForm(): loginProvider {
    const login = new loginProvider();
    login.onChangeOldPassword('Velisan123');
    login.onChangeNewPassword('Cambio789');
    login.onChangeNewPasswordConfirmation('Cambio789');
    return login;
  }
  const sequences: Record<string, Sequence> = {
    'the sign-in': {
      stub: () => jest.spyOn(loginRepository, 'post'),
      run: () => signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, new AppDataProvider()),
      bare501: RETRY,
      bare405: failure(undefined),
    },
    'the password change': {
      stub: () => jest.spyOn(loginRepository, 'changePassword'),
      run: () => changeForm().toChangePassword(preferenceStore, signedIn()),
      bare501: RETRY,
      bare405: RETRY,
    },
    'the registration': {
      stub: () => jest.spyOn(registerRepository, 'post'),
      run: () => new registerProvider().post('x@y.com', 'Velisan123', new AppDataProvider()),
      bare501: REGISTERED,
      bare405: RETRY,
    },
    'the profile save': {
      stub: () => jest.spyOn(registerRepository, 'profile'),
      run: () => new registerProvider().registerProfile(new AppDataProvider(), profile),
      bare501: REGISTERED,
      bare405: RETRY,
    },
    'the certificate lookup': {
      stub: () => jest.spyOn(registerRepository, 'GetCertified'),
      run: () => new registerProvider().getCer(new AppDataProvider()),
      bare501: REGISTERED,
      bare405: RETRY,
    },
    'the beneficiary read': {
      stub: () => jest.spyOn(beneficiaryRepository, 'get'),
      run: () => new beneficiaryProvider().getBeneficiary(new AppDataProvider(), preferenceStore),
      bare501: REGISTERED,
      bare405: RETRY,
    },
    'the beneficiary save': {
      stub: () => jest.spyOn(beneficiaryRepository, 'post'),
      run: () => new beneficiaryProvider().setBeneficiary(contact, new AppDataProvider(), preferenceStore),
      bare501: REGISTERED,
      bare405: RETRY,
    },
  };
  // An error body outranks the status: a 501 with "Duplicado." shows that text in every sequence,
  // and only a 501 without a body falls back to the sequence's own `bare501`. A status of -1
  // stands for no answer received.
  const cases: [string, (s: Sequence) => GeneralReturn | Error, (s: Sequence) => object][] = [
    ['a refusal with an error body', () => answered(409, [409, 'Ya existe.']), () => failure('Ya existe.')],
    ['an error body without a message', () => answered(400, [400, null]), () => failure(undefined)],
    ['an error body whose code is 501', () => answered(501, [501, 'Duplicado.']), () => failure('Duplicado.')],
    ['a bare 501', () => answered(501), (s) => s.bare501],
    ['a bare 405', () => answered(405), (s) => s.bare405],
    ['a bare 500', () => answered(500), () => RETRY],
    ['nothing received', () => answered(-1), () => RETRY],
    ['a null status', () => answered(null), () => RETRY],
    ['a repository that throws', () => new Error('boom'), () => RETRY],
  ];
  // Pairs each of the seven sequences with each of the nine cases, 63 tests in all; a new sequence
  // added above is checked against all the cases without further work.
  const table = Object.entries(sequences).flatMap(([name, seq]) =>
    cases.map(([c, ret, exp]) => [name, c, seq, ret, exp] as const),
  );

  it.each(table)('%s, for %s', async (_name, _case, seq, ret, expected) => {
    const outcome = ret(seq);
    const stub = seq.stub();
    if (outcome instanceof Error) stub.mockRejectedValue(outcome);
    else stub.mockResolvedValue(outcome);
    // The token endpoint has to answer here: the sign-in and the profile save stop before their
    // repository call when the token step fails, and the stubbed outcome would not be reached.
    await scripted({ '/Auth': (res) => answerJson(res, 200, tokenAnswer('tok')) }, async () => {
      expect({ ...((await seq.run()) as object) }).toEqual(expected(seq));
    });
    // RETRY is also what a sequence can answer when it stops early, so the result alone does not
    // prove that the stubbed answer was used. One call shows that it was, and that a failure is
    // not tried a second time.
    expect(stub).toHaveBeenCalledTimes(1);
  });

  // Under the sign-in's and the password change's failure policy a refusal whose error body says
  // "code": 200, or an answer cut short, keeps the status 200 with the failure noted.
  it.each([
    ['the sign-in', 'unreadable', undefined, RETRY],
    ['the password change', 'refused', [200, 'No.'], failure('No.')],
    ['the password change', 'unreadable', undefined, RETRY],
  ] as const)('%s: a 200 that is a %s failure is no success', async (name, kind, error, expected) => {
    // The rows are `as const`, which makes the error tuple read-only; the spread gives `answered`
    // a copy it can accept. The status stays 200 on purpose, so that `failure` is what has to stop
    // the sequence from reporting success.
    const ret = Object.assign(answered(200, error && [...error]), { failure: kind });
    sequences[name].stub().mockResolvedValue(ret);
    await scripted({ '/Auth': (res) => answerJson(res, 200, tokenAnswer('tok')) }, async () => {
      expect({ ...((await sequences[name].run()) as object) }).toEqual(expected);
    });
  });
});
