/*
 * Tests changePassword in three settings: with the login object's request method replaced by a
 * spy, with the real login object over a fetch that fails, and against a running development
 * backend. The first group hands the typed fields straight in and checks the local comparisons
 * made before any request. The other two also feed the login object through its onChange methods,
 * because the request receives only the preferences and the app data, not the typed fields. Each
 * group also looks at the password in the secure store, which changePassword writes only after an
 * accepted answer.
 */
import {
  changePassword,
  CONFIRMATION_MISMATCH,
  OLD_PASSWORD_MISMATCH,
  PASSWORD_CHANGED,
  PASSWORD_CHANGE_FAILED,
  type PasswordFields,
} from './change_password_page_logic';
import type { UserModel } from '../models/user_model';
import { ResponseProviderModel } from '../models/response_provider_model';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { loginProvider } from '../providers/notifiers/login_notifier';
import { preferenceStore } from '../storage/preferences';
import { secureStore } from '../storage/secure_store';
import { clearDeviceStores, secureValues } from '../../test/stores';
import { pointAppAtBackend, startBackend, type BackendHandle } from '../../test/backend_harness';

// The tests share one secure store, so a password left by an earlier test would break the checks
// that none was written.
beforeEach(clearDeviceStores);

/** A signed-in member whose session password is "Velisan123"; the backend answers `answer`. */
function setUp(answer: ResponseProviderModel<UserModel> = ResponseProviderModel.success()) {
  const appData = new AppDataProvider();
  appData.email = 'ana.completa@velisan.test';
  appData.password = 'Velisan123';
  const login = new loginProvider();
  // Only the request is replaced. The comparisons in changePassword still run for real, and the
  // spy shows whether they let the call through.
  const toChangePassword = jest.spyOn(login, 'toChangePassword').mockResolvedValue(answer);
  const deps = { appData, login, getPreferences: async () => preferenceStore, secure: secureStore };
  return { appData, login, toChangePassword, deps };
}

const fields = (oldPassword: string, newPassword: string, confirmation: string): PasswordFields => ({
  oldPassword,
  newPassword,
  confirmation,
});

describe('password change on the device', () => {
  // The last two rows carry the right old password, because that check comes first and would
  // otherwise hide the confirmation check. Comparison is case-sensitive: "velisan123" is not
  // "Velisan123".
  it.each([
    ['a wrong old password', fields('Velisan124', 'Nueva456', 'Nueva456'), OLD_PASSWORD_MISMATCH],
    ['an old password in other case', fields('velisan123', 'Nueva456', 'Nueva456'), OLD_PASSWORD_MISMATCH],
    ['a confirmation that differs', fields('Velisan123', 'Nueva456', 'Nueva457'), CONFIRMATION_MISMATCH],
    ['a confirmation in other case', fields('Velisan123', 'Nueva456', 'nueva456'), CONFIRMATION_MISMATCH],
  ])('%s is refused without asking the backend', async (_case, typed, message) => {
    const { toChangePassword, deps } = setUp();

    await expect(changePassword(typed, deps)).resolves.toEqual({ message, changed: false });
    expect(toChangePassword).not.toHaveBeenCalled();
    expect(secureValues().has('password')).toBe(false);
  });

  // Both sides are trimmed before comparing, so "  Velisan123 " equals the held "Velisan123". Two
  // empty entries are equal too, and the local checks have no rule against an empty new password,
  // so the request is still made.
  it.each([
    ['blanks around the old password', fields('  Velisan123 ', 'Nueva456', 'Nueva456')],
    ['blanks around new password and confirmation', fields('Velisan123', ' Nueva456', 'Nueva456  ')],
    ['empty new password and confirmation', fields('Velisan123', '', '')],
  ])('%s pass the local checks', async (_case, typed) => {
    const { toChangePassword, deps } = setUp();

    await changePassword(typed, deps);
    expect(toChangePassword).toHaveBeenCalledWith(preferenceStore, deps.appData);
  });

  it('stores the trimmed new password after the backend accepts', async () => {
    const { deps } = setUp();

    await expect(changePassword(fields('Velisan123', '  Nueva456 ', 'Nueva456'), deps)).resolves.toEqual({
      message: PASSWORD_CHANGED,
      changed: true,
    });
    expect(secureValues().get('password')).toBe('Nueva456');
  });

  it('a refusal shows only the generic failure and stores nothing', async () => {
    // The backend's own text must not reach the outcome: a result that is not ok is always
    // answered with the fixed failure message.
    const { deps } = setUp(ResponseProviderModel.serverMessage('Contraseña incorrecta'));

    await expect(changePassword(fields('Velisan123', 'Nueva456', 'Nueva456'), deps)).resolves.toEqual({
      message: PASSWORD_CHANGE_FAILED,
      changed: false,
    });
    expect(secureValues().has('password')).toBe(false);
  });
});

