/**
 * The sign-in screen's identity fallback when the document server or the Auth emulator fails:
 * each sequence ends the way its owner says (a refusal dialog, or silently for a document read
 * that failed), nothing marks the member signed in, and the screen stays usable — the same
 * button pressed again, once the service is back, completes the sign-in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen, TEST_SCREEN } from '../render';
import { settings } from '../../src/settings/settings';
import { initHostedServices } from '../../src/services/firebase_app';
import { dismissAllDialogs, openDialogCount } from '../../src/components/dialogs';
import { LoginPage } from '../../src/pages/Login/login_page';
import { LoginPage as AccountPage } from '../../src/pages/login_register_page';
import { AppDataProvider } from '../../src/providers/notifiers/app_data_provider';
import { ExportProviders } from '../../src/providers/export_providers';
import { clearDeviceStores, prefValues } from '../stores';
import { pointAppAtBackend, startBackend, type BackendHandle } from '../backend_harness';
import {
  closeNodeFetch,
  demoAccounts,
  startAuthEmulator,
  startDocServer,
  type AuthEmulator,
  type DocServer,
} from '../identity_harness';
import { startFaultProxy, type FaultProxy } from './fault_proxy';
import { startTogether } from '../../devstack/lib/services';
import { nothingMoreHappensWithin } from '../waits';
import { FirestoreMemberDocuments } from '../../src/services/member_documents';
import { AppSpinnerNotifier } from '../../src/providers/notifiers/app_spinner_notifier';

jest.mock('react-native-pdf', () => () => null);
jest.mock('expo-local-authentication', () => ({ authenticateAsync: jest.fn(async () => ({ success: false })) }));

let backend: BackendHandle;
let emulator: AuthEmulator;
let docs: DocServer;
let authProxy: FaultProxy;
let docsProxy: FaultProxy;

const hostPort = (host: string) => {
  const [h, p] = host.split(':');
  return { host: h, port: Number(p) };
};

beforeAll(async () => {
  [backend, emulator, docs] = await startTogether([
    startBackend({ devAdmin: true }),
    startAuthEmulator(),
    startDocServer(),
  ] as const);
  pointAppAtBackend(backend);
  // The proxies need the real addresses, so they start after the servers. Their own ports then
  // stay fixed for the whole run, which lets a test change how a service behaves without touching
  // the settings again.
  [authProxy, docsProxy] = await Promise.all([
    startFaultProxy(hostPort(emulator.host)),
    startFaultProxy(hostPort(docs.host)),
  ]);
  // The proxy addresses must be in the settings before initHostedServices runs; otherwise the
  // hosted services could be set up against an address that no proxy mode affects.
  Object.assign(settings, { authEmulatorHost: authProxy.host, documentsEmulatorHost: docsProxy.host });
  await initHostedServices();
  // These users are created once for the file. The reset before each test covers the backend and
  // the documents, not the emulator.
  for (const a of demoAccounts()) await emulator.createUser(a.email, a.password);
}, 150_000);

afterAll(async () => {
  // The optional calls let the teardown run even when the setup failed half-way and left some
  // handles unset.
  await Promise.all([authProxy?.stop(), docsProxy?.stop()]);
  await Promise.all([backend?.stop(), emulator?.stop(), docs?.stop()]);
  await closeNodeFetch();
});

let warn: jest.SpyInstance;
beforeEach(async () => {
  await clearDeviceStores();
  await Promise.all([backend.admin.reset(), docs.reset()]);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Generous, so that a busy machine does not turn a slow answer into a failure; the silent
  // server's case shortens it for the document reads.
  Object.assign(settings, { requestTimeoutMs: 30_000 });
});

afterEach(async () => {
  await act(async () => dismissAllDialogs());
  // Repeats the repair for a test that failed between break and repair. The shortened request
  // limit is not restored here but before the next test.
  await Promise.all([authProxy.setMode('pass'), docsProxy.setMode('pass'), docs.fault('none')]);
  warn.mockRestore();
});

type Rendered = Awaited<ReturnType<typeof renderScreen>>;
/**
 * The container has no root state until its navigator is mounted; that reads as an empty list
 * instead of throwing.
 */
const routes = (s: Rendered) => (s.navigation.getRootState()?.routes ?? []).map((r) => r.name);

// Known only to the identity service and the documents: the backend refuses, the fallback runs.
const DIEGO = { email: 'diego.firebase@velisan.test', password: 'Velisan123' };

