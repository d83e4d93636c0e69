/** The state objects' backend sequences and their result tables, over real HTTP. */
import { eventually } from '../../../test/waits';
import {
  ALREADY_REGISTERED_MESSAGE,
  alreadyRegisteredFailure,
  CONNECTION_MESSAGE,
  generalFailure,
  noConnectionFailure,
} from '../../models/response_provider_model';
import { GeneralReturn } from '../../models/general_return';
import { ResponseErrorModel } from '../../models/response_error_model';
import { AuthRepository } from '../../repositories/auth_repository';
import { beneficiaryRepository } from '../../repositories/beneficiary_repository';
import { loginRepository } from '../../repositories/login_repository';
import { registerRepository } from '../../repositories/register_repository';
import { settings } from '../../settings/settings';
import { preferenceStore } from '../../storage/preferences';
import { secureStore } from '../../storage/secure_store';
import {
  answerJson,
  pointAppAtBackend,
  startBackend,
  startScriptedServer,
  type BackendHandle,
  type ScriptedServer,
} from '../../../test/backend_harness';
import { clearDeviceStores, prefValues, secureValues } from '../../../test/stores';
import { AppDataProvider } from './app_data_provider';
import { beneficiaryProvider, localDateTimeText, noBeneficiaryFailure } from './beneficiary_notifier';
import { loginProvider } from './login_notifier';
import { registerProvider } from './register_notifier';

/**
 * One backend serves the whole file. It is started once and put back to its first state before
 * each test, so a test may change accounts, passwords or contacts without the next one noticing.
 */
let backend: BackendHandle;
const ANA = 'ana.completa@velisan.test';
/**
 * A success envelope with nothing in `object`. It serves the tests about a 200 that brings no
 * record, which the sequences judge differently: the sign-in takes it as done, the registration
 * does not.
 */
const ok = { object: null, code: 200, message: 'OK' };
/**
 * The token endpoint's answer; with null it is still a 200 with a well-formed envelope, but holds
 * no token. The sequences must tell that apart from a token request that failed.
 */
const tokenAnswer = (token: string | null) => ({
  object: { access_token: token, refresh_token: null, expires_in: '60' },
  code: 200,
  message: 'OK',
});

beforeAll(async () => {
  backend = await startBackend({ devAdmin: true });
});
afterAll(async () => {
  await backend.stop();
});
// The address is set again before each test because `scripted` and the "backend is down" test
// overwrite it in the shared settings and do not put it back. The stores are emptied too, so no
// token or member value from an earlier sign-in can be picked up.
beforeEach(async () => {
  pointAppAtBackend(backend);
  await clearDeviceStores();
  await backend.admin.reset();
});
// Several tests stub methods on repository and store objects that the whole file shares. A stub
// left in place would answer in later tests that expect the real backend.
afterEach(() => jest.restoreAllMocks());

/** Serves `answers[path suffix]` from a scripted server for the duration of `fn`. */
async function scripted<T>(
  answers: Record<string, (res: import('node:http').ServerResponse) => void>,
  fn: (server: ScriptedServer) => Promise<T>,
): Promise<T> {
  // Requests go over real HTTP to this small server, which also records them, so `fn` can look at
  // paths, headers and bodies as they were sent.
  const server = await startScriptedServer((req, res) => {
    // The first key that ends the path wins. "/InicioSesion" therefore matches
    // "/InicioSesion/InicioSesion" but not "/InicioSesion/RegistroSesion". The path is compared as
    // sent, without decoding, which is why a key with ñ has to be written in its percent-encoded
    // form.
    const key = Object.keys(answers).find((k) => req.url.split('?')[0].endsWith(k));
    if (key) answers[key](res);
    else answerJson(res, 404, { code: 404, message: 'unexpected' });
  });
  // `settings` is changed in place, so code that already holds the object sees the new address.
  // The address stays after `fn` ends, when the server is gone; the next `beforeEach` replaces it.
  Object.assign(settings, { backendBaseUrl: server.baseUrl });
  try {
    return await fn(server);
  } finally {
    // An expectation that fails inside `fn` throws. Closing in `finally` keeps such a failure from
    // leaving a listening server behind.
    await server.close();
  }
}
/**
 * The paths in the order of arrival, without prefix and query: "/api-velisan/api/Auth" becomes
 * "/Auth". Comparing the whole list proves that nothing else was sent, not only that the named
 * requests were.
 */
const paths = (server: ScriptedServer) =>
  server.requests.map((r) => r.url.replace('/api-velisan/api', '').split('?')[0]);

/**
 * Fills the form through the same change handlers for both fields, so `doLogIn` reads the
 * credentials from the form's own state and not from arguments.
 */
function signInForm(email: string, password: string): loginProvider {
  const login = new loginProvider();
  login.onChangeEmail(email);
  login.onChangePassword(password);
  return login;
}

