/*
 * Exercises the sign-in, recovery, registration, biometric and layout functions directly, without
 * rendering the screen. For the sign-in cases, setup joins real notifiers to a faked backend
 * answer, faked identity operations and faked navigation, and the fakes write to one shared order
 * log. Preference writes are recorded and still reach the real store, so a test can check both the
 * sequence of calls and what was kept. Because that store outlives a single test, it is cleared
 * before each one. A test picks its path through the backend answer: success leads to the member's
 * preferences and a pushed screen, while the default failure leads to the identity service.
 */
import { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import { loginProvider } from '../../providers/notifiers/login_notifier';
import { registerProvider } from '../../providers/notifiers/register_notifier';
import { ResponseProviderModel, generalFailure } from '../../models/response_provider_model';
import { preferenceStore, type PreferenceStore } from '../../storage/preferences';
import { clearDeviceStores, prefValues } from '../../../test/stores';
import {
  RESET_EMAIL_REQUIRED_CONTENT,
  instructionBoxHeight,
  loginWithBiometrics,
  recoverPassword,
  signIn,
  startRegistration,
  type SignInDeps,
  type SignInIdentityOperations,
} from './login_page_logic';

/** The real preference store, with every call recorded in order (and whether it was awaited). */
function recordingStore() {
  // The full history of writes, in call order; entries are not removed, unlike those in pending.
  const calls: string[] = [];
  const pending = new Set<string>();
  // Records a call as soon as it is made and drops it from pending once it settles. The caller
  // receives the promise that includes this removal, so after awaiting a write its label is gone;
  // a label still present marks a write nobody has waited for yet.
  const wrap =
    <A extends unknown[]>(name: string, fn: (...a: A) => Promise<unknown>) =>
    (...args: A) => {
      // JSON.stringify puts quotes around texts but not booleans, so setBool with signedout and
      // false becomes setBool("signedout",false). The expected lists below rely on this form.
      const label = `${name}(${args.map((a) => JSON.stringify(a)).join(',')})`;
      calls.push(label);
      pending.add(label);
      return fn(...args).finally(() => pending.delete(label));
    };
  // Reads are passed through unrecorded, so the exact lists in the tests cover writes only.
  const store: PreferenceStore = {
    getString: preferenceStore.getString,
    getBool: preferenceStore.getBool,
    setString: wrap('setString', preferenceStore.setString) as PreferenceStore['setString'],
    setBool: wrap('setBool', preferenceStore.setBool) as PreferenceStore['setBool'],
  };
  return { store, calls, pending };
}

/**
 * By default the identity service accepts the member and finds a beneficiary document. Overrides
 * are spread last and replace the whole fake, so an overridden operation no longer appears in
 * order unless the test logs it itself.
 */
function fakeIdentity(overrides: Partial<SignInIdentityOperations> = {}) {
  const order: string[] = [];
  const identity: SignInIdentityOperations = {
    validUserRegister: jest.fn(async (e: string, p: string) => {
      order.push(`validUserRegister(${e},${p})`);
      return true;
    }),
    registrarUsuario: jest.fn(async () => {
      order.push('registrarUsuario');
    }),
    getBeneficiarioFirebase: jest.fn(async () => {
      order.push('getBeneficiarioFirebase');
      return true;
    }),
    addBeneficiary: jest.fn(() => {
      order.push('addBeneficiary');
    }),
    resetpassword: jest.fn(async () => {}),
    ...overrides,
  };
  return { identity, order };
}

function setup(
  opts: {
    /**
     * Receives appData so that a faked answer can fill in the member's data before it returns; the
     * response itself carries no payload.
     */
    doLogIn?: (appData: AppDataProvider) => ResponseProviderModel<never>;
    identity?: Partial<SignInIdentityOperations>;
  } = {},
) {
  const login = new loginProvider();
  const appData = new AppDataProvider();
  const { store, calls, pending } = recordingStore();
  const { identity, order } = fakeIdentity(opts.identity);
  // order.push returns the new length, so these fakes return a number, and a test that replaces
  // one must return a number as well. homeShown starts as false, which makes signIn see the
  // takeover through to the end.
  const navigation = {
    pushHomePage: jest.fn(() => order.push('pushHomePage')),
    pushWelcomePage: jest.fn(() => order.push('pushWelcomePage')),
    goToHome: jest.fn(() => order.push('goToHome')),
    goToPreRegister: jest.fn(() => order.push('goToPreRegister')),
    homeShown: jest.fn(() => false),
  };
  const fields = { email: 'ana.completa@velisan.test', password: 'Velisan123' };
  // The entry is built from the notifier's values at the moment of the call, so it also shows
  // whether the form had been saved by then.
  const doLogIn = jest.spyOn(login, 'doLogIn').mockImplementation(async () => {
    order.push(`doLogIn(${login.email.value},${login.password.value})`);
    return opts.doLogIn ? opts.doLogIn(appData) : generalFailure;
  });
  const deps: SignInDeps = {
    preferences: Promise.resolve(store),
    login,
    appData,
    identity,
    navigation,
    // Plays the part of the mounted form: two separate changes, each of which notifies the login
    // listeners.
    saveForm: () => {
      login.onChangeEmail(fields.email);
      login.onChangePassword(fields.password);
    },
  };
  // login and appData are the same instances that deps holds, so a test can change them before
  // signIn or inspect them afterwards.
  return { deps, login, appData, calls, pending, identity, order, navigation, fields, doLogIn };
}

// Some tests compare the whole stored content with toEqual, so a value left by an earlier test
// would make them fail.
beforeEach(async () => {
  await clearDeviceStores();
});

describe('"Iniciar" when the backend accepts', () => {
  // Returns a faked backend answer that fills appData for a member with the given name. It leaves
  // hasProfile alone, because setting that flag is signIn's work.
  const member = (name: string) => (appData: AppDataProvider) => {
    Object.assign(appData, {
      name,
      middleName: 'López',
      lastName: 'García',
      noCertificate: 'VLS00101',
      phone: '5512345678',
      birthday: '1985-04-12',
    });
    return ResponseProviderModel.success<never>();
  };

  it('signs in with what the form holds, then remembers the member in the seven preferences in order', async () => {
    const t = setup({ doLogIn: member('Ana') });
    await signIn(t.deps);
    expect(t.order[0]).toBe('doLogIn(ana.completa@velisan.test,Velisan123)');
    // toEqual fixes the order and the number of writes: a repeated, missing or moved one fails.
    expect(t.calls).toEqual([
      'setBool("signedout",false)',
      'setString("name","Ana")',
      'setString("middlename","López")',
      'setString("lastname","García")',
      'setString("noCertificate","VLS00101")',
      'setString("phone","5512345678")',
      'setString("birthday","1985-04-12")',
    ]);
    // Read back from the store, where the boolean is kept as the text false.
    expect(await prefValues()).toMatchObject({ signedout: 'false', name: 'Ana', birthday: '1985-04-12' });
  });

  it.each([
    ['with a name opens the home frame', 'Ana', true, 'pushHomePage'],
    ['without a name opens the welcome page', '', false, 'pushWelcomePage'],
  ])('%s', async (_case, name, hasProfile, screen) => {
    const t = setup({ doLogIn: member(name) });
    // Starts the flag at the opposite value, so the check passes only if signIn really sets it in
    // both cases.
    t.appData.hasProfile = !hasProfile;
    await signIn(t.deps);
    expect(t.appData.hasProfile).toBe(hasProfile);
    // The first entry is the doLogIn call; after it there may be exactly one navigation.
    expect(t.order.slice(1)).toEqual([screen]);
    expect(t.identity.validUserRegister).not.toHaveBeenCalled();
  });

  it('does not wait for the last write before navigating', async () => {
    const t = setup({ doLogIn: member('Ana') });
    const seenAtPush: string[] = [];
    // Copies the unsettled writes at the moment of the push. The first six have settled by then
    // and only the birthday is still under way.
    t.navigation.pushHomePage.mockImplementation(() => {
      seenAtPush.push(...t.pending);
      return 0;
    });
    await signIn(t.deps);
    expect(seenAtPush).toEqual(['setString("birthday","1985-04-12")']);
  });

  it('re-checks the e-mail entry before saving the form', async () => {
    const t = setup({ doLogIn: member('Ana') });
    t.login.onChangeEmail('typed@velisan.test');
    const seen: (string | undefined)[] = [];
    // Added after the address was typed, so that change is not in the list. The first entry still
    // shows the typed address, which proves a notification before the save; the next two come from
    // the e-mail and the password being saved.
    t.login.addListener(() => seen.push(t.login.email.value));
    await signIn(t.deps);
    expect(seen.slice(0, 3)).toEqual(['typed@velisan.test', 'ana.completa@velisan.test', 'ana.completa@velisan.test']);
  });

  it('waits for the preference store the screen asked for before anything else', async () => {
    const t = setup({ doLogIn: member('Ana') });
    // The promise executor runs synchronously, so release is assigned before signIn starts; the
    // "!" tells the compiler so.
    let release!: (s: PreferenceStore) => void;
    const store = (await t.deps.preferences) as PreferenceStore;
    t.deps.preferences = new Promise((r) => (release = r));
    const running = signIn(t.deps);
    // Nothing more happens while the store is held.
    await new Promise((r) => setTimeout(r, 10));
    expect(t.doLogIn).not.toHaveBeenCalled();
    release(store);
    await running;
    expect(t.doLogIn).toHaveBeenCalledTimes(1);
  });
});

describe('"Iniciar" when the backend refuses', () => {
  it('takes an identity-service member over: lookup, registration, beneficiary, then the home route', async () => {
    const t = setup();
    // Set to true beforehand, so the later check for false shows that the takeover cleared it.
    t.appData.signedOut = true;
    await signIn(t.deps);
    expect(t.order).toEqual([
      'doLogIn(ana.completa@velisan.test,Velisan123)',
      'validUserRegister(ana.completa@velisan.test,Velisan123)',
      'registrarUsuario',
      'getBeneficiarioFirebase',
      'addBeneficiary',
      'goToHome',
    ]);
    expect(t.appData.signedOut).toBe(false);
    // On this path only the sign-out mark is written; the six member fields stay out of the store.
    expect(t.calls).toEqual(['setBool("signedout",false)']);
    expect(await prefValues()).toEqual({ signedout: 'false' });
  });

  it('ends the sign-in when the home frame shows, and takes the member over behind it', async () => {
    let finishRegistration!: () => void;
    const t = setup({
      identity: {
        registrarUsuario: jest.fn(() => new Promise<void>((r) => (finishRegistration = r))),
      },
    });
    // The identity sign-in found the documents and pushed the home frame.
    t.navigation.homeShown.mockReturnValue(true);
    // Must resolve while registrarUsuario is still held. If signIn waited for the registration
    // here, this line would never finish and the test would time out.
    await signIn(t.deps);
    expect(t.identity.registrarUsuario).toHaveBeenCalledTimes(1);
    expect(t.navigation.goToHome).not.toHaveBeenCalled();

    finishRegistration();
    // signIn has already returned, so there is no promise left to await for the work behind the
    // home frame; polling takes its place.
    await waitFor(async () => t.navigation.goToHome.mock.calls.length === 1);
    expect(await prefValues()).toEqual({ signedout: 'false' });
  });

  it('skips addBeneficiary when the member has no beneficiary document and still reaches the home route', async () => {
    const t = setup({ identity: { getBeneficiarioFirebase: async () => false } });
    await signIn(t.deps);
    expect(t.identity.addBeneficiary).not.toHaveBeenCalled();
    // The overriding lookup does not log itself, so registrarUsuario is directly followed by
    // goToHome even though the lookup ran in between.
    expect(t.order.slice(-2)).toEqual(['registrarUsuario', 'goToHome']);
    expect(await prefValues()).toEqual({ signedout: 'false' });
  });

  it('stops silently when the identity service refuses too (it has shown the reason)', async () => {
    const t = setup({ identity: { validUserRegister: async () => false } });
    await signIn(t.deps);
    expect(t.identity.registrarUsuario).not.toHaveBeenCalled();
    expect(t.navigation.goToHome).not.toHaveBeenCalled();
    // Not even the sign-out mark is written when both services refuse.
    expect(t.calls).toEqual([]);
  });

  it('hands absent entries to the identity service as empty texts', async () => {
    const t = setup({ identity: { validUserRegister: async () => false } });
    t.deps.saveForm = () => {
      t.login.onChangeEmail(undefined);
      t.login.onChangePassword(undefined);
    };
    // The override is a plain function without call records; the spy adds them and still calls it
    // through, so the refusal stands.
    const spy = jest.spyOn(t.deps.identity, 'validUserRegister');
    await signIn(t.deps);
    expect(spy).toHaveBeenCalledWith('', '');
  });
});

describe('"Recuperar contraseña"', () => {
  it.each([
    ['an empty e-mail', ''],
    ['a malformed e-mail', 'ana@velisan'],
    ['no e-mail typed at all', undefined],
  ])('with %s asks for the address and sends no request', async (_case, email) => {
    const login = new loginProvider();
    // Skipping the call leaves the notifier in its initial state, which is a different case from a
    // field that was typed in and then emptied.
    if (email !== undefined) login.onChangeEmail(email);
    const resetpassword = jest.fn(async () => {});
    const showAlert = jest.fn(async () => {});
    await recoverPassword({ login, identity: { resetpassword }, showAlert });
    expect(resetpassword).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith({
      title: 'Cambiar contraseña',
      content: RESET_EMAIL_REQUIRED_CONTENT,
      buttons: [{ text: 'Ok' }],
    });
  });

  it('sends a valid address on in lower case', async () => {
    const login = new loginProvider();
    login.onChangeEmail('Ana.Completa@Velisan.test');
    const resetpassword = jest.fn(async () => {});
    const showAlert = jest.fn(async () => {});
    await recoverPassword({ login, identity: { resetpassword }, showAlert });
    expect(resetpassword).toHaveBeenCalledWith('ana.completa@velisan.test');
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('"Regístrate"', () => {
  it.each([
    ['the typed e-mail', 'nuevo.miembro@velisan.test', 'nuevo.miembro@velisan.test'],
    ['an empty text when nothing was typed', undefined, ''],
  ])('hands the registration form %s, then opens pre-registration', (_case, typed, handed) => {
    const login = new loginProvider();
    if (typed !== undefined) login.onChangeEmail(typed);
    const register = new registerProvider();
    // The check runs inside the navigation step, so it fails if the e-mail is handed over only
    // after the form has opened. The call count below makes sure that this check ran at all.
    const goToPreRegister = jest.fn(() => {
      expect(register.email.value).toBe(handed);
    });
    startRegistration({ login, register, navigation: { goToPreRegister } });
    expect(goToPreRegister).toHaveBeenCalledTimes(1);
    expect(register.emailValid).toBe(handed !== '');
  });
});

describe('biometric sign-in', () => {
  it('after a confirmed check signs in with the remembered e-mail in lower case and the password', async () => {
    const validUserRegister = jest.fn(async () => true);
    const authenticate = jest.fn(async () => true);
    await loginWithBiometrics({
      appData: { email: 'Ana.Completa@velisan.test', password: 'Velisan123' },
      identity: { validUserRegister },
      authenticate,
    });
    expect(authenticate).toHaveBeenCalledWith('Autenticación biométrica');
    // The e-mail is put in lower case, while the password keeps its capital V.
    expect(validUserRegister).toHaveBeenCalledWith('ana.completa@velisan.test', 'Velisan123');
  });

  it('does nothing when the check does not confirm the member', async () => {
    const validUserRegister = jest.fn(async () => true);
    await loginWithBiometrics({
      appData: { email: 'a@velisan.test', password: 'x' },
      identity: { validUserRegister },
      authenticate: async () => false,
    });
    expect(validUserRegister).not.toHaveBeenCalled();
  });

  it('answers only once the identity sign-in has ended, so the button stays busy while it runs', async () => {
    let finish!: (v: boolean) => void;
    const validUserRegister = jest.fn(() => new Promise<boolean>((r) => (finish = r)));
    let ended = false;
    const running = loginWithBiometrics({
      appData: { email: 'a@velisan.test', password: 'x' },
      identity: { validUserRegister },
      authenticate: async () => true,
    }).then(() => (ended = true));
    // One timer turn lets the biometric answer pass through its promise steps, so the identity
    // sign-in has begun but is still held when ended is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(validUserRegister).toHaveBeenCalled();
    expect(ended).toBe(false);
    finish(true);
    await running;
    expect(ended).toBe(true);
  });
});

describe('instruction box', () => {
  // The share of the height changes between 667 and 668: 0.22 * 667 = 146.74, but 0.17 * 668 =
  // 113.56, so the slightly taller screen gets the lower box. The two middle values of the range
  // pin that edge.
  it.each([
    [667, 0.22 * 667],
    [668, 0.17 * 668],
    [844, 0.17 * 844],
    [568, 0.22 * 568],
  ])('on a screen %d high is %f high', (h, expected) => {
    expect(instructionBoxHeight(h)).toBeCloseTo(expected);
  });
});

/**
 * Checks at once and then about every 5 ms. The deadline is looked at only after a failed check,
 * so the condition runs at least once; running out of time throws and fails the test.
 */
async function waitFor(condition: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