/**
 * The document reads alone are given up after 1.5 s while the document server is silent; the
 * backend's sign-in before them keeps the generous limit. A read takes the limit from the
 * settings when it starts, so the limit is set around that start only.
 */
function shortLimitForDocumentReads(): () => void {
  type Read = (this: unknown, ...args: unknown[]) => Promise<unknown>;
  const proto = FirestoreMemberDocuments.prototype as unknown as { read: Read };
  const real = proto.read;
  const spy = jest.spyOn(proto, 'read').mockImplementation(function (this: unknown, ...args: unknown[]) {
    const generous = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 1500;
    try {
      return real.apply(this, args);
    } finally {
      settings.requestTimeoutMs = generous;
    }
  });
  return () => spy.mockRestore();
}
let restoreDocumentLimit = () => {};

/**
 * Every sequence the taps started has ended: the busy flag is down (a second tap met it raised and
 * started nothing), and none ended on an error.
 */
async function sequencesEnded(s: Rendered) {
  await waitFor(() => expect(s.registry.get(AppSpinnerNotifier).busy).toBe(false));
  expect(warn).not.toHaveBeenCalledWith('sequence ended:', expect.anything());
}

/**
 * break runs after the form is filled in and before the first press, repair before the second.
 * repair must undo everything break changed, since the second press is expected to succeed.
 */
type Failure = {
  name: string;
  break: () => Promise<void>;
  repair: () => Promise<void>;
  /** What the member sees when the sequence ends. */
  seen: 'nothing' | { dialog: string; content?: string };
};

const failures: Failure[] = [
  {
    name: 'the document server answers 500',
    break: () => docs.fault('error', 500),
    repair: () => docs.fault('none'),
    seen: 'nothing',
  },
  {
    name: 'the document server is down',
    break: () => docsProxy.setMode('down'),
    repair: () => docsProxy.setMode('pass'),
    seen: 'nothing',
  },
  {
    name: 'the document server never answers',
    break: async () => {
      restoreDocumentLimit = shortLimitForDocumentReads();
      await docs.fault('hang');
    },
    repair: async () => {
      await docs.fault('none');
      restoreDocumentLimit();
    },
    seen: 'nothing',
  },
  {
    name: 'the document server cuts the connection',
    break: () => docsProxy.setMode('reset'),
    repair: () => docsProxy.setMode('pass'),
    seen: 'nothing',
  },
  {
    name: 'the Auth emulator is down',
    break: () => authProxy.setMode('down'),
    repair: () => authProxy.setMode('pass'),
    // A network refusal matches none of the words the screen looks for: the general dialog, in Spanish.
    seen: { dialog: 'Algo salio mal.', content: 'Por favor, revise su conexión a internet.' },
  },
];

describe.each(failures)('"Iniciar" when $name', (f) => {
  it('ends without marking the member signed in, and the same button works once the service is back', async () => {
    const s = await renderScreen(LoginPage);
    await fireEvent.changeText(screen.getByTestId('login-email'), DIEGO.email);
    await fireEvent.changeText(screen.getByTestId('login-password'), DIEGO.password);
    await f.break();

    await fireEvent.press(screen.getByTestId('login-submit'));
    if (f.seen === 'nothing') {
      // The read that failed ends the sequence; it goes to the diagnostic console only.
      await waitFor(() => expect(warn).toHaveBeenCalledWith('sequence ended:', expect.stringContaining('usuarios')));
      expect(openDialogCount()).toBe(0);
    } else {
      await screen.findByText(f.seen.dialog);
      if (f.seen.content) expect(screen.getByText(f.seen.content)).toBeTruthy();
      await fireEvent.press(screen.getByText('Reintentar'));
      await waitFor(() => expect(openDialogCount()).toBe(0));
    }
    expect(routes(s)).toEqual([TEST_SCREEN]);
    expect(await prefValues()).not.toHaveProperty('signedout');

    await f.repair();
    await fireEvent.press(screen.getByTestId('login-submit'));
    // The take-over ends with the sign-in screen gone and one home frame.
    await waitFor(() => expect(routes(s)).toEqual(['HomePage']));
    expect((await prefValues()).signedout).toBe('false');
  });
});