describe('loginProvider.doLogIn', () => {
  it('signs in, keeps the token and stores the member on the device', async () => {
    const login = signInForm(ANA, 'Velisan123');
    const listener = jest.fn();
    // The listener is added after the form is filled, so notifications from typing cannot reach
    // it. The expectation at the end is then about `doLogIn` alone, which hands its outcome back
    // as a result and does not notify.
    login.addListener(listener);
    const appData = new AppDataProvider();

    const result = await login.doLogIn(preferenceStore, appData);

    expect(result.ok).toBe(true);
    expect(result.data?.noCertificado).toBe('VLS00101');
    expect(login.token).not.toBe('');
    expect(appData).toMatchObject({ token: login.token, email: ANA, password: 'Velisan123', name: 'Ana', userId: 1 });
    // The token and the password go to the secure store, while the e-mail, the name and the
    // first-run mark go to the preferences, where a flag is kept as the text "false".
    expect(secureValues().get('token')).toBe(login.token);
    expect(secureValues().get('password')).toBe('Velisan123');
    expect(await prefValues()).toMatchObject({ firstTime: 'false', email: ANA, name: 'Ana' });
    expect(listener).not.toHaveBeenCalled();
  });

  it('answers the connection message and sends no login request without a token', async () => {
    const login = signInForm(ANA, 'Velisan123');
    const result = await scripted(
      { '/Auth': (res) => answerJson(res, 500, { code: 500, message: 'caído' }) },
      async (server) => {
        const r = await login.doLogIn(preferenceStore, new AppDataProvider());
        // The path list is checked while the server is still in scope. A single entry shows that
        // the sign-in ended at the token step and did not send the credentials.
        expect(paths(server)).toEqual(['/Auth']);
        return r;
      },
    );
    expect(result).toEqual(noConnectionFailure);
    expect(result.message).toBe(CONNECTION_MESSAGE);
    // The failed token step still wrote the local data.
    expect((await prefValues()).firstTime).toBe('false');
  });

  it('shows the server message of a refused sign-in', async () => {
    const result = await signInForm(ANA, 'wrong-one').doLogIn(preferenceStore, new AppDataProvider());
    expect(result).toMatchObject({
      ok: false,
      title: 'Lo sentimos',
      message: 'Usuario o contraseña incorrectos.',
      buttonText: 'Aceptar',
    });
  });

  it('answers the standard failure when the backend cannot be reached after the token', async () => {
    // Only the sign-in path is made to fail, so the token step succeeds. The expected result
    // differs for that reason: a failed token request gives the connection message, a failure
    // after it gives the general one.
    await backend.admin.fault('/InicioSesion/InicioSesion', 'reset');
    expect(await signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, new AppDataProvider())).toEqual(generalFailure);
  });

  it('does not report an unreadable 200 sign-in answer as success', async () => {
    await backend.admin.fault('/InicioSesion/InicioSesion', 'wrongTypes');
    const appData = new AppDataProvider();
    expect(await signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, appData)).toEqual(generalFailure);
    // The empty text is the value the record started with. The password must reach the member data
    // only after a sign-in that really succeeded, or a later step could work with credentials the
    // backend has not confirmed.
    expect(appData.password).toBe('');
  });

  it('ends with the standard failure for a token answer without a token', async () => {
    // The token request itself succeeded here, so the answer is the general failure and not the
    // connection message, and the sign-in request is still held back.
    const result = await scripted({ '/Auth': (res) => answerJson(res, 200, tokenAnswer(null)) }, async (server) => {
      const r = await signInForm(ANA, 'x').doLogIn(preferenceStore, new AppDataProvider());
      expect(paths(server)).toEqual(['/Auth']);
      return r;
    });
    expect(result).toEqual(generalFailure);
  });

  it('sends absent entries as the empty text and keeps absent member values as the empty text', async () => {
    const tokenOnly = {
      '/Auth': (res: import('node:http').ServerResponse) => answerJson(res, 200, tokenAnswer('tok')),
    };
    const seen = await scripted(
      { ...tokenOnly, '/InicioSesion': (res) => answerJson(res, 401, { code: 401, message: 'No' }) },
      async (server) => {
        // Nothing was typed into this form, so both of its values are absent. The request must
        // carry empty texts; leaving the entries out or sending null would be a different body.
        await new loginProvider().doLogIn(preferenceStore, new AppDataProvider());
        return server.requests.find((r) => r.url.endsWith('/InicioSesion/InicioSesion'));
      },
    );
    expect(JSON.parse(seen!.body)).toEqual({ usuario: '', password: '' });

    // `Object.assign` gets undefined past the declared string types, to stand for values that are
    // missing at run time.
    const absent = Object.assign(new AppDataProvider(), {
      token: undefined,
      email: undefined,
      name: undefined,
      password: undefined,
    });
    // `saveLocalData` is called directly, because a whole sign-in would fill in some of these
    // values first.
    await new loginProvider().saveLocalData(preferenceStore, absent);
    expect(await prefValues()).toMatchObject({ email: '', name: '', firstTime: 'false' });
    expect([secureValues().get('token'), secureValues().get('password')]).toEqual(['', '']);
  });

  it('goes no further for a 200 token result that carries an error record: nothing stored, no login request', async () => {
    // The token endpoint's own failure policy turns such an answer into a 500, so the result is stubbed.
    const ret = new GeneralReturn();
    // A status of 200 is not enough: the token step counts as done only when there is no error
    // record beside it. Unlike the failed token request tested above, this case writes no local
    // data at all, hence the two checks for empty stores.
    ret.status = 200;
    ret.error = new ResponseErrorModel(200, 'raro');
    jest.spyOn(AuthRepository, 'post').mockResolvedValue(ret);
    const post = jest.spyOn(loginRepository, 'post');
    const result = await signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, new AppDataProvider());
    expect(result).toEqual(noConnectionFailure);
    expect(post).not.toHaveBeenCalled();
    expect(await prefValues()).toEqual({});
    expect(secureValues().size).toBe(0);
  });

  it('stops writing the local data at the first write the store refuses, keeping the earlier ones', async () => {
    // The original is taken and bound before the spy replaces it. Calling
    // `preferenceStore.setString` from inside the mock would call the mock again without end.
    const setString = preferenceStore.setString.bind(preferenceStore);
    jest
      .spyOn(preferenceStore, 'setString')
      .mockImplementation((key, value) => (key === 'name' ? Promise.reject(new Error('full')) : setString(key, value)));
    const appData = Object.assign(new AppDataProvider(), {
      token: 't-1',
      email: ANA,
      name: 'Ana',
      password: 'Velisan123',
    });
    // The refused write does not reach the caller: the promise resolves although a store rejected.
    await expect(new loginProvider().saveLocalData(preferenceStore, appData)).resolves.toBeUndefined();
    // What is left shows the order of the writes. The first-run mark, the e-mail and the token
    // come before the name, at which the store refuses, and the password would come after it, so
    // it is missing. Moving a write across the name changes what survives a full store.
    expect(await prefValues()).toEqual({ firstTime: 'false', email: ANA });
    expect([...secureValues()]).toEqual([['token', 't-1']]);
  });

  it('signs in on a 200 whose envelope holds no member record, with no data and the member values emptied', async () => {
    // The record starts with another member's name and certificate. A sign-in without a member
    // record has to empty them; otherwise the new member would be shown with the values of the one
    // before.
    const appData = Object.assign(new AppDataProvider(), { name: 'Antes', noCertificate: 'VLS0' });
    const result = await scripted(
      {
        '/Auth': (res) => answerJson(res, 200, tokenAnswer('tok')),
        '/InicioSesion/InicioSesion': (res) => answerJson(res, 200, ok),
      },
      () => signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, appData),
    );
    expect({ ...result }).toEqual({
      ok: true,
      title: undefined,
      message: undefined,
      buttonText: undefined,
      data: undefined,
    });
    expect(appData).toMatchObject({ email: ANA, password: 'Velisan123', name: '', noCertificate: '' });
  });

  it('marks "newUser" on a 405 without an error body', async () => {
    // Under the login's failure policy a refusal without a body is -1, so a bare 405 can only
    // come from the repository itself; it is stubbed here for that one branch.
    const ret = new GeneralReturn();
    ret.status = 405;
    jest.spyOn(loginRepository, 'post').mockResolvedValue(ret);
    const result = await signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, new AppDataProvider());
    expect(result).toMatchObject({ ok: false, title: 'Lo sentimos', message: undefined, buttonText: 'Aceptar' });
    // The result does not promise that the mark is already written, so the test polls for it
    // instead of reading the store once.
    await waitFor(async () => (await prefValues()).newUser === 'true');
  });
});

