import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { renderScreen } from '../../../test/render';
import { scaledTextProblems, setFontScale } from '../../../test/font_scale';
import { ExportProviders } from '../../providers/export_providers';
import { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import { loginProvider } from '../../providers/notifiers/login_notifier';
import { registerProvider } from '../../providers/notifiers/register_notifier';
import { AppSpinnerNotifier } from '../../providers/notifiers/app_spinner_notifier';
import { generalFailure } from '../../models/response_provider_model';
import { AuthError, PHONE_SDK_MESSAGES, type AuthApi } from '../../services/auth';
import type { MemberDocuments, ProfileDocument } from '../../services/member_documents';
import { dismissAllDialogs } from '../../components/dialogs';
import { clearDeviceStores } from '../../../test/stores';
import { IdentityServicesProvider, type IdentityServices } from '../../providers/identity_services';
import { LoginPage } from './login_page';
import { REFOCUS_DELAY_MS } from './form/password_focus_node';

jest.mock('expo-local-authentication', () => ({ authenticateAsync: jest.fn() }));
const authenticateAsync = LocalAuthentication.authenticateAsync as jest.Mock;

const profile: ProfileDocument = {
  nombre: 'Ana',
  paterno: 'López',
  materno: 'García',
  fechaNac: '1985-04-12',
  Numero: '5512345678',
  Cert: 'VLS00101',
  Desclub: 'DC0001001',
};

/** The identity service and the documents at their boundary: one known member. */
function fakeServices(signIn: AuthApi['signInWithEmailAndPassword'] = async () => {}) {
  // Collects the addresses in call order. Tests compare the whole array, so a second request or an
  // address in the wrong case fails just as a missing request does.
  const resets: string[] = [];
  const documents: MemberDocuments = {
    readProfile: async (key) => (key === 'ana.completa@velisan.test' ? profile : null),
    readBeneficiary: async () => null,
  };
  // `signInWithEmailAndPassword` is wrapped in jest.fn so that a test can check its arguments or
  // that it was not called; a `signIn` that throws plays a refusal. `authStateChanges` hands back
  // an unsubscribe function and never emits.
  const services: IdentityServices = {
    auth: {
      authStateChanges: { subscribe: () => () => {} },
      signInWithEmailAndPassword: jest.fn(signIn),
      createUserWithEmailAndPassword: async () => {},
    },
    documents,
    sendPasswordResetEmail: async (email) => {
      resets.push(email);
    },
  };
  return { services, resets };
}

/**
 * Renders the page in a registry of its own, so notifier state cannot carry over from another
 * test. `prepare` runs before the render, which is the only moment to set what the first frame
 * should show. The returned `login` and `appData` come from that same registry, so a spy placed on
 * them affects the mounted screen.
 */
async function renderLogin(
  opts: { services?: IdentityServices; prepare?: (r: ReturnType<typeof ExportProviders.createRegistry>) => void } = {},
) {
  const registry = ExportProviders.createRegistry();
  opts.prepare?.(registry);
  const services = opts.services ?? fakeServices().services;
  const screen = await renderScreen(
    <IdentityServicesProvider services={services}>
      <LoginPage />
    </IdentityServicesProvider>,
    { registry },
  );
  return { ...screen, login: registry.get(loginProvider), appData: registry.get(AppDataProvider) };
}

beforeEach(async () => {
  await clearDeviceStores();
  // Drops the recorded calls and also the resolved value an earlier test set; a test that reaches
  // the biometric check must therefore set its own answer.
  authenticateAsync.mockReset();
});

afterEach(async () => {
  // Dialogs are closed by a module-level function, not by unmounting. The act wrapper lets the
  // state change of a still mounted tree settle before the next test begins.
  await act(async () => dismissAllDialogs());
});

describe('sign-in screen layout', () => {
  it.each([
    [true, 'Regístrate'],
    [false, 'Iniciar Sesión'],
  ])('with hasProfile %s the title reads "%s"', async (hasProfile, title) => {
    // The flag is a plain property assigned before rendering, so no notification to listeners is
    // needed for the title to follow it.
    const s = await renderLogin({ prepare: (r) => (r.get(AppDataProvider).hasProfile = hasProfile) });
    expect(s.getByTestId('login-title')).toHaveTextContent(title);
  });

  it('labels every control for tests and screen readers', async () => {
    const s = await renderLogin();
    // The biometric button is missing from this list because it is rendered only when
    // `biometricEnabled` is set. The truthy check rejects an empty label as well as an absent one.
    for (const id of ['login-email', 'login-password', 'login-eye', 'login-submit', 'login-forgot', 'login-register']) {
      expect(s.getByTestId(id).props.accessibilityLabel).toBeTruthy();
    }
  });

  // In both rows the hint is about 0.711 of the text size: 18 gives 12.8 and 20 gives 14.22.
  it.each([
    // screen width, label and typed text, hint
    [400, 18, 12.8],
    [768, 20, 14.22],
  ])('on a screen %i wide labels and typed text are %p, the hint %p', async (width, text, hint) => {
    const size = { width, height: 1024, scale: 2, fontScale: 1 };
    // The size must be in place before the render, because the first layout already reads it.
    // Window and screen get the same values so that either source gives the same answer.
    Dimensions.set({ window: size, screen: size });
    try {
      const s = await renderLogin();
      // A style prop can be a nested array; flattening merges it in order, so the size read is the
      // one that finally applies.
      const fontSize = (el: { props: Record<string, any> }) => StyleSheet.flatten(el.props.style).fontSize as number;
      expect(fontSize(s.getByText('Correo'))).toBeCloseTo(text, 2);
      expect(fontSize(s.getByText('Contraseña'))).toBeCloseTo(text, 2);
      expect(fontSize(s.getByTestId('login-email'))).toBeCloseTo(text, 2);
      expect(fontSize(s.getByTestId('login-password'))).toBeCloseTo(text, 2);
      expect(s.getByTestId('field-hint', { includeHiddenElements: true })).toHaveTextContent('ejemplo@correo.com');
      // With 2 digits the allowed difference is below 0.005, so a computed 14.2222 passes as
      // 14.22. The hint is hidden from accessibility, and the query finds it only with
      // `includeHiddenElements`.
      expect(fontSize(s.getByTestId('field-hint', { includeHiddenElements: true }))).toBeCloseTo(hint, 2);
      // The field's own placeholder stays for assistive technology, drawn invisible under the hint.
      expect(s.getByTestId('login-email').props).toMatchObject({
        placeholder: 'ejemplo@correo.com',
        placeholderTextColor: 'transparent',
      });
      // One typed character must remove the hint. Without `includeHiddenElements` the next check
      // would pass even with the hint still drawn, since the query would skip it anyway.
      await fireEvent.changeText(s.getByTestId('login-email'), 'a');
      expect(s.queryByTestId('field-hint', { includeHiddenElements: true })).toBeNull();
    } finally {
      // Dimensions is global to the test module, so a phone size is put back even when an
      // expectation above throws; otherwise later tests would render at 400 or 768 wide.
      const phone = { width: 390, height: 844, scale: 2, fontScale: 1 };
      Dimensions.set({ window: phone, screen: phone });
    }
  });

  it('offers the autofill of the e-mail and the saved password', async () => {
    const s = await renderLogin();
    expect(s.getByTestId('login-email').props.autoComplete).toBe('email');
    expect(s.getByTestId('login-password').props.autoComplete).toBe('current-password');
  });

  it('Enter in the password field starts "Iniciar"', async () => {
    const s = await renderLogin();
    // Mocked after rendering and before typing, so the submit event meets the mock instead of a
    // backend request.
    const doLogIn = jest.spyOn(s.login, 'doLogIn').mockResolvedValue(generalFailure);
    await s.user.type(s.getByTestId('login-email'), 'ana.completa@velisan.test');
    // `submitEditing` makes the typing helper fire the keyboard's submit event after the last
    // character; no button is pressed in this test.
    await s.user.type(s.getByTestId('login-password'), 'Velisan123', { submitEditing: true });
    await waitFor(() => expect(doLogIn).toHaveBeenCalled());
    expect(s.login.email.value).toBe('ana.completa@velisan.test');
  });

  it('limits both fields to 50 characters', async () => {
    const s = await renderLogin();
    expect(s.getByTestId('login-email').props.maxLength).toBe(50);
    expect(s.getByTestId('login-password').props.maxLength).toBe(50);
  });
});

describe('field prefill', () => {
  it('starts with the remembered e-mail and hands it to the login state after the first frame', async () => {
    // Two addresses compete: the one remembered in the app data and the one already in the login
    // state. The remembered one must win in the field and also replace the other in the login
    // state, otherwise the screen would show one address and sign in with another.
    const s = await renderLogin({
      prepare: (r) => {
        r.get(AppDataProvider).email = 'ana.completa@velisan.test';
        r.get(loginProvider).onChangeEmail('typed.before@velisan.test');
      },
    });
    expect(s.getByTestId('login-email').props.value).toBe('ana.completa@velisan.test');
    expect(s.login.email.value).toBe('ana.completa@velisan.test');
    expect(s.login.emailValid).toBe(true);
  });

  it('without a remembered e-mail starts with the last entry and the remembered password entry', async () => {
    // No remembered address is set here, so the field falls back to what the login state still
    // holds, as when a member returns to the screen.
    const s = await renderLogin({
      prepare: (r) => {
        r.get(loginProvider).onChangeEmail('typed.before@velisan.test');
        r.get(loginProvider).onChangePassword('secreto1');
      },
    });
    expect(s.getByTestId('login-email').props.value).toBe('typed.before@velisan.test');
    expect(s.getByTestId('login-password').props.value).toBe('secreto1');
  });

  it('every keystroke reaches the login state', async () => {
    const s = await renderLogin();
    // The spy is placed after the render, so any call made while the screen was filling its fields
    // is not counted.
    const onChangeEmail = jest.spyOn(s.login, 'onChangeEmail');
    await s.user.type(s.getByTestId('login-email'), 'ana@velisan.test');
    await s.user.type(s.getByTestId('login-password'), 'Velisan123');
    // The expected list is each prefix of the address, 'a', 'an', 'ana' and so on: sixteen
    // characters, sixteen calls. A screen that reported only the final value would fail.
    expect(onChangeEmail.mock.calls.map(([value]) => value)).toEqual(
      Array.from('ana@velisan.test', (_, i) => 'ana@velisan.test'.slice(0, i + 1)),
    );
    expect(s.login.email.value).toBe('ana@velisan.test');
    expect(s.login.password.value).toBe('Velisan123');
  });
});

describe('the eye icon', () => {
  // The fake clock is installed before the screen renders, so a timer started by pressing the eye
  // belongs to it and moves only when the test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('toggles the hidden password and lets the field take focus again 100 ms later', async () => {
    const s = await renderLogin();
    // A function rather than a stored element, so that each check reads the props of the current
    // render.
    const password = () => s.getByTestId('login-password');
    expect(password().props.secureTextEntry).toBe(true);

    await fireEvent.press(s.getByTestId('login-eye'));
    expect(password().props.secureTextEntry).toBe(false);
    expect(s.login.showPassword).toBe(true);
    // For the length of the delay the field is not editable, which keeps it from taking focus.
    // Time stands still under fake timers, so this state can be checked reliably.
    expect(password().props.editable).toBe(false);

    // Advancing by the exported constant keeps the test in step with the component; act applies
    // the state change made by the timer before the next check.
    await act(async () => jest.advanceTimersByTime(REFOCUS_DELAY_MS));
    expect(password().props.editable).toBe(true);

    await fireEvent.press(s.getByTestId('login-eye'));
    expect(password().props.secureTextEntry).toBe(true);
  });
});

