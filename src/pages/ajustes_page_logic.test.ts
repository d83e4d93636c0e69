import { BIOMETRIC_SWITCH_REASON, onBiometricSwitch, signOut, type SignOutDeps } from './ajustes_page_logic';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { loginProvider } from '../providers/notifiers/login_notifier';
import { preferenceStore, type PreferenceStore } from '../storage/preferences';
import { secureStore } from '../storage/secure_store';
import { clearDeviceStores, prefValues, secureValues } from '../../test/stores';

// The stores are shared by the whole file, and several tests compare their full contents, so
// leftovers would make those comparisons fail.
beforeEach(clearDeviceStores);

/**
 * Builds a new record and wraps the given answer in a mock. The wrapper reads the store before it
 * answers, which captures the state in the middle of the sequence that the end result alone could
 * not show.
 */
function setUp(confirm: (reason: string) => Promise<boolean>, biometricEnabled = false) {
  const appData = new AppDataProvider();
  appData.biometricEnabled = biometricEnabled;
  // What "biometricos" holds at the moment the check is asked.
  const storedDuringCheck: string[] = [];
  const check = jest.fn(async (reason: string) => {
    storedDuringCheck.push((await prefValues()).biometricos);
    return confirm(reason);
  });
  // deps.confirm and check are the same mock, so a test can count the calls that onBiometricSwitch
  // made.
  return {
    appData,
    check,
    storedDuringCheck,
    deps: { appData, getPreferences: async () => preferenceStore, confirm: check },
  };
}

describe('biometric switch', () => {
  it('switched off stores false at once, without any check', async () => {
    // Both the store and the record start as on, so the two false values expected below can only
    // come from the call. The confirmation would answer true, yet it is not asked.
    await preferenceStore.setBool('biometricos', true);
    const { appData, check, deps } = setUp(async () => true, true);

    await expect(onBiometricSwitch(false, deps)).resolves.toBe(false);

    expect(check).not.toHaveBeenCalled();
    expect((await prefValues()).biometricos).toBe('false');
    expect(appData.biometricEnabled).toBe(false);
  });

  it('switched on stores true before asking, and a confirmation turns it on', async () => {
    const { appData, check, storedDuringCheck, deps } = setUp(async () => true);

    await expect(onBiometricSwitch(true, deps)).resolves.toBe(true);

    expect(check).toHaveBeenCalledWith(BIOMETRIC_SWITCH_REASON);
    expect(BIOMETRIC_SWITCH_REASON).toBe('Confirma para autorizar');
    // One entry proves a single prompt, and its value proves that the write came first.
    expect(storedDuringCheck).toEqual(['true']);
    expect((await prefValues()).biometricos).toBe('true');
    expect(appData.biometricEnabled).toBe(true);
  });

  // A refusal and a thrown error must end alike. The second case rejects, yet the call is expected
  // to resolve to false, so the error must not reach the caller.
  it.each([
    ['declines', async () => false],
    ['has no usable sensor', async (): Promise<boolean> => Promise.reject(new Error('ERR_UNAVAILABLE'))],
  ])('stays off, also for the next start, when the member %s', async (_case, confirm) => {
    const { appData, storedDuringCheck, deps } = setUp(confirm);

    await expect(onBiometricSwitch(true, deps)).resolves.toBe(false);

    // The stored value passes through 'true' and is then written back to 'false'. Without that
    // second write the next start would find the switch on although nobody confirmed it.
    expect(storedDuringCheck).toEqual(['true']);
    expect((await prefValues()).biometricos).toBe('false');
    expect(appData.biometricEnabled).toBe(false);
  });
});

/** A member signed in on this device, as the sign-in screen leaves the stores and the record. */
async function signedInMember() {
  await clearDeviceStores();
  await preferenceStore.setString('email', 'ana.completa@velisan.test');
  await preferenceStore.setString('name', 'Ana');
  await preferenceStore.setString('middlename', 'López');
  await preferenceStore.setString('lastname', 'García');
  await preferenceStore.setString('noCertificate', 'VLS00101');
  await preferenceStore.setString('phone', '5512345678');
  await preferenceStore.setString('birthday', '1985-04-12');
  await preferenceStore.setBool('signedout', false);
  await preferenceStore.setBool('biometricos', true);
  // The password and the token go to the secure store, apart from the preferences, so sign-out's
  // effect on the two stores can be compared separately.
  await secureStore.write('password', 'Velisan123');
  await secureStore.write('token', 'tok-1');

  // The record repeats the stored values and adds ones with no stored counterpart here, such as
  // the user id and noDesclub. Filling them all lets the tests tell a cleared field from one that
  // was empty from the start.
  const appData = new AppDataProvider();
  Object.assign(appData, {
    userId: 7,
    email: 'ana.completa@velisan.test',
    password: 'Velisan123',
    token: 'tok-1',
    name: 'Ana',
    middleName: 'López',
    lastName: 'García',
    birthday: '1985-04-12',
    noCertificate: 'VLS00101',
    phone: '5512345678',
    noDesclub: 'DC0001001',
    hasProfile: true,
    biometricEnabled: true,
  });
  // The sign-in form keeps its own email and password, apart from the record. Sign-out treats them
  // differently: the form's password is emptied and its email stays.
  const login = new loginProvider();
  login.onChangeEmail('ana.completa@velisan.test');
  login.onChangePassword('Velisan123');
  const pushSignIn = jest.fn();
  // pushSignIn is a plain mock, so a test can tell whether the sequence got as far as opening the
  // screen.
  const deps: SignOutDeps = { appData, login, getPreferences: async () => preferenceStore, pushSignIn };
  return { appData, login, pushSignIn, deps };
}