describe('loginProvider.doLogIn with credentials named by the caller', () => {
  it('signs in with the named e-mail and password, whatever the sign-in form still holds', async () => {
    // The form holds a different e-mail and password on purpose. If `doLogIn` fell back to the
    // form for either value, the backend would not sign Ana in and the member data would not carry
    // her name.
    const form = signInForm('otra@velisan.test', 'dejado-en-el-form');
    const appData = new AppDataProvider();
    const result = await form.doLogIn(preferenceStore, appData, { email: ANA, password: 'Velisan123' });
    expect(result.ok).toBe(true);
    expect(appData).toMatchObject({ email: ANA, password: 'Velisan123', name: 'Ana' });
    // The form keeps what was typed into it.
    expect([form.email.value, form.password.value]).toEqual(['otra@velisan.test', 'dejado-en-el-form']);
  });
});

describe('loginProvider.doLogIn by a second member on the device', () => {
  it('switches biometric sign-in off and keeps the new member’s credentials; the same member again keeps it on', async () => {
    const appData = new AppDataProvider();
    await signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, appData);
    // Biometric sign-in is recorded in two places, the preferences and the member data, and both
    // are switched on here. Both must go off together when the member changes.
    await preferenceStore.setBool('biometricos', true);
    appData.biometricEnabled = true;

    // The same address in other letter case still counts as the same member, so the setting
    // survives. A plain text comparison would take this for a second member and switch it off.
    await signInForm('Ana.Completa@velisan.test', 'Velisan123').doLogIn(preferenceStore, appData);
    expect((await prefValues()).biometricos).toBe('true');

    const CARLA = 'carla.sinbenef@velisan.test';
    expect((await signInForm(CARLA, 'Velisan123').doLogIn(preferenceStore, appData)).ok).toBe(true);
    expect(appData.biometricEnabled).toBe(false);
    // The stored setting is now the text "false", and the device has Carla as its member. A later
    // start therefore cannot offer the biometric sign-in that Ana had switched on.
    expect(await prefValues()).toMatchObject({ biometricos: 'false', email: CARLA, memberEmail: CARLA });
    expect(secureValues().get('password')).toBe('Velisan123');
  });
});

