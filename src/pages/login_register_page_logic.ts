/**
 * The account page: a second sign-in screen that works with the identity service and the
 * member documents only, never with the backend. Its operations read the page's two fields
 * through `fields()` and change what the page shows through `setState`; the screen only wires
 * them.
 */
import type { AppDataProvider } from '../providers/notifiers/app_data_provider';
import type { PreferenceStore } from '../storage/preferences';
import type { SecureStore } from '../storage/secure_store.types';
import { AuthError, type AuthApi } from '../services/auth';
import { certificateNumbers, type MemberDocuments } from '../services/member_documents';
import { saveCredentials as keepCredentials } from '../services/saved_credentials';
import { adoptMember, forgetPreviousMember } from '../storage/member_settings';
import { authenticateWithBiometrics } from '../platform/biometrics';
import {
  CREATE_TOAST_MS,
  FORGOT_PASSWORD_CONTENT,
  CONNECTION_DIALOG,
  RESET_BUTTON,
  RESET_SENT_CONTENT,
  RESET_TITLE,
  RETRY_BUTTON,
  SIGN_IN_TOAST_MS,
  WRONG_PASSWORD_TITLE,
  accountSignInRefusalAnswer,
  biometricRefusalAnswer,
  createAccountRefusalText,
  type AccountRefusalAnswer,
} from '../services/sign_in_refusals';
import { detached } from '../utilities/detached';
import type { AlertOptions } from '../components/dialogs';
import { texts } from '../texts/es';
import { accountTexts } from '../texts/account';

/** What the page shows besides its fields. */
export type AccountPageView = {
  /** The title reads "Iniciar Sesión" when true, "Regístrate" when false. */
  isSignInTitle: boolean;
  biometricButtonShown: boolean;
  registerButtonShown: boolean;
};

/**
 * The two button flags are shared by every instance of the page and keep their values until the
 * next `_checkbf`. Before the first one has read the secure store, the page shows "Regístrate"
 * and no biometric button, as it does for a device without the flag.
 */
export const accountPageFlags = { biometricButtonShown: false, registerButtonShown: true };

export function initialAccountPageView(): AccountPageView {
  return { isSignInTitle: false, ...accountPageFlags };
}

export type AccountPageContext = {
  appData: AppDataProvider;
  getPreferences: () => Promise<PreferenceStore>;
  secureStore: SecureStore;
  auth: AuthApi;
  sendPasswordResetEmail: (email: string) => Promise<void>;
  documents: MemberDocuments;
  /** The texts of the e-mail and password fields, as they are now. */
  fields: () => { email: string; password: string };
  /** One state update of the page. */
  setState: (update: (view: AccountPageView) => AccountPageView) => void;
  showToast: (text: string, durationMs?: number) => void;
  /** A button without `onPress` closes its dialog; one with `onPress` leaves closing to it. */
  showAlert: (alert: AlertOptions) => Promise<void>;
  closeTopDialog: () => void;
  /** Pushes the home frame on top of the page. */
  pushHome: () => void;
  /** Pushes the profile form on top of the page. */
  pushRegistroPage: () => void;
  /** Runs a sequence started from a dialog button under the busy flag (nothing while another runs). */
  whileBusy?: (task: string, sequence: () => Promise<unknown>) => Promise<unknown>;
};

export const TERMS_TITLE = accountTexts.termsTitle;
export const TERMS_CONTENT = accountTexts.termsContent;
export const MEMBER_NOT_FOUND_CONTENT = accountTexts.memberNotFound;

function showAnswer(ctx: AccountPageContext, answer: AccountRefusalAnswer): void {
  if (answer.kind === 'toast') ctx.showToast(answer.text, SIGN_IN_TOAST_MS);
  if (answer.kind === 'connectionDialog') {
    void ctx.showAlert({ ...CONNECTION_DIALOG, buttons: [...CONNECTION_DIALOG.buttons] });
  }
  if (answer.kind === 'wrongPasswordDialog') {
    void ctx.showAlert({
      title: WRONG_PASSWORD_TITLE,
      content: FORGOT_PASSWORD_CONTENT,
      buttons: [
        { text: RETRY_BUTTON },
        {
          text: RESET_BUTTON,
          onPress: () => {
            const run = () => resetpassword(ctx);
            detached(ctx.whileBusy ? ctx.whileBusy('account-reset', run) : run());
          },
        },
      ],
    });
  }
}

/** "Iniciar": signs in with the trimmed address, then looks the member up. */
export async function signInWithEmailAndPassword(ctx: AccountPageContext): Promise<void> {
  const prefs = await ctx.getPreferences();
  const { email, password } = ctx.fields();
  try {
    await ctx.auth.signInWithEmailAndPassword(email.trim(), password);
  } catch (e) {
    if (!(e instanceof AuthError)) throw e;
    showAnswer(ctx, accountSignInRefusalAnswer(e.message, email, password));
    return;
  }
  await prefs.setBool('isNewUser', false);
  detached(validUserRegister(ctx, ctx.fields().email));
}