describe('password change with the real sign-in state', () => {
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    // No backend here: any request fails at once, so only whether one was sent matters.
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  });
  // Puts the real fetch back, which the backend group below needs.
  afterEach(() => fetchSpy.mockRestore());

  // The typed fields are the same in both rows and pass the local checks. Only the login object's
  // state differs: its confirmation handler was never called, or was last called with an empty
  // text.
  it.each([
    ['never typed', 0, false],
    ['typed and emptied', 1, true],
  ])('a confirmation %s fails after %i change requests to the backend', async (_case, requests, typed) => {
    const appData = new AppDataProvider();
    appData.email = 'ana.completa@velisan.test';
    appData.password = 'Velisan123';
    const login = new loginProvider();
    login.onChangeOldPassword('Velisan123');
    login.onChangeNewPassword('');
    if (typed) {
      login.onChangeNewPasswordConfirmation('x');
      login.onChangeNewPasswordConfirmation('');
    }

    const outcome = await changePassword(fields('Velisan123', '', ''), {
      appData,
      login,
      getPreferences: async () => preferenceStore,
      secure: secureStore,
    });

    expect(outcome).toEqual({ message: PASSWORD_CHANGE_FAILED, changed: false });
    // Counts only requests whose address contains this fragment, so other traffic cannot change
    // the result.
    const changeRequests = fetchSpy.mock.calls.filter(([url]) => String(url).includes('ActualizacionContrase'));
    expect(changeRequests).toHaveLength(requests);
    expect(secureValues().has('password')).toBe(false);
  });
});

describe('password change against the development backend', () => {
  let backend: BackendHandle;
  beforeAll(async () => {
    backend = await startBackend({ devAdmin: true });
  });
  afterAll(async () => {
    await backend.stop();
  });
  // The first row below really changes Ana's password. Without the reset, the next sign-in with
  // "Velisan123" would be refused.
  beforeEach(async () => {
    pointAppAtBackend(backend);
    await backend.admin.reset();
  });

  /** Signed in as Ana, then the web page reloaded: the device holds the e-mail but no password. */
  async function afterReload() {
    const login = new loginProvider();
    login.onChangeEmail('ana.completa@velisan.test');
    login.onChangePassword('Velisan123');
    const appData = new AppDataProvider();
    expect((await login.doLogIn(preferenceStore, appData)).ok).toBe(true);
    // The web's secure store is memory-only: a reload forgets the password and the token.
    appData.password = '';
    appData.token = '';
    await secureStore.write('token', '');
    await secureStore.write('password', '');
    const deps = { appData, login, getPreferences: async () => preferenceStore, secure: secureStore };
    // The entries go to both places: the local checks read `typed`, while the request reads what
    // the login object was told.
    const typeAndSave = (typed: PasswordFields) => {
      login.onChangeOldPassword(typed.oldPassword);
      login.onChangeNewPassword(typed.newPassword);
      login.onChangeNewPasswordConfirmation(typed.confirmation);
      return changePassword(typed, deps);
    };
    return { appData, typeAndSave };
  }

  // With an empty held password the local old-password check is skipped. "Velisan124" therefore
  // reaches the backend and ends in the generic failure, not in OLD_PASSWORD_MISMATCH.
  it.each([
    ['the right current password, typed with blanks', fields(' Velisan123  ', 'Nueva456 ', ' Nueva456'), true],
    ['a wrong current password', fields('Velisan124', 'Nueva456', 'Nueva456'), false],
  ])('with no password held, %s: the backend decides', async (_case, typed, changed) => {
    const { appData, typeAndSave } = await afterReload();
    const outcome = await typeAndSave(typed);
    expect(outcome).toEqual({ message: changed ? PASSWORD_CHANGED : PASSWORD_CHANGE_FAILED, changed });
    // changePassword itself writes only the secure store, so this value shows that the request
    // step updated the session. After a refusal both places keep the empty text written by
    // afterReload.
    expect(appData.password).toBe(changed ? 'Nueva456' : '');
    expect(secureValues().get('password')).toBe(changed ? 'Nueva456' : '');
  });
});