describe('loginProvider.toChangePassword', () => {
  // The second argument fills both the new password and its confirmation, so these tests are about
  // matching entries. Either argument may be left out to stand for a field that was not typed in.
  function changeForm(old?: string, confirmation?: string): loginProvider {
    const login = new loginProvider();
    login.onChangeOldPassword(old);
    login.onChangeNewPassword(confirmation);
    login.onChangeNewPasswordConfirmation(confirmation);
    return login;
  }

  it('changes the password with the confirmation as the new one', async () => {
    // This sign-in leaves a token on the device. The change below starts from a fresh member
    // record without one, so it goes out with the stored token.
    await signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, new AppDataProvider());
    const appData = Object.assign(new AppDataProvider(), { email: ANA });
    const result = await changeForm('Velisan123', 'Cambio789').toChangePassword(preferenceStore, appData);
    expect(result.ok).toBe(true);
    expect(appData.password).toBe('Cambio789');
    // Signing in again proves that the backend took the new password, which the result and the
    // member data alone would not show. The reset before the next test brings the old password
    // back.
    expect((await signInForm(ANA, 'Cambio789').doLogIn(preferenceStore, new AppDataProvider())).ok).toBe(true);
  });

  it('sends both passwords without surrounding blanks, as the screen compares them', async () => {
    await signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, new AppDataProvider());
    const appData = Object.assign(new AppDataProvider(), { email: ANA });
    // The old password has two blanks before it and one after it; sent like that, it would not
    // match the account. The new one must lose its blanks as well, or the later sign-in with
    // "Cambio789" would fail.
    const result = await changeForm('  Velisan123 ', ' Cambio789  ').toChangePassword(preferenceStore, appData);
    expect(result.ok).toBe(true);
    expect(appData.password).toBe('Cambio789');
    expect((await signInForm(ANA, 'Cambio789').doLogIn(preferenceStore, new AppDataProvider())).ok).toBe(true);
  });

  it('shows the server message when the old password is wrong', async () => {
    await signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, new AppDataProvider());
    const appData = Object.assign(new AppDataProvider(), { email: ANA });
    // The e-mail and the token are valid here, so the refusal can only concern the old password.
    // The text shown is the backend's own.
    const result = await changeForm('wrong-old', 'Cambio789').toChangePassword(preferenceStore, appData);
    expect(result.message).toBe('Usuario o contraseña incorrectos.');
  });

  it('answers the standard failure without any request when the confirmation was never typed', async () => {
    await scripted({}, async (server) => {
      const login = new loginProvider();
      login.onChangeOldPassword('Velisan123');
      const result = await login.toChangePassword(
        preferenceStore,
        Object.assign(new AppDataProvider(), { email: ANA }),
      );
      expect(result).toEqual(generalFailure);
      // Not even a token request goes out, although no token is held anywhere. The check for
      // missing entries comes before the token step, and it should stay there so that an
      // incomplete form causes no traffic.
      expect(server.requests).toHaveLength(0);
    });
  });

  it('decides by the HTTP answer: a refusal whose error body carries "code": 200 is no change', async () => {
    await scripted(
      {
        'ActualizacionContrase%C3%B1a': (res) => answerJson(res, 400, { code: 200, message: 'Contraseña no válida.' }),
      },
      async () => {
        // The old password is put into the member data so that the last check can show it was left
        // alone; with the default empty text, a wrong overwrite and a missing one would be harder
        // to tell apart.
        const appData = Object.assign(new AppDataProvider(), { email: ANA, password: 'Velisan123' });
        const result = await changeForm('Velisan123', 'Cambio789').toChangePassword(preferenceStore, appData);
        expect(result).toEqual({
          ok: false,
          title: 'Lo sentimos',
          message: 'Contraseña no válida.',
          buttonText: 'Aceptar',
          data: undefined,
        });
        expect(appData.password).toBe('Velisan123');
      },
    );
  });

  it.each([
    [
      'a body labelled JSON that is not JSON',
      (res: import('node:http').ServerResponse) => answerJson(res, 200, 'listo'),
    ],
    [
      'an empty body',
      (res: import('node:http').ServerResponse) => {
        res.writeHead(200, { 'content-length': 0 });
        res.end();
      },
    ],
    [
      'an HTML body',
      (res: import('node:http').ServerResponse) => {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<p>ok</p>');
      },
    ],
  ])('takes a 200 with %s as done: the body of this answer is not read', async (_case, answer) => {
    // No token is held in this test and "/Auth" is not among the answers, so the token request
    // gets the 404 of `scripted`. The change is still sent and its 200 decides, which shows that a
    // failed token request does not stop this sequence, unlike the sign-in.
    await scripted({ 'ActualizacionContrase%C3%B1a': answer }, async () => {
      const appData = Object.assign(new AppDataProvider(), { email: ANA, password: 'Velisan123' });
      const result = await changeForm('Velisan123', 'Cambio789').toChangePassword(preferenceStore, appData);
      expect(result.ok).toBe(true);
      expect(appData.password).toBe('Cambio789');
    });
  });

  it.each([
    ['the e-mail', { email: undefined }, 'Velisan123'],
    ['the old password', { email: ANA }, undefined],
  ])('answers the standard failure without any request when %s is absent', async (_case, data, old) => {
    await scripted({}, async (server) => {
      // The undefined e-mail replaces the record's empty default, so the sequence meets a value
      // that is really absent. In the second row the e-mail is there, and the old password was
      // handed to the form as undefined.
      const appData = Object.assign(new AppDataProvider(), data);
      const result = await changeForm(old, 'Cambio789').toChangePassword(preferenceStore, appData);
      expect(result).toEqual({
        ok: false,
        title: 'Lo sentimos',
        message: 'Por favor, intenta de nuevo',
        buttonText: 'Aceptar',
        data: undefined,
      });
      expect(server.requests).toHaveLength(0);
    });
  });

  it('marks "newUser" on a 405 without an error body and answers the standard failure', async () => {
    const ret = new GeneralReturn();
    ret.status = 405;
    // The repository is stubbed so that a 405 arrives with no error body. The sign-in leaves the
    // message undefined for the same answer, while the password change shows the usual "try again"
    // text; both set the mark.
    jest.spyOn(loginRepository, 'changePassword').mockResolvedValue(ret);
    const appData = Object.assign(new AppDataProvider(), { email: ANA });
    const result = await changeForm('Velisan123', 'Cambio789').toChangePassword(preferenceStore, appData);
    expect(result).toEqual({
      ok: false,
      title: 'Lo sentimos',
      message: 'Por favor, intenta de nuevo',
      buttonText: 'Aceptar',
      data: undefined,
    });
    await waitFor(async () => (await prefValues()).newUser === 'true');
  });

  it('answers the standard failure when nothing was received', async () => {
    await backend.admin.fault('/InicioSesion/ActualizacionContraseña', 'html');
    const result = await changeForm('a', 'b').toChangePassword(
      preferenceStore,
      Object.assign(new AppDataProvider(), { email: ANA }),
    );
    expect(result).toEqual(generalFailure);
  });
});