describe('"Recuperar contraseña" when the document server is down', () => {
  it('reads no document: the request goes to the identity service and the member is told at once', async () => {
    await renderScreen(LoginPage);
    await fireEvent.changeText(screen.getByTestId('login-email'), DIEGO.email);
    // With the server down, an attempted document read would fail. The check for no "sequence
    // ended:" warning comes last, after the reset link has been seen at the emulator.
    await docsProxy.setMode('down');

    await fireEvent.press(screen.getByTestId('login-forgot'));
    await screen.findByText('Se te ha enviado un correo electrónico con los pasos para cambiar tu contraseña.');
    await waitFor(async () => expect(await emulator.resetLinkRecipients()).toContain(DIEGO.email));
    expect(warn).not.toHaveBeenCalledWith('sequence ended:', expect.anything());
  });
});

function renderAccountPage() {
  // The beneficiary document is read under the e-mail the run already holds (restored at start).
  const registry = ExportProviders.createRegistry();
  registry.get(AppDataProvider).email = 'ana.completa@velisan.test';
  return renderScreen(AccountPage, { registry });
}

describe('the account page\'s "Iniciar" while the document server answers 500', () => {
  it('ends without a frame or a message, and works once the server is back', async () => {
    const s = await renderAccountPage();
    await fireEvent.changeText(screen.getByTestId('account-email'), 'ana.completa@velisan.test');
    await fireEvent.changeText(screen.getByTestId('account-password'), 'Velisan123');
    await docs.fault('error', 500);

    await fireEvent.press(screen.getByTestId('account-submit'));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('sequence ended:', expect.stringContaining('usuarios')));
    expect(routes(s)).toEqual([TEST_SCREEN]);
    expect(openDialogCount()).toBe(0);

    await docs.fault('none');
    await fireEvent.press(screen.getByTestId('account-submit'));
    await waitFor(() => expect(routes(s)).toEqual([TEST_SCREEN, 'HomePage']));
  });
});

describe('the account page\'s "Iniciar" pressed twice before the first sign-in ends', () => {
  it('opens one home frame', async () => {
    const s = await renderAccountPage();
    await fireEvent.changeText(screen.getByTestId('account-email'), 'ana.completa@velisan.test');
    await fireEvent.changeText(screen.getByTestId('account-password'), 'Velisan123');
    const button = screen.getByTestId('account-submit');
    await fireEvent.press(button);
    await fireEvent.press(button);

    await waitFor(() => expect(routes(s)).toContain('HomePage'));
    await sequencesEnded(s);
    await nothingMoreHappensWithin(500);
    expect(routes(s)).toEqual([TEST_SCREEN, 'HomePage']);
    expect(s.registry.get(AppDataProvider)).toMatchObject({ email: 'ana.completa@velisan.test', hasBeneficiary: true });
  });
});

describe('"Iniciar" pressed twice for a member the identity service takes over', () => {
  async function takeOver(taps: number) {
    const s = await renderScreen(LoginPage);
    await fireEvent.changeText(screen.getByTestId('login-email'), DIEGO.email);
    await fireEvent.changeText(screen.getByTestId('login-password'), DIEGO.password);
    const button = screen.getByTestId('login-submit');
    for (let i = 0; i < taps; i++) await fireEvent.press(button);
    // The take-over has ended (and with it anything a second tap could have started) once the
    // busy flag is down; it ends by taking the sign-in screen off the stack.
    await sequencesEnded(s);
    await waitFor(() => expect(routes(s)).not.toContain(TEST_SCREEN));
    return s;
  }

  it('ends on the same frames as one tap, with one backend account holding the profile', async () => {
    const once = routes(await takeOver(1));
    await act(async () => dismissAllDialogs());
    await screen.unmount();
    // The first take-over left Diego an account at the backend. Without this reset the second run
    // would find it and sign in directly, so the fallback would not be exercised.
    await backend.admin.reset();
    await clearDeviceStores();

    const s = await takeOver(2);
    // Pinning the single-tap result first keeps the comparison below from passing on two equally
    // wrong stacks.
    expect(once).toEqual(['HomePage']);
    expect(routes(s)).toEqual(once);
    // The backend was reset between the runs, so this profile can only come from the double-tap
    // run.
    expect(await backend.admin.account(DIEGO.email)).toMatchObject({ nombre: 'Diego', materno: 'Soto' });
    expect(await prefValues()).toMatchObject({ signedout: 'false', email: DIEGO.email });
  });
});