describe('biometric button', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('with biometric sign-in switched %s there are %i buttons', async (enabled, count) => {
    const s = await renderLogin({ prepare: (r) => (r.get(AppDataProvider).biometricEnabled = enabled) });
    // `queryAllByTestId` returns an empty array when nothing matches, so the zero row can use the
    // same expectation; the `getAll` form would throw.
    expect(s.queryAllByTestId('login-biometric')).toHaveLength(count);
  });

  // The remembered address is given with capitals and must reach the identity service in lower
  // case, while the password passes unchanged. Nothing is typed, so the credentials can only come
  // from the app data.
  it('asks for biometrics only, and signs in with the remembered credentials once confirmed', async () => {
    authenticateAsync.mockResolvedValue({ success: true });
    const { services } = fakeServices();
    const s = await renderLogin({
      services,
      prepare: (r) => {
        Object.assign(r.get(AppDataProvider), {
          biometricEnabled: true,
          email: 'Ana.Completa@velisan.test',
          password: 'Velisan123',
        });
      },
    });
    await fireEvent.press(s.getByTestId('login-biometric'));
    // Arrival at HomePage ends the flow, so the calls checked afterwards have already been made
    // and need no waiting.
    await waitFor(() => expect(s.navigation.getCurrentRoute()?.name).toBe('HomePage'));
    // `disableDeviceFallback` keeps the system from offering the device passcode in place of a
    // face or fingerprint.
    expect(authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Autenticación biométrica', disableDeviceFallback: true }),
    );
    expect(services.auth.signInWithEmailAndPassword).toHaveBeenCalledWith('ana.completa@velisan.test', 'Velisan123');
  });

  it('does nothing when the check is cancelled', async () => {
    authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    const { services } = fakeServices();
    const s = await renderLogin({ services, prepare: (r) => (r.get(AppDataProvider).biometricEnabled = true) });
    await fireEvent.press(s.getByTestId('login-biometric'));
    // An empty async act lets pending promise callbacks run. Without it the check below could pass
    // simply because a sign-in had not started yet.
    await act(async () => {});
    expect(services.auth.signInWithEmailAndPassword).not.toHaveBeenCalled();
  });
});

