/** The sign-in and password-change sequences, over real HTTP. */
import { CONNECTION_MESSAGE, generalFailure, noConnectionFailure } from '../../models/response_provider_model';
import { GeneralReturn } from '../../models/general_return';
import { ResponseErrorModel } from '../../models/response_error_model';
import { AuthRepository } from '../../repositories/auth_repository';
import { loginRepository } from '../../repositories/login_repository';
import { preferenceStore } from '../../storage/preferences';
import { secureStore } from '../../storage/secure_store';
import { answerJson } from '../../../test/backend_harness';
import { prefValues, secureValues } from '../../../test/stores';
import { AppDataProvider } from './app_data_provider';
import { loginProvider } from './login_notifier';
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

/**
 * Pins down what loginProvider sends, answers and stores when a member signs in or changes the
 * password. A sign-in asks for a token first and goes on to the login request once it has one; a
 * password change checks its entries first and asks for a token when none is held. The outcome is
 * read from the returned model, the member data, the preferences and the secure store. Replies
 * come from the development backend, from `scripted` for special answers, or from a stubbed
 * repository. Tests count on fresh accounts and empty stores, since some change a password that
 * others sign in with.
 */
const backend = developmentBackendPerFile();
// The spies sit on objects shared by the whole file, so one left in place would feed its canned
// result to the tests after it.
afterEach(() => jest.restoreAllMocks());

describe('loginProvider.doLogIn', () => {
  it('signs in, keeps the token and stores the member on the device', async () => {
    const login = signInForm(ANA, 'Velisan123');
    const listener = jest.fn();
    login.addListener(listener);
    const appData = new AppDataProvider();

    const result = await login.doLogIn(preferenceStore, appData);

    expect(result.ok).toBe(true);
    expect(result.data?.noCertificado).toBe('VLS00101');
    expect(login.token).not.toBe('');
    // The e-mail and password are the ones typed into the form, while the name and the id come
    // from the backend's answer.
    expect(appData).toMatchObject({ token: login.token, email: ANA, password: 'Velisan123', name: 'Ana', userId: 1 });
    expect(secureValues().get('token')).toBe(login.token);
    expect(secureValues().get('password')).toBe('Velisan123');
    expect(await prefValues()).toMatchObject({ firstTime: 'false', email: ANA, name: 'Ana' });
    // Signing in changes the token and the member data without notifying listeners, so a caller
    // has to go by the returned result.
    expect(listener).not.toHaveBeenCalled();
  });

  it('answers the connection message and sends no login request without a token', async () => {
    const login = signInForm(ANA, 'Velisan123');
    const result = await scripted(
      { '/Auth': (res) => answerJson(res, 500, { code: 500, message: 'caído' }) },
      async (server) => {
        const r = await login.doLogIn(preferenceStore, new AppDataProvider());
        // A failed token request ends the sign-in at once: the credentials are never sent.
        expect(paths(server)).toEqual(['/Auth']);
        return r;
      },
    );
    // A failed token request has its own answer, distinct from the general failure given when the
    // login request itself breaks.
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
    // The fault covers the login path alone, so the token step succeeds and the failure belongs to
    // the second request.
    await backend.admin.fault('/InicioSesion/InicioSesion', 'reset');
    expect(await signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, new AppDataProvider())).toEqual(generalFailure);
  });

  it('does not report an unreadable 200 sign-in answer as success', async () => {
    await backend.admin.fault('/InicioSesion/InicioSesion', 'wrongTypes');
    const appData = new AppDataProvider();
    expect(await signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, appData)).toEqual(generalFailure);
    // The typed password reaches the member data only after a readable answer; until then it keeps
    // its initial empty text.
    expect(appData.password).toBe('');
  });

  it('ends with the standard failure for a token answer without a token', async () => {
    // A 200 without a token is not treated like the 500 above: it gives the general failure
    // instead of the connection message, though the login request is held back in both cases.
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
    // The refusal is enough here, because the check concerns the body that was sent and not the
    // outcome.
    const seen = await scripted(
      { ...tokenOnly, '/InicioSesion': (res) => answerJson(res, 401, { code: 401, message: 'No' }) },
      async (server) => {
        await new loginProvider().doLogIn(preferenceStore, new AppDataProvider());
        return server.requests.find((r) => r.url.endsWith('/InicioSesion/InicioSesion'));
      },
    );
    // Both keys must be present: JSON.stringify drops undefined fields, so entries never typed
    // have to become empty texts before the body is built.
    expect(JSON.parse(seen!.body)).toEqual({ usuario: '', password: '' });

    // Object.assign copies undefined values too, so these replace the initial texts of the new
    // member data.
    const absent = Object.assign(new AppDataProvider(), {
      token: undefined,
      email: undefined,
      name: undefined,
      password: undefined,
    });
    await new loginProvider().saveLocalData(preferenceStore, absent);
    expect(await prefValues()).toMatchObject({ email: '', name: '', firstTime: 'false' });
    expect([secureValues().get('token'), secureValues().get('password')]).toEqual(['', '']);
  });

  it('goes no further for a 200 token result that carries an error record: nothing stored, no login request', async () => {
    // The token endpoint's own failure policy turns such an answer into a 500, so the result is stubbed.
    const ret = new GeneralReturn();
    // The status and the error record contradict each other on purpose: the status alone must not
    // be enough to go on.
    ret.status = 200;
    ret.error = new ResponseErrorModel(200, 'raro');
    jest.spyOn(AuthRepository, 'post').mockResolvedValue(ret);
    // This spy has no replacement, so it only records; a login request would still go out and be
    // counted.
    const post = jest.spyOn(loginRepository, 'post');
    const result = await signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, new AppDataProvider());
    expect(result).toEqual(noConnectionFailure);
    expect(post).not.toHaveBeenCalled();
    // Unlike the token request that fails with a 500, which still writes `firstTime`, this result
    // leaves the preferences untouched.
    expect(await prefValues()).toEqual({});
    expect(secureValues().size).toBe(0);
  });

  it('stops writing the local data at the first write the store refuses, keeping the earlier ones', async () => {
    // Bound before the spy is installed: from then on `preferenceStore.setString` is the mock, and
    // calling it from inside the mock would never end.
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
    // The refused write is swallowed, so the caller gets no sign that the data was stored in part.
    await expect(new loginProvider().saveLocalData(preferenceStore, appData)).resolves.toBeUndefined();
    // The e-mail is written before the name, so it survives the refusal.
    expect(await prefValues()).toEqual({ firstTime: 'false', email: ANA });
    // The token is stored before the refused name and the password would come after it, so the
    // secure store ends with the token alone.
    expect([...secureValues()]).toEqual([['token', 't-1']]);
  });

  it('signs in on a 200 whose envelope holds no member record, with no data and the member values emptied', async () => {
    const appData = Object.assign(new AppDataProvider(), { name: 'Antes', noCertificate: 'VLS0' });
    const result = await scripted(
      {
        '/Auth': (res) => answerJson(res, 200, tokenAnswer('tok')),
        '/InicioSesion/InicioSesion': (res) => answerJson(res, 200, ok),
      },
      () => signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, appData),
    );
    // Spreading gives a plain object with the model's fields, and the undefined ones are listed to
    // show that success carries no texts and no data.
    expect({ ...result }).toEqual({
      ok: true,
      title: undefined,
      message: undefined,
      buttonText: undefined,
      data: undefined,
    });
    // The earlier "Antes" and "VLS0" are overwritten with empty texts instead of being left, so
    // values of a previous member do not mix with the new credentials.
    expect(appData).toMatchObject({ email: ANA, password: 'Velisan123', name: '', noCertificate: '' });
  });

  it('marks "newUser" on a 405 without an error body', async () => {
    // Under the login's failure policy a refusal without a body is -1, so a bare 405 can only
    // come from the repository itself; it is stubbed here for that one branch.
    const ret = new GeneralReturn();
    ret.status = 405;
    jest.spyOn(loginRepository, 'post').mockResolvedValue(ret);
    const result = await signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, new AppDataProvider());
    // With no error record there is no server text to show, so the message stays undefined while
    // the title and the button are still set.
    expect(result).toMatchObject({ ok: false, title: 'Lo sentimos', message: undefined, buttonText: 'Aceptar' });
    // Polled instead of read once, because the answer may return before the preference has been
    // written.
    await waitFor(async () => (await prefValues()).newUser === 'true');
  });
});

