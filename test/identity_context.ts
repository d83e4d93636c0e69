/**
 * Builds the sign-in screen's and the account page's operation contexts for tests: the real
 * registry objects, device stores, identity service and member documents, with the screen's
 * callbacks (dialogs, toasts, navigation) recorded.
 */
import { ExportProviders } from '../src/providers/export_providers';
import { AppDataProvider } from '../src/providers/notifiers/app_data_provider';
import { loginProvider } from '../src/providers/notifiers/login_notifier';
import { registerProvider } from '../src/providers/notifiers/register_notifier';
import { beneficiaryProvider } from '../src/providers/notifiers/beneficiary_notifier';
import { getPreferences } from '../src/storage/preferences';
import { secureStore } from '../src/storage/secure_store';
import { Auth, AuthError, PHONE_SDK_MESSAGES, sendPasswordResetEmail } from '../src/services/auth';
import { hostedMemberDocuments } from '../src/services/member_documents';
import { requestsInFlight } from './identity_harness';
import type { ReactNode } from 'react';
import type { AlertOptions } from '../src/components/dialogs';
import type { SignInIdentityContext } from '../src/pages/Login/identity_operations';
import {
  initialAccountPageView,
  type AccountPageContext,
  type AccountPageView,
} from '../src/pages/login_register_page_logic';

/** The dialogs a context was asked to show, with a way to press their buttons. */
class DialogLog {
  readonly shown: AlertOptions[] = [];
  closed = 0;

  readonly showAlert = jest.fn(async (alert: AlertOptions) => {
    this.shown.push(alert);
  });
  readonly closeTopDialog = jest.fn(() => {
    this.closed += 1;
  });

  last(): AlertOptions | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** Title, content and button texts of every dialog shown, in order. */
  summary(): { title?: string; content?: ReactNode; buttons: string[] }[] {
    return this.shown.map((a) => ({ title: a.title, content: a.content, buttons: a.buttons.map((b) => b.text) }));
  }

  press(text: string, alert: AlertOptions | undefined = this.last()): void {
    const button = alert?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in ${JSON.stringify(alert)}`);
    void button.onPress?.();
  }
}

/**
 * Lets the writes and reads that were started without waiting finish: returns once no request
 * has been in flight for several turns in a row (a sequence of reads leaves short gaps between
 * them), or after 10 s.
 */
export async function settle(): Promise<void> {
  const until = Date.now() + 10_000;
  let quiet = 0;
  while (quiet < 5 && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    quiet = requestsInFlight() === 0 ? quiet + 1 : 0;
  }
}

export function signInContext(overrides: Partial<SignInIdentityContext> = {}) {
  const registry = ExportProviders.createRegistry();
  const dialogs = new DialogLog();
  const ctx: SignInIdentityContext = {
    appData: registry.get(AppDataProvider),
    login: registry.get(loginProvider),
    register: registry.get(registerProvider),
    beneficiary: registry.get(beneficiaryProvider),
    getPreferences,
    secureStore,
    auth: new Auth(),
    sendPasswordResetEmail: (email) => sendPasswordResetEmail(email),
    documents: hostedMemberDocuments(),
    showToast: jest.fn(),
    showAlert: dialogs.showAlert,
    closeTopDialog: dialogs.closeTopDialog,
    pushHome: jest.fn(),
    ...overrides,
  };
  return { ctx, dialogs, registry };
}

export function accountContext(
  fields: { email: string; password: string },
  overrides: Partial<AccountPageContext> = {},
) {
  const registry = ExportProviders.createRegistry();
  const dialogs = new DialogLog();
  const page = { view: initialAccountPageView(), fields: { ...fields } };
  const ctx: AccountPageContext = {
    appData: registry.get(AppDataProvider),
    getPreferences,
    secureStore,
    auth: new Auth(),
    sendPasswordResetEmail: (email) => sendPasswordResetEmail(email),
    documents: hostedMemberDocuments(),
    fields: () => ({ ...page.fields }),
    setState: jest.fn((update: (view: AccountPageView) => AccountPageView) => {
      page.view = update(page.view);
    }),
    showToast: jest.fn(),
    showAlert: dialogs.showAlert,
    closeTopDialog: dialogs.closeTopDialog,
    pushHome: jest.fn(),
    pushRegistroPage: jest.fn(),
    ...overrides,
  };
  return { ctx, dialogs, page, registry };
}

/** An identity service out of reach: every call fails as the wrapper reports a network failure. */
export function unreachableAuth(): Auth {
  const offline = new AuthError('auth/network-request-failed', PHONE_SDK_MESSAGES['auth/network-request-failed']);
  const fail = async (): Promise<never> => {
    throw offline;
  };
  return {
    authStateChanges: { subscribe: () => () => {} },
    signInWithEmailAndPassword: fail,
    createUserWithEmailAndPassword: fail,
  } as unknown as Auth;
}