describe('sign-out', () => {
  it('clears the profile texts, marks the member signed out and then opens the sign-in screen', async () => {
    const { appData, login, pushSignIn, deps } = await signedInMember();

    await expect(signOut(deps)).resolves.toBe(true);

    // An exact comparison: the seven keys of the sign-out are rewritten, and the email and the
    // biometric choice must still be there unchanged.
    expect(await prefValues()).toEqual({
      signedout: 'true',
      name: '',
      middlename: '',
      lastname: '',
      noCertificate: '',
      phone: '',
      birthday: '',
      // left as they were
      email: 'ana.completa@velisan.test',
      biometricos: 'true',
    });
    expect(appData).toMatchObject({
      name: '',
      middleName: '',
      lastName: '',
      birthday: '',
      userId: 0,
      hasProfile: false,
      signedOut: true,
    });
    // Only the form's password is emptied; the next test shows that the one in the member record
    // stays.
    expect(login.password.value).toBe('');
    expect(pushSignIn).toHaveBeenCalledTimes(1);
  });

  it('keeps the credentials, the certificate, phone and club number in memory and the stored secrets', async () => {
    const { appData, login, deps } = await signedInMember();

    await signOut(deps);

    // The certificate and the phone are blank on the device after sign-out but keep their values
    // here, so the record must not be taken as a mirror of the store.
    expect(appData).toMatchObject({
      email: 'ana.completa@velisan.test',
      password: 'Velisan123',
      token: 'tok-1',
      noCertificate: 'VLS00101',
      phone: '5512345678',
      noDesclub: 'DC0001001',
      biometricEnabled: true,
    });
    expect(Object.fromEntries(secureValues())).toEqual({ password: 'Velisan123', token: 'tok-1' });
    expect(login.email.value).toBe('ana.completa@velisan.test');
  });

  it('leaves the same stored values when run twice in a row', async () => {
    const { deps, pushSignIn } = await signedInMember();
    await signOut(deps);
    // A snapshot taken after the first run; comparing with it shows that the second run adds and
    // removes nothing.
    const once = { prefs: await prefValues(), secure: Object.fromEntries(secureValues()) };

    await signOut(deps);

    expect({ prefs: await prefValues(), secure: Object.fromEntries(secureValues()) }).toEqual(once);
    // signOut calls back on each run and does not guard against a repeat itself. Keeping a second
    // sign-in screen from opening is up to the callback, which on the page checks the focus first.
    expect(pushSignIn).toHaveBeenCalledTimes(2);
  });

  // The chosen keys cover the first write, two in the middle and the last one, so a failure at
  // either end of the sequence is included.
  it.each(['signedout', 'name', 'noCertificate', 'birthday'])(
    'stops before opening the sign-in screen when writing "%s" fails',
    async (failingKey) => {
      const { deps, pushSignIn } = await signedInMember();
      const writes: string[] = [];
      // Throws before recording, so the failing key itself is absent from writes; the other keys
      // still go to the real store.
      const failing: PreferenceStore = {
        ...preferenceStore,
        async setBool(key, value) {
          if (key === failingKey) throw new Error('disk full');
          writes.push(key);
          await preferenceStore.setBool(key, value);
        },
        async setString(key, value) {
          if (key === failingKey) throw new Error('disk full');
          writes.push(key);
          await preferenceStore.setString(key, value);
        },
      };

      // The failure is reported as false, not as a rejection, so a caller has to look at the
      // result to learn that the sign-out stopped.
      await expect(signOut({ ...deps, getPreferences: async () => failing })).resolves.toBe(false);

      expect(pushSignIn).not.toHaveBeenCalled();
      const order = ['signedout', 'name', 'middlename', 'lastname', 'noCertificate', 'phone', 'birthday'];
      // Nothing may be written after the failure. For 'noCertificate' the index is 4, so the four
      // keys before it are expected; for 'signedout' it is 0 and the list must be empty.
      expect(writes).toEqual(order.slice(0, order.indexOf(failingKey)));
    },
  );
});