describe('loginProvider.doLogIn with credentials named by the caller', () => {
  it('signs in with the named e-mail and password, whatever the sign-in form still holds', async () => {
    const form = signInForm('otra@velisan.test', 'dejado-en-el-form');
    const appData = new AppDataProvider();
    // The third argument takes precedence over the form, whose entries would be refused if they
    // were sent.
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
    // Biometric sign-in lives in two places, the stored preference and the flag in the member
    // data, so both are switched on here and both are checked after the change of member.
    await preferenceStore.setBool('biometricos', true);
    appData.biometricEnabled = true;

    // The same address with other capitals still counts as the same member, so the setting must
    // survive this sign-in.
    await signInForm('Ana.Completa@velisan.test', 'Velisan123').doLogIn(preferenceStore, appData);
    expect((await prefValues()).biometricos).toBe('true');

    const CARLA = 'carla.sinbenef@velisan.test';
    expect((await signInForm(CARLA, 'Velisan123').doLogIn(preferenceStore, appData)).ok).toBe(true);
    expect(appData.biometricEnabled).toBe(false);
    // `memberEmail` moves to the new member as well, together with the e-mail used for signing in.
    expect(await prefValues()).toMatchObject({ biometricos: 'false', email: CARLA, memberEmail: CARLA });
    expect(secureValues().get('password')).toBe('Velisan123');
  });
});

