/**
 * What the sign-in screen's buttons do, kept out of the component: "Iniciar", "Recuperar
 * contraseña", "Regístrate" and the biometric button. Each handler receives everything it touches,
 * so every branch runs in a test without rendering the screen.
 *
 * The backend is tried first; when it refuses, the member may still hold an identity-service
 * account with profile documents, and is then taken over into the backend.
 */
import type { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import type { loginProvider } from '../../providers/notifiers/login_notifier';
import type { registerProvider } from '../../providers/notifiers/register_notifier';
import type { PreferenceStore } from '../../storage/preferences';
import type { AlertOptions } from '../../components/dialogs';
import { CONNECTION_MESSAGE, RETRY_MESSAGE } from '../../models/response_provider_model';
import { detached } from '../../utilities/detached';
import { texts } from '../../texts/es';

export const RESET_EMAIL_REQUIRED_CONTENT = texts.login.resetEmailRequired;

/** The identity-service operations of the sign-in screen, already bound to the screen's context. */
export type SignInIdentityOperations = {
  validUserRegister(email: string, password: string): Promise<boolean>;
  /** `backendRefused`: the backend has just refused these credentials (no second login with them). */
  registrarUsuario(backendRefused?: boolean): Promise<void>;
  getBeneficiarioFirebase(): Promise<boolean>;
  addBeneficiary(): void | Promise<void>;
  resetpassword(email: string): Promise<void>;
};

/** Where the sign-in screen can go; the screen binds these to its navigation. */
type SignInNavigation = {
  /** Pushes the home frame on top of the sign-in screen. */
  pushHomePage(): void;
  /** Pushes the welcome page on top of the sign-in screen. */
  pushWelcomePage(): void;
  /** `NavigatorApp.goToHome`. */
  goToHome(): void;
  /** `NavigatorApp.goToPreRegister`. */
  goToPreRegister(): void;
  /** Whether a screen now stands above the sign-in screen (the identity sign-in pushed the home frame). */
  homeShown(): boolean;
};

export type SignInDeps = {
  /** The preference store request started by the screen's latest build. */
  preferences: Promise<PreferenceStore>;
  login: loginProvider;
  appData: AppDataProvider;
  identity: SignInIdentityOperations;
  navigation: SignInNavigation;
  /** Saves the form: each field hands its current text to its change operation. */
  saveForm: () => void;
};

/**
 * "Iniciar". Backend first; on a refusal the identity service decides (it has already told the
 * member why when it answers false).
 */
export async function signIn(deps: SignInDeps): Promise<void> {
  const { login, appData, identity, navigation } = deps;
  const prefs = await deps.preferences;
  login.onChangeEmail(login.email.value);
  deps.saveForm();

  const result = await login.doLogIn(prefs, appData);
  if (result.ok) {
    appData.hasProfile = appData.name !== '';
    await prefs.setBool('signedout', false);
    await prefs.setString('name', appData.name ?? '');
    await prefs.setString('middlename', appData.middleName ?? '');
    await prefs.setString('lastname', appData.lastName ?? '');
    await prefs.setString('noCertificate', appData.noCertificate ?? '');
    await prefs.setString('phone', appData.phone ?? '');
    void prefs.setString('birthday', appData.birthday ?? '');
    if (appData.hasProfile) navigation.pushHomePage();
    else navigation.pushWelcomePage();
    return;
  }

  const accepted = await identity.validUserRegister(login.email.value ?? '', login.password.value ?? '');
  if (!accepted) return;
  // The backend answered the sign-in in its own words: it knows these credentials as wrong (or
  // the member as unknown), and a second login with them would only count one more refusal.
  const backendRefused = result.message !== undefined && ![RETRY_MESSAGE, CONNECTION_MESSAGE].includes(result.message);
  const takeOver = async () => {
    await identity.registrarUsuario(backendRefused);
    if (await identity.getBeneficiarioFirebase()) await identity.addBeneficiary();
    appData.signedOut = false;
    await prefs.setBool('signedout', false);
    navigation.goToHome();
  };
  // A member found in the documents already sees the home frame: the take-over into the backend
  // (registration and profile save, up to a request time-out each) goes on behind it, and the
  // sign-in, with its busy state, ends here. Otherwise the home frame waits for the take-over.
  if (navigation.homeShown()) {
    detached(takeOver());
    return;
  }
  await takeOver();
}

export type RecoverPasswordDeps = {
  login: Pick<loginProvider, 'email' | 'emailValid'>;
  identity: Pick<SignInIdentityOperations, 'resetpassword'>;
  showAlert: (alert: AlertOptions) => Promise<void>;
};

/** "Recuperar contraseña": only a well-formed address is sent on; anything else asks for one. */
export async function recoverPassword(deps: RecoverPasswordDeps): Promise<void> {
  const email = deps.login.email.value ?? '';
  if (email !== '' && deps.login.emailValid) {
    await deps.identity.resetpassword(email.trim().toLowerCase());
    return;
  }
  await deps.showAlert({
    title: texts.common.changePassword,
    content: RESET_EMAIL_REQUIRED_CONTENT,
    buttons: [{ text: texts.common.ok }],
  });
}

export type StartRegistrationDeps = {
  login: Pick<loginProvider, 'email'>;
  register: Pick<registerProvider, 'onChangeEmail'>;
  navigation: Pick<SignInNavigation, 'goToPreRegister'>;
};

/** "Regístrate": the registration form starts with the address typed here. */
export function startRegistration(deps: StartRegistrationDeps): void {
  deps.register.onChangeEmail(deps.login.email.value ?? '');
  deps.navigation.goToPreRegister();
}

export type BiometricSignInDeps = {
  appData: Pick<AppDataProvider, 'email' | 'password'>;
  identity: Pick<SignInIdentityOperations, 'validUserRegister'>;
  /** The device's biometric check (biometrics only); answers whether the member was confirmed. */
  authenticate: (reason: string) => Promise<boolean>;
};

/**
 * The biometric button only unlocks the credentials the device remembers; the identity service
 * then signs the member in. The backend is not asked and "signedout" is not written. The answer
 * comes once that sign-in has ended, so the button stays busy for as long as it runs.
 */
export async function loginWithBiometrics(deps: BiometricSignInDeps): Promise<void> {
  const confirmed = await deps.authenticate(texts.login.biometricReason);
  if (!confirmed) return;
  await deps.identity.validUserRegister(deps.appData.email.toLowerCase(), deps.appData.password);
}

/** Small phones get a taller box so that the instruction still fits. */
export function instructionBoxHeight(screenHeight: number): number {
  return screenHeight < 668 ? 0.22 * screenHeight : 0.17 * screenHeight;
}