/** "Regístrate": creates the account with the fields as typed, asks for the terms, keeps the credentials. */
export async function createUserWithEmailAndPassword(ctx: AccountPageContext): Promise<void> {
  await ctx.getPreferences();
  const { email, password } = ctx.fields();
  try {
    await ctx.auth.createUserWithEmailAndPassword(email, password);
  } catch (e) {
    if (!(e instanceof AuthError)) throw e;
    ctx.showToast(createAccountRefusalText(e.message, email, password), CREATE_TOAST_MS);
    return;
  }
  await ctx.showAlert({
    title: TERMS_TITLE,
    content: TERMS_CONTENT,
    buttons: [
      {
        text: texts.common.accept,
        onPress: () => {
          ctx.closeTopDialog();
          ctx.setState((view) => ({ ...view, isSignInTitle: !view.isSignInTitle }));
        },
      },
    ],
  });
  const typed = ctx.fields();
  await saveCredentials(ctx, typed.email, typed.password);
  detached(validUserRegister(ctx, ctx.fields().email));
}

/**
 * Looks the member up under the e-mail trimmed and in lower case, the form the identity
 * service signs the member in with (and the only key the documents let that member read).
 * Found: the member data takes the
 * names, numbers and birth date, and the home frame opens once the beneficiary document is
 * found too. Not found: the member is offered the profile form.
 * @public
 */
export async function validUserRegister(ctx: AccountPageContext, email: string): Promise<void> {
  const key = email.trim().toLowerCase();
  const profile = await ctx.documents.readProfile(key);
  const prefs = await ctx.getPreferences();
  const { appData } = ctx;
  if (!profile) {
    const typed = ctx.fields();
    appData.email = typed.email.trim();
    appData.password = typed.password.trim();
    await prefs.setBool('isNewUser', true);
    void ctx.showAlert({
      title: WRONG_PASSWORD_TITLE,
      content: MEMBER_NOT_FOUND_CONTENT,
      buttons: [{ text: texts.common.accept }, { text: accountTexts.register, onPress: () => registrar(ctx) }],
    });
    return;
  }

  await prefs.setBool('isNewUser', false);
  // The member the identity service has just signed in: the run and the device now hold this
  // member's e-mail (as the documents key it). This page's password is the identity service's,
  // which the backend may not share, so it does not become the saved one.
  if (await adoptMember(prefs, ctx.secureStore, appData, key, undefined)) forgetPreviousMember(appData);
  const again = await ctx.documents.readProfile(key);
  if (again) {
    const numbers = certificateNumbers(again);
    appData.name = again.nombre ?? '';
    appData.middleName = again.paterno ?? '';
    appData.lastName = again.materno ?? '';
    appData.noCertificate = numbers.noCertificate ?? '';
    appData.noDesclub = numbers.noDesclub ?? '';
    appData.birthday = again.fechaNac ?? '';
    ctx.setState((view) => ({ ...view }));
    // The device now holds this member's session, as after the sign-in screen: a restart must
    // not show the member who used the device before.
    appData.signedOut = false;
    await storeSession(prefs, appData);
  }
  const beneficiary = await ctx.documents.readBeneficiary(key);
  if (beneficiary) {
    appData.beneficiaryBirthday = beneficiary.fechaN ?? '';
    appData.hasBeneficiary = true;
    ctx.pushHome();
  }
}

async function storeSession(prefs: PreferenceStore, appData: AppDataProvider): Promise<void> {
  await prefs.setBool('signedout', false);
  await prefs.setString('name', appData.name ?? '');
  await prefs.setString('middlename', appData.middleName ?? '');
  await prefs.setString('lastname', appData.lastName ?? '');
  await prefs.setString('noCertificate', appData.noCertificate ?? '');
  await prefs.setString('phone', appData.phone ?? '');
  await prefs.setString('birthday', appData.birthday ?? '');
}

/** The biometric button: unlocks the credentials the member data holds, exactly as held. */
export async function loginWithBiometrics(ctx: AccountPageContext): Promise<void> {
  const confirmed = await authenticateWithBiometrics(accountTexts.biometricReason);
  const { appData } = ctx;
  if (!confirmed) return;
  console.log('autenticated');
  try {
    await ctx.auth.signInWithEmailAndPassword(appData.email, appData.password);
  } catch (e) {
    if (!(e instanceof AuthError)) throw e;
    showAnswer(ctx, biometricRefusalAnswer(e.message, ctx.fields().email));
    return;
  }
  detached(validUserRegister(ctx, ctx.fields().email.trim()));
}

/**
 * "Reestablecer": sent to the address as typed, unchecked; the outcome is not reported. The
 * "sent" dialog shows at once; the answer ends the sequence (and with it the busy state).
 * @public
 */
export async function resetpassword(ctx: AccountPageContext): Promise<void> {
  const sent = ctx.sendPasswordResetEmail(ctx.fields().email).catch(() => undefined);
  ctx.closeTopDialog();
  void ctx.showAlert({ title: RESET_TITLE, content: RESET_SENT_CONTENT, buttons: [{ text: accountTexts.ok }] });
  await sent;
}

/**
 * "Registrar" in the member-not-found dialog.
 * @public
 */
export function registrar(ctx: AccountPageContext): void {
  ctx.closeTopDialog();
  ctx.pushRegistroPage();
}

/** @public */
export async function saveCredentials(ctx: AccountPageContext, email: string, password: string): Promise<void> {
  await keepCredentials(ctx.secureStore, email, password);
}

/** Reads "bFlag": "enabled" shows the biometric button instead of "Regístrate". */
export async function _checkbf(ctx: AccountPageContext): Promise<void> {
  const enabled = (await ctx.secureStore.read('bFlag')) === 'enabled';
  accountPageFlags.biometricButtonShown = enabled;
  accountPageFlags.registerButtonShown = !enabled;
  ctx.setState((view) => ({ ...view, biometricButtonShown: enabled, registerButtonShown: !enabled }));
}