describe('loginProvider.toChangePassword', () => {
  // The confirmation fills both new-password entries, so they always agree in tests that use this
  // helper; an undefined argument stands for an entry that is absent.
  function changeForm(old?: string, confirmation?: string): loginProvider {
    const login = new loginProvider();
    login.onChangeOldPassword(old);
    login.onChangeNewPassword(confirmation);
    login.onChangeNewPasswordConfirmation(confirmation);
    return login;
  }

  it('changes the password with the confirmation as the new one', async () => {
    // Signing in first leaves a token in the secure store, which the change below can use although
    // its member data is new.
    await signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, new AppDataProvider());
    // The change takes the e-mail from the member data and not from the sign-in form, so it has to
    // be set here.
    const appData = Object.assign(new AppDataProvider(), { email: ANA });
    const result = await changeForm('Velisan123', 'Cambio789').toChangePassword(preferenceStore, appData);
    expect(result.ok).toBe(true);
    expect(appData.password).toBe('Cambio789');
    // Signing in again shows that the backend itself took the new password, not just the member
    // data.
    expect((await signInForm(ANA, 'Cambio789').doLogIn(preferenceStore, new AppDataProvider())).ok).toBe(true);
  });

  it('sends both passwords without surrounding blanks, as the screen compares them', async () => {
    await signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, new AppDataProvider());
    const appData = Object.assign(new AppDataProvider(), { email: ANA });
    // The blanks go from both ends before sending: "  Velisan123 " must match the old password,
    // and " Cambio789  " must be registered as "Cambio789".
    const result = await changeForm('  Velisan123 ', ' Cambio789  ').toChangePassword(preferenceStore, appData);
    expect(result.ok).toBe(true);
    expect(appData.password).toBe('Cambio789');
    // This sign-in would be refused if the blanks had been registered as part of the new password.
    expect((await signInForm(ANA, 'Cambio789').doLogIn(preferenceStore, new AppDataProvider())).ok).toBe(true);
  });

  it('shows the server message when the old password is wrong', async () => {
    await signInForm(ANA, 'Velisan123').doLogIn(preferenceStore, new AppDataProvider());
    const appData = Object.assign(new AppDataProvider(), { email: ANA });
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
      // Not even a token request goes out, so the entries are checked before the token step.
      expect(server.requests).toHaveLength(0);
    });
  });

  it('decides by the HTTP answer: a refusal whose error body carries "code": 200 is no change', async () => {
    // The key is percent-encoded because it is matched against the URL as it arrives, where "ñ"
    // travels as %C3%B1.
    await scripted(
      {
        'ActualizacionContrase%C3%B1a': (res) => answerJson(res, 400, { code: 200, message: 'Contraseña no válida.' }),
      },
      async () => {
        // The old password is set beforehand so that the last check can show the refusal left it
        // alone.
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

  // The three bodies have no usable JSON in common; the 200 status alone makes the change count as
  // done.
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
    await scripted({ 'ActualizacionContrase%C3%B1a': answer }, async () => {
      const appData = Object.assign(new AppDataProvider(), { email: ANA, password: 'Velisan123' });
      const result = await changeForm('Velisan123', 'Cambio789').toChangePassword(preferenceStore, appData);
      expect(result.ok).toBe(true);
      // The member data must follow here too, since it would otherwise keep a password the backend
      // has already replaced.
      expect(appData.password).toBe('Cambio789');
    });
  });

  it.each([
    ['the e-mail', { email: undefined }, 'Velisan123'],
    ['the old password', { email: ANA }, undefined],
  ])('answers the standard failure without any request when %s is absent', async (_case, data, old) => {
    await scripted({}, async (server) => {
      // The row with `email: undefined` replaces the initial value, so the e-mail is truly absent
      // and not merely empty.
      const appData = Object.assign(new AppDataProvider(), data);
      const result = await changeForm(old, 'Cambio789').toChangePassword(preferenceStore, appData);
      // Written out field by field instead of compared with `generalFailure`, which also fixes the
      // exact words the member sees.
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
    // The repository is stubbed to return a 405 with no error record, so no change request reaches
    // the backend.
    jest.spyOn(loginRepository, 'changePassword').mockResolvedValue(ret);
    const appData = Object.assign(new AppDataProvider(), { email: ANA });
    const result = await changeForm('Velisan123', 'Cambio789').toChangePassword(preferenceStore, appData);
    // The sign-in leaves the message undefined for the same 405, whereas the password change fills
    // in the retry text.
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
    // The fault is registered under the readable path with "ñ", unlike the `scripted` keys, which
    // use the encoded form.
    await backend.admin.fault('/InicioSesion/ActualizacionContraseña', 'html');
    const result = await changeForm('a', 'b').toChangePassword(
      preferenceStore,
      Object.assign(new AppDataProvider(), { email: ANA }),
    );
    expect(result).toEqual(generalFailure);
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
    // An empty text on the device counts as no token, which is how the last two rows of the table
    // express its absence.
    await secureStore.write('token', deviceToken);
    // When both places hold a token the device wins: "member" and "kept" together send "bearer
    // kept". The member's own is used when the device has none.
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
        // The recorded paths are decoded so that the table can spell them with "ñ"; the list also
        // proves that /Auth is called in the last row alone.
        expect(paths(server).map(decodeURIComponent)).toEqual(requests);
        // The change is the last request whether or not a token request came before it, so
        // counting from the end suits every row.
        expect(server.requests.at(-1)?.headers.authorization).toBe(sent);
      },
    );
  });
});