describe('registerProvider.post', () => {
  it('registers the account and takes its id', async () => {
    const appData = new AppDataProvider();
    const result = await new registerProvider().post('nuevo.miembro@velisan.test', 'Velisan123', appData);
    expect(result).toEqual(expect.objectContaining({ ok: true, data: undefined }));
    // The id is compared with the one the backend gave the new account, so a made-up or default
    // value in the member data would not pass.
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
    // Both refusals come from the real backend. The 501 has no body, so the text is the app's own;
    // the 400 brings a message, and that message is shown as it is.
    const result = await new registerProvider().post(email, password, new AppDataProvider());
    expect(result).toMatchObject(expected);
  });

  it('answers "try again", never success, when the request fails before reaching the server', async () => {
    // The fault is on the registration path alone, so the token step succeeds and the broken
    // connection comes after it. No status is received in that case, and this must not be read as
    // a success.
    await backend.admin.fault('/InicioSesion/RegistroSesion', 'reset');
    expect(await new registerProvider().post('x@y.com', 'Velisan123', new AppDataProvider())).toEqual(generalFailure);
  });

  it('answers "try again" for a 200 token answer without a token, sending nothing more', async () => {
    await scripted({ '/Auth': (res) => answerJson(res, 200, tokenAnswer(null)) }, async (server) => {
      // An empty certificate of success is not accepted here: the 200 is answered, but without a
      // token the registration request is not sent at all.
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
      // These sequences carry on, or answer in another way, when the token request fails outright.
      // A 200 without a token is the stricter case: all three stop after the one request and give
      // the general failure, even if a stored token could have been used.
      await scripted({ '/Auth': (res) => answerJson(res, 200, tokenAnswer(null)) }, async (server) => {
        expect(await call()).toEqual(generalFailure);
        expect(paths(server)).toEqual(['/Auth']);
      });
    },
  );

  // The registration has to learn the account's id, so the envelope with a null object counts as a
  // failure. Reporting success would leave the member data with the id 0.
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
  // Hides the file-level `profile` within this describe. Its id is 0, the value a fresh member
  // record has before an id is known.
  const profile = {
    id: 0,
    nombre: 'Diego',
    paterno: 'Hernández',
    materno: 'Soto',
    fechaNacimiento: '1990-07-01',
    telefono: '5587654321',
  };

  it('answers no-connection without calling the endpoint until one of its token requests succeeded', async () => {
    // The handler reads this variable at each request, so the test can take the token endpoint
    // down and bring it back while the same server keeps running.
    let authUp = false;
    // One object is used for all three calls because the token of its earlier request is
    // remembered in it. The member data is new for each call, so the token cannot have come from
    // there.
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
        // The recorded requests are emptied in place, since the server goes on appending to this
        // same array. Without it the check below would be met by the save of the call before.
        server.requests.length = 0;
        expect((await register.registerProfile(new AppDataProvider(), profile)).ok).toBe(true);
        // `toContain` is used because further requests may stand beside the save, such as the
        // token request that fails and the certificate lookup answered with a 404 above.
        expect(paths(server)).toContain('/InicioSesion/GuardarRegistro');
      },
    );
  });

  it('takes a member over: registration then the profile with id 0 reach the same account', async () => {
    // One record passes through the sign-in, the registration and the profile save, as each step
    // reads what the one before it left there.
    const appData = new AppDataProvider();
    const login = signInForm('diego.firebase@velisan.test', 'Velisan123');
    await login.doLogIn(preferenceStore, appData);
    const register = new registerProvider();
    expect((await register.post('diego.firebase@velisan.test', 'Velisan123', appData)).ok).toBe(true);
    expect((await register.registerProfile(appData, profile)).ok).toBe(true);
    // The certificate number can arrive after `registerProfile` has answered, so the test waits
    // for it. Code that needs the number must not take it for granted as soon as the save reports
    // success.
    await waitFor(async () => appData.noCertificate === 'VLS00104');
    // The profile was sent with "Hernández" and the account holds "Hernandez": the accent is gone
    // by the time the name is stored. Comparing the typed name with the stored one would therefore
    // find a difference.
    expect(await backend.admin.account('diego.firebase@velisan.test')).toMatchObject({
      nombre: 'Diego',
      paterno: 'Hernandez',
      telefono: '5587654321',
      noCertificado: 'VLS00104',
    });
  });

  it('shows the server message when the account is unknown', async () => {
    // The id 999 belongs to no account, so the backend refuses with a message. The spread keeps
    // the other fields valid, which leaves the id as the one reason for the refusal.
    const result = await new registerProvider().registerProfile(new AppDataProvider(), { ...profile, id: 999 });
    expect(result).toMatchObject({ ok: false, message: 'No se encontró la cuenta del usuario.' });
  });
});

describe('registerProvider.getCer', () => {
  it('answers the certificate found for the names', async () => {
    // The sign-in is there for the token it leaves on the device; its member record is thrown
    // away. The lookup itself works with the names in the record built on the next line.
    await signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, new AppDataProvider());
    const appData = Object.assign(new AppDataProvider(), { name: 'Elena', middleName: 'Ramírez', lastName: 'Torres' });
    const result = await new registerProvider().getCer(appData);
    expect(result).toMatchObject({ ok: true, data: { noCertificado: 'VLS00105' } });
    // The number is handed back in the result and also written to the member data, so a later
    // sequence can use it without the result.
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
    // The first row skips the sign-in and gets the backend's complaint about the token, which
    // shows that the lookup does not fetch one for itself. A caller has to see to it that a token
    // is stored first.
    if (signIn) await signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, new AppDataProvider());
    const appData = Object.assign(new AppDataProvider(), { name: 'Nadie', middleName: 'Sin', lastName: 'Póliza' });
    expect(await new registerProvider().getCer(appData)).toMatchObject(expected);
  });

  it('answers "try again" when the backend is down', async () => {
    // Starting a server and closing it again yields an address on this machine at which nothing
    // listens any more, so the connection is refused at once and the test does not wait for a
    // timeout.
    const down = await startScriptedServer(() => undefined);
    await down.close();
    Object.assign(settings, { backendBaseUrl: down.baseUrl });
    expect(await new registerProvider().getCer(new AppDataProvider())).toEqual(generalFailure);
  });

  it('answers a success without data for a 200 that brought no certificate', async () => {
    jest
      .spyOn(registerRepository, 'GetCertified')
      .mockResolvedValue(Object.assign(new GeneralReturn(), { status: 200 }));
    // Here a 200 without data is still a success, unlike the registration without an id or the
    // contact read without one. A caller has to check `data` before using the number.
    const result = await new registerProvider().getCer(new AppDataProvider());
    expect(result).toMatchObject({ ok: true, data: undefined });
  });
});

