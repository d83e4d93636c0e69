/**
 * The gate against the real identity service (the Auth emulator) and the real device stores.
 */
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { act, renderHook, screen } from '@testing-library/react-native';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { settings } from '../settings';
import { initHostedServices, hostedAuth } from '../services/firebase_app';
import { closeNodeFetch, startAuthEmulator, type AuthEmulator } from '../../test/identity_harness';
import { clearDeviceStores } from '../../test/stores';
import { preferenceStore } from '../storage/preferences';
import { secureStore } from '../storage/secure_store';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { renderScreen } from '../../test/render';
import { useAuthStateSubscription } from './widget_tree';
import { dismissAllDialogs, openDialogCount } from '../components/dialogs';
import { travelPulseAnimation } from '../widgets/travel_pulse';

let emulator: AuthEmulator;

// The emulator's host must be in `settings` before the services are initialised. The limit is 120
// s because starting the emulator can outlast jest's default timeout.
beforeAll(async () => {
  emulator = await startAuthEmulator();
  Object.assign(settings, { authEmulatorHost: emulator.host, documentsEmulatorHost: '' });
  await initHostedServices();
}, 120_000);

afterAll(async () => {
  // Optional, so that a failed start in `beforeAll` is not followed by a second error here.
  await emulator?.stop();
  await closeNodeFetch();
});

beforeEach(clearDeviceStores);

/**
 * Writes only the values given: a key left out stays absent from the store, which is a different
 * case from false or empty text. `{}` therefore stands for a fresh device.
 */
async function storeMember(values: { signedout?: boolean; noCertificate?: string }) {
  if (values.signedout !== undefined) await preferenceStore.setBool('signedout', values.signedout);
  if (values.noCertificate !== undefined) await preferenceStore.setString('noCertificate', values.noCertificate);
}

/** Lets pending store reads and renders finish. */
const settle = () => act(async () => {});

/**
 * The gate's start under jest's clock: the stored values read, then the task the gate waits for
 * before building the next screen (so that the pictures it asked for are sent first).
 */
async function started() {
  // The order matters: the store reads must finish before the gate schedules its task, advancing
  // by 0 runs that task without using up any of the splash's 3 s, and the last settle lets the
  // next screen render. Needs fake timers to be on.
  await settle();
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  await settle();
}

describe('the gate and the splash', () => {
  // Timers belong to jest, but `nextTick`, `setImmediate` and `queueMicrotask` stay real so that
  // promises and store reads still progress while the clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // The home frame needs both a non-empty certificate and a "signedout" that is not true; a
  // missing "signedout" counts as not signed out. Every other row lands on the sign-in.
  it.each([
    ['not signed out, certificate stored', { noCertificate: 'VEL-1' }, 'HomePage', 'home-page'],
    ['"signedout" false, certificate stored', { signedout: false, noCertificate: 'VEL-1' }, 'HomePage', 'home-page'],
    ['signed out with a certificate', { signedout: true, noCertificate: 'VEL-1' }, 'LoginPage', 'login-submit'],
    ['certificate stored as empty text', { signedout: false, noCertificate: '' }, 'LoginPage', 'login-submit'],
    ['a fresh device', {}, 'LoginPage', 'login-submit'],
  ])(
    '%s → %s, opened under the splash at once and uncovered after 3 s, with the gate gone from the stack',
    async (_case, stored, target, control) => {
      await storeMember(stored);
      const { navigation } = await renderScreen(null, { initialRouteName: 'WidgetTree' });
      await started();
      // Built behind the splash, out of reach until it lifts.
      expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([target]);
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
      expect(screen.getByTestId(control, { includeHiddenElements: true })).toBeTruthy();
      // Queries skip hidden elements by default, so this null together with the match above means
      // built but covered.
      expect(screen.queryByTestId(control)).toBeNull();
      await act(async () => {
        // 2999 ms and then 1 ms pin the lift to exactly 3000 ms: the control must still be hidden
        // one millisecond before.
        jest.advanceTimersByTime(2999);
      });
      expect(screen.queryByTestId(control)).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await settle();
      // Hidden elements are included so that null proves the splash is gone from the tree, not
      // merely hidden.
      expect(screen.queryByTestId('splash-screen', { includeHiddenElements: true })).toBeNull();
      expect(screen.getByTestId(control)).toBeTruthy();
      expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([target]);
    },
  );

  it('the stored names, phone and birth date are in the run record when the home frame opens', async () => {
    await storeMember({ signedout: false, noCertificate: 'VEL-9' });
    await preferenceStore.setString('name', 'Ana');
    await preferenceStore.setString('middlename', 'López');
    await preferenceStore.setString('lastname', 'Ruiz');
    await preferenceStore.setString('phone', '5512345678');
    await preferenceStore.setString('birthday', '1990-04-01');
    // The password is kept in the secure store, unlike the other values, so the record below is
    // filled from two stores.
    await secureStore.write('password', 'secreto1');
    const { navigation, registry } = await renderScreen(null, { initialRouteName: 'WidgetTree' });
    await started();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('HomePage');
    expect(registry.get(AppDataProvider)).toMatchObject({
      name: 'Ana',
      middleName: 'López',
      lastName: 'Ruiz',
      phone: '5512345678',
      birthday: '1990-04-01',
      password: 'secreto1',
      noCertificate: 'VEL-9',
    });
  });
});