describe('"Recuperar contraseña"', () => {
  // The second address is not empty but its domain has no dot, so the screen must check the format
  // and not merely that something was typed.
  it.each([
    ['an empty e-mail', ''],
    ['a malformed e-mail', 'ana.completa@velisan'],
  ])('with %s shows the "Cambiar contraseña" dialog and sends nothing', async (_case, email) => {
    const { services, resets } = fakeServices();
    const s = await renderLogin({ services });
    await fireEvent.changeText(s.getByTestId('login-email'), email);
    await fireEvent.press(s.getByTestId('login-forgot'));
    await waitFor(() => s.getByText('Se requiere el correo eléctronico para recuperar tu contraseña.'));
    expect(s.getByText('Cambiar contraseña')).toBeTruthy();
    await fireEvent.press(s.getByTestId('dialog-button-Ok'));
    expect(s.queryByTestId('dialog')).toBeNull();
    // Checked after the dialog has been closed, so this also covers "Ok" not sending a request.
    expect(resets).toEqual([]);
  });

  it.each([
    ['an unknown member', 'Nadie@Velisan.test', ['nadie@velisan.test']],
    ['a known member', 'Ana.Completa@velisan.test', ['ana.completa@velisan.test']],
  ])('for %s sends the request and says it was sent', async (_case, typed, sent) => {
    const { services, resets } = fakeServices();
    const s = await renderLogin({ services });
    await fireEvent.changeText(s.getByTestId('login-email'), typed);
    await fireEvent.press(s.getByTestId('login-forgot'));
    await waitFor(() =>
      s.getByText('Se te ha enviado un correo electrónico con los pasos para cambiar tu contraseña.'),
    );
    expect(resets).toEqual(sent);
  });
});