describe('beneficiaryProvider.getBeneficiary', () => {
  it('reads the principal contact and records it in the member data', async () => {
    // The certificate number is what the contact is looked up by; no sign-in is needed first,
    // because the read fetches its own token.
    const appData = Object.assign(new AppDataProvider(), { noCertificate: 'VLS00101' });
    const result = await new beneficiaryProvider().getBeneficiary(appData, preferenceStore);
    expect(result.ok).toBe(true);
    expect(result.data).toMatchObject({ nombre: 'Jorge', parentesco: 'Padre' });
    expect(appData).toMatchObject({ beneficiaryId: 1, beneficiaryBirthday: '1958-09-23', hasBeneficiary: true });
    // The read stores its new token on the device as well as in the member data, so requests of
    // other sequences that use the stored token profit from it.
    expect(secureValues().get('token')).toBe(appData.token);
  });

  it('answers "try again" and leaves the flag when there is none', async () => {
    const appData = Object.assign(new AppDataProvider(), { noCertificate: 'VLS00103', hasBeneficiary: false });
    // "Try again" in words, but told apart from a read that got no answer.
    expect(await new beneficiaryProvider().getBeneficiary(appData, preferenceStore)).toBe(noBeneficiaryFailure);
    expect(appData.hasBeneficiary).toBe(false);
  });

  it('answers the general failure, not "none", when the backend cannot be reached', async () => {
    const appData = Object.assign(new AppDataProvider(), { noCertificate: 'VLS00101' });
    await backend.admin.fault('/EnviarPolizas/ListarBeneficiarios', 'reset');
    const result = await new beneficiaryProvider().getBeneficiary(appData, preferenceStore);
    expect(result).toEqual(generalFailure);
    // The two failures carry the same words, so the object itself is what tells "no contact" from
    // "no answer". A copy of `noBeneficiaryFailure` would pass a comparison by content but lose
    // that difference.
    expect(result).not.toBe(noBeneficiaryFailure);
  });

  it('falls back to the current local date and time for a contact without a birth date', async () => {
    const before = new Date();
    const appData = new AppDataProvider();
    await scripted(
      {
        '/Auth': (res) => answerJson(res, 200, tokenAnswer('t')),
        '/ListarBeneficiarios': (res) =>
          answerJson(res, 200, { object: { idBeneficiario: 4, nombre: 'Rosa' }, code: 200, message: 'OK' }),
      },
      async () => expect((await new beneficiaryProvider().getBeneficiary(appData, preferenceStore)).ok).toBe(true),
    );
    // The fallback has a time after the date, while a birth date from the backend is stored as
    // "1958-09-23". Code that reads this field has to cope with both forms.
    expect(appData.beneficiaryBirthday).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // The day may change between the start of the test and the read, so the date is accepted if it
    // fits either moment. Comparing with a single date would fail now and then around midnight.
    expect([localDateTimeText(before).slice(0, 10), localDateTimeText(new Date()).slice(0, 10)]).toContain(
      appData.beneficiaryBirthday.slice(0, 10),
    );
  });

  it('answers "try again" without an id and leaves the member data', async () => {
    const appData = new AppDataProvider();
    await scripted(
      {
        '/Auth': (res) => answerJson(res, 200, tokenAnswer('t')),
        '/ListarBeneficiarios': (res) => answerJson(res, 200, { object: { nombre: 'Rosa' }, code: 200, message: 'OK' }),
      },
      async () =>
        expect(await new beneficiaryProvider().getBeneficiary(appData, preferenceStore)).toEqual(generalFailure),
    );
    // The contact has a name but no id, and an incomplete record must leave the flag as it was;
    // setting it would claim a contact that cannot be addressed by id.
    expect(appData.hasBeneficiary).toBe(false);
  });

  it('asks for the empty certificate number when the member data holds none', async () => {
    const appData = Object.assign(new AppDataProvider(), { noCertificate: undefined });
    await scripted(
      {
        '/Auth': (res) => answerJson(res, 200, tokenAnswer('t')),
        '/ListarBeneficiarios': (res) => answerJson(res, 404, { code: 404, message: 'Sin beneficiario.' }),
      },
      async (server) => {
        expect(await new beneficiaryProvider().getBeneficiary(appData, preferenceStore)).toMatchObject({
          ok: false,
          message: 'Sin beneficiario.',
        });
        // Request 0 is the one for the token, request 1 the read. The missing number must appear
        // as an empty value; without care it would be sent as the text "undefined".
        expect(server.requests[1].url).toBe('/api-velisan/api/EnviarPolizas/ListarBeneficiarios?NumeroCertificado=');
      },
    );
  });

  it('goes on with the stored token when the token request fails', async () => {
    // The token is stored before the read because a failed token request does not stop this
    // sequence: it falls back to what the device holds.
    await secureStore.write('token', 'kept-token');
    await scripted(
      {
        '/Auth': (res) => answerJson(res, 500, {}),
        '/ListarBeneficiarios': (res) =>
          answerJson(res, 200, { object: { idBeneficiario: 4 }, code: 200, message: 'OK' }),
      },
      async (server) => {
        expect((await new beneficiaryProvider().getBeneficiary(new AppDataProvider(), preferenceStore)).ok).toBe(true);
        expect(server.requests[1].headers.authorization).toBe('bearer kept-token');
      },
    );
  });
});