describe('the screen under the splash', () => {
  const announce = AccessibilityInfo.announceForAccessibility as jest.Mock;
  beforeEach(async () => {
    // Promotions the gate's other tests opened are no concern here.
    await act(async () => dismissAllDialogs());
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // With the JavaScript driver the pulse's frames follow jest's clock and its opacity shows up
    // in the rendered style; a native-driven value would not be reflected there. The object is
    // shared by the whole module, hence the reset in `afterEach`.
    travelPulseAnimation.useNativeDriver = false;
    announce.mockClear();
  });
  afterEach(async () => {
    // Dialogs are closed while the fake clock is still on, and before the next test counts open
    // ones.
    await act(async () => dismissAllDialogs());
    travelPulseAnimation.useNativeDriver = true;
    jest.useRealTimers();
  });

  // The overlay's style is a nested list, so it is flattened before reading the opacity. Hidden
  // elements are included because the card is looked up under the splash too.
  const pulseOpacity = () =>
    StyleSheet.flatten(screen.getByTestId('start-travel-card-pulse', { includeHiddenElements: true }).props.style)
      .opacity;

  /** Moves the splash's clock on by `ms`, letting what it starts settle. */
  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await settle();
  }

  // The clock in this test: 2500 ms covered, 3000 ms the splash lifts, 3050 ms the entry effects
  // have run, 3550 ms the pulse is under way, 8550 ms nothing has repeated.
  it("a stored member's home frame: nothing reachable, announced, promoted or pulsing until the splash lifts; then each once", async () => {
    await storeMember({ signedout: false, noCertificate: 'VEL-1' });
    await preferenceStore.setString('name', 'Ana');
    await renderScreen(null, { initialRouteName: 'WidgetTree' });
    await started();
    await advance(2500);

    // Built: the start page with its entries is there, but hidden from assistive technology and touch.
    expect(screen.getByTestId('start-greeting', { includeHiddenElements: true })).toHaveTextContent('¡Hola Ana!');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('splash-covered-stack', { includeHiddenElements: true }).props.pointerEvents).toBe(
      'none',
    );
    expect(announce).not.toHaveBeenCalled();
    expect(openDialogCount()).toBe(0);
    expect(screen.queryByTestId('promo-close', { includeHiddenElements: true })).toBeNull();
    // Zero is the pulse's starting value: after 2.5 s a running pulse would have moved on.
    expect(pulseOpacity()).toBe(0);

    await advance(500);
    expect(screen.queryByTestId('splash-screen', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('splash-covered-stack').props.pointerEvents).toBe('auto');
    // The entry effects follow the first frame drawn uncovered.
    expect(announce).not.toHaveBeenCalled();
    await advance(50);
    expect(announce.mock.calls).toEqual([['Inicio']]);
    // `findBy` waits, because the start page loads the promotion's code through a promise before
    // showing it.
    expect(await screen.findByTestId('promo-close')).toBeTruthy();
    expect(openDialogCount()).toBe(1);
    await advance(500);
    expect(pulseOpacity()).toBeGreaterThan(0);

    // Nothing happens a second time later on.
    await advance(5000);
    expect(announce).toHaveBeenCalledTimes(1);
    expect(openDialogCount()).toBe(1);
    // The promotion is closed first so that the buttons counted next are the page's own, not the
    // dialog's.
    await act(async () => dismissAllDialogs());
    expect(screen.getAllByRole('button').length).toBeGreaterThan(0);
  });

  it("a fresh device's sign-in: its form is out of reach and unannounced until the splash lifts, then announced once", async () => {
    await renderScreen(null, { initialRouteName: 'WidgetTree' });
    await started();
    await advance(2999);
    expect(screen.getByTestId('login-email', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('login-email')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(announce).not.toHaveBeenCalled();

    // Completes the 3000 ms. The form is reachable at once, while the announcement waits for the
    // next 50 ms.
    await advance(1);
    expect(screen.getByTestId('login-email')).toBeTruthy();
    await advance(50);
    expect(announce.mock.calls).toEqual([['Iniciar sesión']]);
    await advance(5000);
    expect(announce).toHaveBeenCalledTimes(1);
    // The promotion is opened by the start page, which a fresh device never reaches here.
    expect(openDialogCount()).toBe(0);
  });
});

describe('sign-in state changes during the splash', () => {
  // The splash's clock is jest's, so the test decides when each of its 3 s has passed; the
  // sign-in and sign-out go to the real emulator meanwhile, however long the machine takes.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('neither restart the timer nor show a second splash', async () => {
    await emulator.clear();
    await emulator.createUser('socia@velisan.test', 'Velisan123');
    await storeMember({ noCertificate: 'VEL-1' });
    const { navigation, queryAllByTestId } = await renderScreen(null, { initialRouteName: 'WidgetTree' });
    await started();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await act(async () => {
      // Signing in and straight out again gives the gate two auth state changes one second into
      // the splash.
      await signInWithEmailAndPassword(hostedAuth(), 'socia@velisan.test', 'Velisan123');
      await hostedAuth().signOut();
    });
    await settle();
    expect(queryAllByTestId('splash-screen', { includeHiddenElements: true })).toHaveLength(1);
    // 3 s from the start, not from the sign-out: a restarted timer would still hold the splash.
    await act(async () => {
      // 1000 + 1999 = 2999 ms, so the splash must still be there, and the next millisecond must
      // remove it. A timer restarted by the sign-out would run until about 4000 ms.
      jest.advanceTimersByTime(1999);
    });
    expect(queryAllByTestId('splash-screen')).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(queryAllByTestId('splash-screen', { includeHiddenElements: true })).toHaveLength(0);
    // The sign-out during the splash does not alter the destination, which follows from the stored
    // values.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['HomePage']);
  });
});

describe('the auth state listener', () => {
  it('is subscribed once for the life of the gate, whatever rebuilds it, and released with it', async () => {
    const seen = { created: 0, subscribed: 0, released: 0 };
    // Counts creations, subscriptions and releases separately, so a rerender that builds a second
    // auth object is caught even if it never subscribes to it.
    const createAuth = () => {
      seen.created += 1;
      return {
        authStateChanges: {
          subscribe: () => {
            seen.subscribed += 1;
            return () => {
              seen.released += 1;
            };
          },
        },
      };
    };
    const hook = await renderHook(() => useAuthStateSubscription(createAuth));
    // Two rerenders stand for the gate being rebuilt; an effect that resubscribed on each render
    // would raise both `subscribed` and `released`.
    await hook.rerender(undefined);
    await hook.rerender(undefined);
    expect(seen).toEqual({ created: 1, subscribed: 1, released: 0 });
    await hook.unmount();
    // Unmounting must call the function returned by `subscribe` exactly once, or the listener
    // would outlive the gate.
    expect(seen).toEqual({ created: 1, subscribed: 1, released: 1 });
  });
});
