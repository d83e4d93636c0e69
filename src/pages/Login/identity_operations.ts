/**
 * The sign-in screen's fallback when the backend refuses: sign in with the identity service,
 * look the member up in the member documents, and take a member found there over into the
 * backend. The screen binds these to its context (`signInIdentityOperations`) and only wires them.
 *
 * Keys: the documents are looked up under the address trimmed and in lower case, except where
 * a step reads `email` of the member data as it stands.
 */
import type { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import type { beneficiaryProvider } from '../../providers/notifiers/beneficiary_notifier';
import type { loginProvider } from '../../providers/notifiers/login_notifier';
import type { registerProvider } from '../../providers/notifiers/register_notifier';
import type { UserregisterModel } from '../../models/user_register_model';
import type { PreferenceStore } from '../../storage/preferences';
import type { SecureStore } from '../../storage/secure_store.types';
import { adoptMember, forgetPreviousMember } from '../../storage/member_settings';
import { AuthError, type AuthApi } from '../../services/auth';
import {
  FORGOT_PASSWORD_CONTENT,
  GENERAL_FAILURE_TITLE,
  CONNECTION_DIALOG,
  RESET_BUTTON,
  RESET_SENT_CONTENT,
  RESET_TITLE,
  RETRY_BUTTON,
  SIGN_IN_TOAST_MS,
  WRONG_PASSWORD_TITLE,
  signInRefusalAnswer,
  type SignInRefusalAnswer,
} from '../../services/sign_in_refusals';
import { DocumentReadError, type MemberDocuments } from '../../services/member_documents';
import { detached } from '../../utilities/detached';
import type { AlertOptions, DialogButton } from '../../components/dialogs';
import { texts } from '../../texts/es';

/** Everything the sign-in screen's identity operations touch. */
export type SignInIdentityContext = {
  appData: AppDataProvider;
  login: loginProvider;
  register: registerProvider;
  beneficiary: beneficiaryProvider;
  getPreferences: () => Promise<PreferenceStore>;
  secureStore: SecureStore;
  auth: AuthApi;
  sendPasswordResetEmail: (email: string) => Promise<void>;
  documents: MemberDocuments;
  showToast: (text: string, durationMs?: number) => void;
  /** A button without `onPress` closes its dialog; one with `onPress` leaves closing to it. */
  showAlert: (alert: AlertOptions) => Promise<void>;
  closeTopDialog: () => void;
  /** Pushes the home frame on top of the sign-in screen. */
  pushHome: () => void;
  /** Runs a sequence started from a dialog button under the busy flag (the screen's `AppSpinnerNotifier`). */
  whileBusy?: (task: string, sequence: () => Promise<unknown>) => Promise<unknown>;
};

function showRefusal(ctx: SignInIdentityContext, answer: SignInRefusalAnswer, email: string): void {
  if (answer.kind === 'toast') {
    ctx.showToast(answer.text, SIGN_IN_TOAST_MS);
    return;
  }
  if (answer.kind === 'connectionDialog') {
    void ctx.showAlert({ ...CONNECTION_DIALOG, buttons: [...CONNECTION_DIALOG.buttons] });
    return;
  }
  const reset: DialogButton = {
    text: RESET_BUTTON,
    keepsOpen: true,
    onPress: () => {
      const run = () => resetpassword(ctx, email);
      detached(ctx.whileBusy ? ctx.whileBusy('reset', run) : run());
    },
  };
  const content = answer.kind === 'wrongPasswordDialog' ? FORGOT_PASSWORD_CONTENT : answer.content;
  const title = answer.kind === 'wrongPasswordDialog' ? WRONG_PASSWORD_TITLE : GENERAL_FAILURE_TITLE;
  void ctx.showAlert({ title, content, buttons: [{ text: RETRY_BUTTON }, reset] });
}

/** Answers true when the identity service accepted; a refusal is told to the member and answers false. */
export async function signInWithEmailAndPassword(
  ctx: SignInIdentityContext,
  email: string,
  password: string,
): Promise<boolean> {
  try {
    await ctx.auth.signInWithEmailAndPassword(email.trim().toLowerCase(), password);
  } catch (e) {
    if (!(e instanceof AuthError)) throw e;
    showRefusal(ctx, signInRefusalAnswer(e.message, email, password), email);
    return false;
  }
  ctx.appData.password = password;
  return true;
}

/**
 * Signs in with the identity service and looks the member up. Answers false only when the
 * sign-in was refused; a member without a profile document answers true without navigating
 * (the screen then takes the member over into the backend).
 */
export async function validUserRegister(ctx: SignInIdentityContext, email: string, password: string): Promise<boolean> {
  const signedIn = signInWithEmailAndPassword(ctx, email, password);
  const prefs = await ctx.getPreferences();
  const { appData, register } = ctx;
  if (!(await signedIn)) return false;

  await prefs.setBool('isNewUser', false);
  // Keeps "email" and "password" for this member; another member's biometric sign-in goes off.
  if (await adoptMember(prefs, ctx.secureStore, appData, email, password)) forgetPreviousMember(appData);

  const key = email.trim().toLowerCase();
  const profile = await ctx.documents.readProfile(key);
  if (profile) {
    appData.email = key;
    register.nombre = profile.nombre ?? '';
    register.paterno = profile.paterno ?? '';
    register.materno = profile.materno ?? '';
    register.fechaNacimiento = profile.fechaNac ?? '';
    register.telefono = profile.Numero ?? '';
    // What the member data holds now; the backend take-over fills it in afterwards.
    detached(prefs.setString('name', appData.name ?? ''));
    detached(prefs.setString('middlename', appData.middleName ?? ''));
    detached(prefs.setString('lastname', appData.lastName ?? ''));
    detached(prefs.setString('noCertificate', appData.noCertificate ?? ''));
    detached(prefs.setString('phone', appData.phone ?? ''));
    detached(prefs.setString('birthday', appData.birthday ?? ''));

    const beneficiary = await ctx.documents.readBeneficiary(appData.email);
    if (beneficiary) {
      appData.beneficiaryBirthday = beneficiary.fechaN ?? '';
      appData.hasBeneficiary = true;
    } else {
      appData.hasBeneficiary = false;
    }
    ctx.pushHome();
  }
  return true;
}

/**
 * Takes a member found in the documents over into the backend: sign-in (only for a member the
 * backend does not know yet and whose name was found, and not with credentials the backend has
 * just refused), registration, profile. The outcomes are
 * not reported; their effects on the member data are those of the state objects.
 */
export async function registrarUsuario(ctx: SignInIdentityContext, backendRefused = false): Promise<void> {
  const { appData, login, register } = ctx;
  const prefs = await ctx.getPreferences();
  if (!backendRefused && appData.userId === 0 && register.nombre !== '') {
    appData.email = login.email.value ?? '';
    appData.password = login.password.value ?? '';
    await login.doLogIn(prefs, appData);
  }
  await register.post(login.email.value ?? '', login.password.value ?? '', appData);
  // The profile names the account the registration took into the member data. With id 0 the
  // backend would find the account from the request's token, and that is whatever token is
  // stored when the save goes out: a second sign-in started by another tap stores its own,
  // which names no account, and the profile would be lost. 0 still goes out when no id was taken.
  const profile: UserregisterModel = {
    id: appData.userId,
    nombre: register.nombre,
    paterno: register.paterno,
    materno: register.materno,
    fechaNacimiento: register.fechaNacimiento,
    telefono: register.telefono,
  };
  await register.registerProfile(appData, profile);
}

/**
 * Copies the beneficiary document (keyed by `email` of the member data as it stands) into the
 * beneficiary state. Runs after the home frame has been pushed, so a read that fails counts as
 * "no document": the sign-in still reaches its "signedout" write and the home frame.
 */
export async function getBeneficiarioFirebase(ctx: SignInIdentityContext): Promise<boolean> {
  let doc;
  try {
    doc = await ctx.documents.readBeneficiary(ctx.appData.email);
  } catch (e) {
    if (!(e instanceof DocumentReadError)) throw e;
    console.warn('beneficiary document not read:', e.message);
    return false;
  }
  if (!doc) return false;
  const b = ctx.beneficiary;
  b.nombre = doc.nombre ?? '';
  b.paterno = doc.paterno ?? '';
  b.materno = doc.materno ?? '';
  b.fechaNacimiento = doc.fechaN ?? '';
  b.parentesco = doc.Parentesco ?? '';
  ctx.appData.hasBeneficiary = true;
  return true;
}

/**
 * Called after a beneficiary document was found. Everything the sign-in needs from that
 * document is already recorded by `getBeneficiarioFirebase` (the beneficiary state and
 * `hasBeneficiary`), and the beneficiary is registered at the backend only from the beneficiary
 * form, where the member confirms it. Recording more here, whatever the discount-club number
 * looks like, would store data the member never saw, so this deliberately records nothing and
 * returns at once so that the sign-in continues.
 * @public
 */
export function addBeneficiary(_ctx: SignInIdentityContext): void {}

/**
 * Asks the identity service for its reset e-mail and says it was sent, whatever the address.
 * No document is read: nobody is signed in yet, and the documents are readable only by their
 * own signed-in member. The request is not awaited and its refusal (an unknown address, say)
 * is dropped unreported, so the dialog tells no one whether an address belongs to a member.
 */
export function resetpassword(ctx: SignInIdentityContext, email: string): Promise<void> {
  const key = email.trim().toLowerCase();
  void ctx.sendPasswordResetEmail(key).catch(() => undefined);
  void ctx.showAlert({ title: RESET_TITLE, content: RESET_SENT_CONTENT, buttons: [{ text: texts.common.ok }] });
  return Promise.resolve();
}

/** The operations bound to one screen's context, in the shape the sign-in sequence calls. */
export function signInIdentityOperations(ctx: SignInIdentityContext) {
  return {
    signInWithEmailAndPassword: (email: string, password: string) => signInWithEmailAndPassword(ctx, email, password),
    validUserRegister: (email: string, password: string) => validUserRegister(ctx, email, password),
    registrarUsuario: (backendRefused?: boolean) => registrarUsuario(ctx, backendRefused),
    getBeneficiarioFirebase: () => getBeneficiarioFirebase(ctx),
    addBeneficiary: () => addBeneficiary(ctx),
    resetpassword: (email: string) => resetpassword(ctx, email),
  };
}