describe('beneficiaryProvider.setBeneficiary', () => {
  // Builds a full contact in which only the certificate number varies, so the different answers
  // below depend on the certificate and on nothing else.
  const record = (noCertificado: string) => ({
    idBeneficiario: 1,
    noCertificado,
    nombre: 'Luz',
    paterno: 'Ruiz',
    materno: 'Paz',
    FechaNacimiento: '1970-05-06',
    Telefono: null,
    parentesco: 'Madre',
  });

  it('registers a contact and stores nothing', async () => {
    const appData = new AppDataProvider();
    const result = await new beneficiaryProvider().setBeneficiary(record('VLS00103'), appData, preferenceStore);
    expect(result).toEqual(expect.objectContaining({ ok: true, data: undefined }));
    // A successful save does not set the flag in the member data; `getBeneficiary` does that when
    // it reads the contact. A screen that relies on the flag has to read after saving.
    expect(appData.hasBeneficiary).toBe(false);
    // This certificate has no contact after a reset, as the read test for the same number shows,
    // so a length of one is the record just saved.
    expect(await backend.admin.beneficiaries('VLS00103')).toHaveLength(1);
  });

  it.each([
    ['a certificate that has one already (501, no body)', 'VLS00101', ALREADY_REGISTERED_MESSAGE],
    ['an unknown certificate', 'NOPE', 'El certificado no existe.'],
  ])('answers for %s', async (_what, no, message) => {
    // The 501 has no body and gets the app's "already registered" text, although a contact and not
    // an account is the duplicate. The unknown certificate brings a message of its own, and that
    // one is shown.
    const result = await new beneficiaryProvider().setBeneficiary(record(no), new AppDataProvider(), preferenceStore);
    expect(result).toMatchObject({ ok: false, title: 'Lo sentimos', message, buttonText: 'Aceptar' });
  });
});

/** A profile and a principal contact the sequences save. */
const profile = { id: 1, nombre: 'A', paterno: 'B', materno: 'C', fechaNacimiento: '2000-01-01', telefono: null };
/**
 * Just the certificate number and a name are filled; the tests that use it look at tokens and
 * result objects, not at the stored contact.
 */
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

// The rows fall into two groups. The sign-in and both beneficiary sequences store the new token
// before their own request and send it; the registration and the profile save put it in the member
// data only and send the stored one. When the token request fails, the sign-in and the profile
// save stop, and the others go on with "kept".
describe('the token step of each sequence', () => {
  // A null in `sent` means the sequence ended before its own request, which is different from a
  // request with the wrong token.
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
      // Each pass starts from the same state: stores emptied, "kept" on the device, "member" in a
      // new record. Otherwise the pass with a failing endpoint would find the "new" that the first
      // pass stored.
      await clearDeviceStores();
      await secureStore.write('token', 'kept');
      const appData = Object.assign(new AppDataProvider(), { token: 'member' });
      const seen = await scripted(
        {
          '/Auth': (res) =>
            tokenUp ? answerJson(res, 200, tokenAnswer('new')) : answerJson(res, 500, { code: 500, message: 'caído' }),
        },
        async (server) => {
          // The result is ignored on purpose. `scripted` answers the sequence's own request with a
          // 404, so the sequence fails, but the token has been chosen and sent by then.
          await run(appData);
          // For the beneficiary read the certificate number follows in the query, so the query is
          // removed before the end of the path is compared.
          const request = server.requests.find((r) => r.url.split('?')[0].endsWith(path));
          return {
            sent: request ? String(request.headers.authorization) : null,
            member: appData.token,
            stored: secureValues().get('token'),
          };
        },
      );
      expect({ tokenUp, ...seen }).toEqual({ tokenUp, ...expected });
    }
  });
});

describe('the token step of the password change', () => {
  // A token is asked for only when neither the member data nor the device holds one (a web
  // reload forgets both); the change then goes with the new one.
  it.each([
    [
      'a token in the member data and on the device',
      'member',
      'kept',
      ['/InicioSesion/ActualizacionContraseña'],
      'bearer kept',
    ],
    ['a token on the device only', '', 'kept', ['/InicioSesion/ActualizacionContraseña'], 'bearer kept'],
    ['a token in the member data only', 'member', '', ['/InicioSesion/ActualizacionContraseña'], 'bearer member'],
    ['no token anywhere', '', '', ['/Auth', '/InicioSesion/ActualizacionContraseña'], 'bearer new'],
  ])('%s', async (_what, memberToken, deviceToken, requests, sent) => {
    // An empty text stands for "no token on the device". The last row combines it with an empty
    // token in the member data, and only then is the token endpoint asked. Where both hold one,
    // the stored token is sent.
    await secureStore.write('token', deviceToken);
    const appData = Object.assign(new AppDataProvider(), { email: ANA, token: memberToken });
    const login = new loginProvider();
    login.onChangeOldPassword('Velisan123');
    login.onChangeNewPassword('Cambio789');
    login.onChangeNewPasswordConfirmation('Cambio789');
    await scripted(
      {
        '/Auth': (res) => answerJson(res, 200, tokenAnswer('new')),
        'ActualizacionContrase%C3%B1a': (res) => answerJson(res, 200, ok),
      },
      async (server) => {
        expect((await login.toChangePassword(preferenceStore, appData)).ok).toBe(true);
        // The ñ travels percent-encoded, so the paths are decoded before they are compared with
        // the readable ones in the table.
        expect(paths(server).map(decodeURIComponent)).toEqual(requests);
        // The change is the last request in all four rows, whether or not a token request came
        // first, so it is taken from the end of the list.
        expect(server.requests.at(-1)?.headers.authorization).toBe(sent);
      },
    );
  });
});