describe('"Regístrate"', () => {
  it('opens pre-registration with the typed e-mail handed to the registration state', async () => {
    const s = await renderLogin();
    await fireEvent.changeText(s.getByTestId('login-email'), 'nuevo.miembro@velisan.test');
    // The route can be checked right after the press: registration goes through no busy state or
    // request first.
    await fireEvent.press(s.getByTestId('login-register'));
    expect(s.navigation.getCurrentRoute()?.name).toBe('/PreRegister');
    expect(s.registry.get(registerProvider).email.value).toBe('nuevo.miembro@velisan.test');
  });
});

describe('"Iniciar" when both the backend and the identity service refuse', () => {
  // What the identity wrapper answers for each refusal, and what the member sees for it.
  const refusal = (code: string) => new AuthError(code, PHONE_SDK_MESSAGES[code]);
  // The outcome depends on the typed password as well as on the refusal: 'auth/wrong-password'
  // gives the wrong-password dialog for 'Velisan12' but the blank-field toast for an empty
  // password. Each row expects either a toast or a dialog, and `content` only goes with a dialog.
  it.each([
    ['wrong password', refusal('auth/wrong-password'), 'Velisan12', { dialog: 'Ups! Tu contraseña es incorrecta.' }],
    ['unknown member', refusal('auth/user-not-found'), 'Velisan123', { toast: 'Usuario no existente, ¡Regístrate!' }],
    [
      'empty field ("null" wins)',
      refusal('auth/missing-password'),
      'Velisan123',
      { toast: 'Usuario o contraseña incorrectos.' },
    ],
    [
      'e-mail in use',
      refusal('auth/email-already-in-use'),
      'Velisan123',
      { toast: 'Usuario ya registrado, toca el texto debajo del botón para iniciar sesión.' },
    ],
    [
      'short password ("6" before "invalid")',
      refusal('auth/weak-password'),
      'Velis',
      { toast: 'Tu contraseña debe tener al menos 6 dígitos.' },
    ],
    [
      '"invalid" with an empty password',
      refusal('auth/wrong-password'),
      '',
      { toast: 'El Campo Correo/Contraseña no puede estar en blanco.' },
    ],
    [
      'malformed e-mail (no word matches)',
      refusal('auth/invalid-email'),
      'Velisan123',
      { dialog: 'Algo salio mal.', content: 'El correo electrónico no tiene un formato válido.' },
    ],
    [
      'identity service unreachable',
      refusal('auth/network-request-failed'),
      'Velisan123',
      { dialog: 'Algo salio mal.', content: 'Por favor, revise su conexión a internet.' },
    ],
    [
      'a refusal without a message',
      new AuthError('auth/internal-error', ''),
      'Velisan123',
      { dialog: 'Algo salio mal.', content: '¿Olvidaste tu contraseña? \nDa click en reestablecer.' },
    ],
  ])('%s', async (_case, error, password, expected: { dialog?: string; toast?: string; content?: string }) => {
    const { services } = fakeServices(async () => {
      throw error;
    });
    const s = await renderLogin({ services });
    // The backend must refuse first, because the identity service is asked only as the fallback.
    // `generalFailure` is a resolved value, not a rejection.
    jest.spyOn(s.login, 'doLogIn').mockResolvedValue(generalFailure);
    await fireEvent.changeText(s.getByTestId('login-email'), 'ana.completa@velisan.test');
    await fireEvent.changeText(s.getByTestId('login-password'), password);
    await fireEvent.press(s.getByTestId('login-submit'));
    if (expected.toast) {
      await waitFor(() => expect(s.getByTestId('toast')).toHaveTextContent(expected.toast!));
      // The queries run after the toast has appeared, so a dialog opened along with it would be
      // caught here.
      expect(s.queryByTestId('dialog')).toBeNull();
    } else {
      // Waiting for the title is enough; the content and the retry button belong to the same
      // dialog and are checked at once.
      await waitFor(() => s.getByText(expected.dialog!));
      if (expected.content) expect(s.getByText(expected.content)).toBeTruthy();
      expect(s.getByTestId('dialog-button-Reintentar')).toBeTruthy();
    }
    // Still the route under which the page was rendered: no refusal may navigate away.
    expect(s.navigation.getCurrentRoute()?.name).toBe('TestScreen');
  });

  it('"Reestablecer" in the wrong-password dialog sends the reset for that member, the failure dialog staying open underneath', async () => {
    const { services, resets } = fakeServices(async () => {
      throw new AuthError('auth/wrong-password', PHONE_SDK_MESSAGES['auth/wrong-password']);
    });
    const s = await renderLogin({ services });
    jest.spyOn(s.login, 'doLogIn').mockResolvedValue(generalFailure);
    await fireEvent.changeText(s.getByTestId('login-email'), 'ana.completa@velisan.test');
    await fireEvent.changeText(s.getByTestId('login-password'), 'Velisan12');
    await fireEvent.press(s.getByTestId('login-submit'));
    await waitFor(() => s.getByTestId('dialog-button-Reestablecer'));
    // Opens a second dialog over the first. The steps below close them from the top down: "Ok"
    // belongs to the confirmation and "Reintentar" to the failure dialog.
    await fireEvent.press(s.getByTestId('dialog-button-Reestablecer'));
    await waitFor(() =>
      s.getByText('Se te ha enviado un correo electrónico con los pasos para cambiar tu contraseña.'),
    );
    expect(resets).toEqual(['ana.completa@velisan.test']);
    expect(s.getByText('Ups! Tu contraseña es incorrecta.')).toBeTruthy();
    await fireEvent.press(s.getByTestId('dialog-button-Ok'));
    expect(
      s.queryByText('Se te ha enviado un correo electrónico con los pasos para cambiar tu contraseña.'),
    ).toBeNull();
    expect(s.getByText('Ups! Tu contraseña es incorrecta.')).toBeTruthy();
    await fireEvent.press(s.getByTestId('dialog-button-Reintentar'));
    expect(s.queryByTestId('dialog')).toBeNull();
  });
});