describe('each sequence turns its backend result into the screen result', () => {
  // The undefined fields are written out for the reader; `toEqual` treats an undefined field and a
  // missing one alike, so a result without `data` would also match.
  const failure = (message?: string) => ({
    ok: false,
    title: 'Lo sentimos',
    message,
    buttonText: 'Aceptar',
    data: undefined,
  });
  // The texts are spelled out instead of taken from the models' constants, so a change of wording
  // there shows up as a failure here.
  const RETRY = failure('Por favor, intenta de nuevo');
  const REGISTERED = failure('El usuario ya esta registrado, intente iniciar sesión.');
  // `error &&` leaves the field undefined when no tuple is given, so status and error body can be
  // varied independently of each other.
  const answered = (status: number | null, error?: [number | null, string | null]): GeneralReturn =>
    Object.assign(new GeneralReturn(), { status, error: error && new ResponseErrorModel(...error) });

  type Sequence = { stub: () => jest.SpyInstance; run: () => Promise<unknown>; bare501: object; bare405: object };
  // The password change takes the e-mail from the member data, not from the form, so the record
  // has to bring one for the repository to be reached.
  const signedIn = () => Object.assign(new AppDataProvider(), { email: ANA });
  function changeForm(): loginProvider {
    const login = new loginProvider();
    login.onChangeOldPassword('Velisan123');
    login.onChangeNewPassword('Cambio789');
    login.onChangeNewPasswordConfirmation('Cambio789');
    return login;
  }
  // The sequences differ in two answers. A bare 501 means "already registered" for the five that
  // register or look up, but "try again" for the sign-in and the password change. A bare 405
  // leaves the message out for the sign-in alone.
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
  // The cases run from the clearest answer to none at all. With an error body its message is shown
  // even if it is null, so `[400, null]` gives a failure without text and not the "try again"
  // sentence.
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
  const table = Object.entries(sequences).flatMap(([name, seq]) =>
    cases.map(([c, ret, exp]) => [name, c, seq, ret, exp] as const),
  );

  it.each(table)('%s, for %s', async (_name, _case, seq, ret, expected) => {
    const outcome = ret(seq);
    // The spy has to be in place before `run` is called; the sequence would otherwise send its
    // request to the scripted server and get a 404.
    const stub = seq.stub();
    // A rejected promise stands for a repository that throws. The sequence must turn it into a
    // failure result, as `seq.run()` is awaited without a catch and an error passed on would fail
    // the test.
    if (outcome instanceof Error) stub.mockRejectedValue(outcome);
    else stub.mockResolvedValue(outcome);
    await scripted({ '/Auth': (res) => answerJson(res, 200, tokenAnswer('tok')) }, async () => {
      expect({ ...((await seq.run()) as object) }).toEqual(expected(seq));
    });
    // Guards against a RETRY that came from an earlier step: with no call to the stub the
    // comparison above could pass without the case having been tried.
    expect(stub).toHaveBeenCalledTimes(1);
  });

  // Under the sign-in's and the password change's failure policy a refusal whose error body says
  // "code": 200, or an answer cut short, keeps the status 200 with the failure noted.
  it.each([
    ['the sign-in', 'unreadable', undefined, RETRY],
    ['the password change', 'refused', [200, 'No.'], failure('No.')],
    ['the password change', 'unreadable', undefined, RETRY],
  ] as const)('%s: a 200 that is a %s failure is no success', async (name, kind, error, expected) => {
    // `failure` is added to an otherwise successful status. In the "refused" row the error body
    // also says 200, so neither number reveals the failure and the kind has to be looked at.
    const ret = Object.assign(answered(200, error && [...error]), { failure: kind });
    sequences[name].stub().mockResolvedValue(ret);
    await scripted({ '/Auth': (res) => answerJson(res, 200, tokenAnswer('tok')) }, async () => {
      expect({ ...((await sequences[name].run()) as object) }).toEqual(expected);
    });
  });
});

// The dates are built from local parts and written as local parts, so the rows hold in any time
// zone. Months count from 0 in the constructor: `new Date(2024, 0, 5, 7, 8, 9, 12)` is 5 January
// and gives "01", with the milliseconds 12 filled up to "012".
describe('localDateTimeText', () => {
  it.each([
    [new Date(2024, 0, 5, 7, 8, 9, 12), '2024-01-05 07:08:09.012'],
    [new Date(1999, 11, 31, 23, 59, 59, 999), '1999-12-31 23:59:59.999'],
    [new Date(2024, 5, 1, 0, 0, 0, 0), '2024-06-01 00:00:00.000'],
    // The year always takes four digits.
    [new Date(999, 1, 3, 4, 5, 6, 7), '0999-02-03 04:05:06.007'],
  ])('writes %p as %p', (date, text) => {
    expect(localDateTimeText(date)).toBe(text);
  });
});

/** Resolves once `cond` holds (the backend answers on a machine that may be busy). */
function waitFor(cond: () => boolean | Promise<boolean>): Promise<unknown> {
  // Polling ends as soon as the condition holds, so a fast machine does not pay for a fixed pause.
  // As a function declaration it can be used by the tests above although it stands at the end.
  return eventually(cond);
}