describe('"Iniciar" while the sign-in runs', () => {
  it('shows its spinner, disables the buttons, ignores a second tap and is free again after a failure', async () => {
    // The backend and then the identity service refuse: the member stays on the screen.
    const { services } = fakeServices(async () => {
      throw new AuthError('auth/user-not-found', PHONE_SDK_MESSAGES['auth/user-not-found']);
    });
    const s = await renderLogin({ services, prepare: (r) => (r.get(AppDataProvider).biometricEnabled = true) });
    // Set inside the promise executor, so it exists only once `doLogIn` has been called; calling
    // it before the tap would throw. It keeps the sign-in pending for as long as the checks need.
    let fail!: () => void;
    const doLogIn = jest
      .spyOn(s.login, 'doLogIn')
      .mockImplementation(() => new Promise((resolve) => (fail = () => resolve(generalFailure))));
    await s.user.type(s.getByTestId('login-email'), 'ana.completa@velisan.test');
    await s.user.type(s.getByTestId('login-password'), 'Velisan123');

    await s.user.press(s.getByTestId('login-submit'));
    await waitFor(() => expect(s.getByTestId('login-submit-spinner')).toBeTruthy());
    // Biometric sign-in was enabled in `prepare` so that its button is present and can be checked
    // with the others.
    for (const id of ['login-submit', 'login-biometric', 'login-register', 'login-forgot']) {
      expect(s.getByTestId(id)).toBeDisabled();
    }
    // All buttons are disabled, but only the pressed one shows a spinner.
    expect(s.queryByTestId('login-biometric-spinner')).toBeNull();
    // The screen stays readable: the fields and labels are still there.
    expect(s.getByTestId('login-email')).toHaveDisplayValue('ana.completa@velisan.test');

    // The first sign-in is still pending here, so a count of one shows that the second tap was
    // dropped and not queued.
    await s.user.press(s.getByTestId('login-submit'));
    expect(doLogIn).toHaveBeenCalledTimes(1);

    // Lets the backend attempt fail, after which the fallback meets the identity service's
    // refusal. The spinner must outlast both, and the toast comes from the second.
    await act(async () => fail());
    await waitFor(() => expect(s.queryByTestId('login-submit-spinner')).toBeNull());
    expect(s.getByTestId('toast')).toHaveTextContent('Usuario no existente, ¡Regístrate!');
    for (const id of ['login-submit', 'login-biometric', 'login-register', 'login-forgot']) {
      expect(s.getByTestId(id)).toBeEnabled();
    }
    // The shared spinner notifier is separate from the buttons' own busy state, so its release
    // after a failure is checked on its own.
    expect(s.registry.get(AppSpinnerNotifier).busy).toBe(false);
  });
});

// Large text on the phones: the sign-in screen at the system's text sizes 100 %, 150 % and 200 %.
// No text is held to a line count or a box of fixed height.
describe.each([1, 1.5, 2])('at text size %p×', (fontScale) => {
  const noIdentityService: IdentityServices = {
    auth: {
      authStateChanges: { subscribe: () => () => {} },
      signInWithEmailAndPassword: async () => {},
      createUserWithEmailAndPassword: async () => {},
    },
    documents: { getProfile: async () => null, getBeneficiary: async () => null } as never,
    sendPasswordResetEmail: async () => {},
  };

  beforeEach(() => {
    jest.useFakeTimers();
    setFontScale(fontScale);
  });
  afterEach(async () => {
    await act(async () => dismissAllDialogs());
    jest.useRealTimers();
    setFontScale(1);
  });

  it('the sign-in screen', async () => {
    await renderScreen(
      <IdentityServicesProvider services={noIdentityService}>
        <LoginPage />
      </IdentityServicesProvider>,
    );
    expect(screen.getAllByText('Iniciar').length).toBeGreaterThan(0);
    expect(scaledTextProblems(screen.container, fontScale)).toEqual([]);
  });
});
