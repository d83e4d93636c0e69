/**
 * The gate against the real identity service (the Auth emulator) and the real device stores.
 */
import { act } from '@testing-library/react-native';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { settings } from '../settings';
import { initHostedServices, hostedAuth } from '../services/firebase_app';
import { closeNodeFetch, startAuthEmulator, type AuthEmulator } from '../../test/identity_harness';
import { clearDeviceStores } from '../../test/stores';
import { preferenceStore } from '../storage/preferences';
import { secureStore } from '../storage/secure_store';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { renderScreen } from '../../test/render';

let emulator: AuthEmulator;

// The host is known only once the emulator runs, and it must be in the settings before the hosted
// services start. The long limit leaves time for the emulator to come up.
beforeAll(async () => {
  emulator = await startAuthEmulator();
  Object.assign(settings, { authEmulatorHost: emulator.host, documentsEmulatorHost: '' });
  await initHostedServices();
}, 120_000);

afterAll(async () => {
  // The emulator is undefined when its start failed; the optional call keeps that first error from
  // being followed by a second one here.
  await emulator?.stop();
  await closeNodeFetch();
});

beforeEach(clearDeviceStores);

/**
 * A field left out writes no key at all, so a missing certificate and one stored as empty text
 * stay two different cases.
 */
async function storeMember(values: { signedout?: boolean; noCertificate?: string }) {
  if (values.signedout !== undefined) await preferenceStore.setBool('signedout', values.signedout);
  if (values.noCertificate !== undefined) await preferenceStore.setString('noCertificate', values.noCertificate);
}

/** Lets pending store reads and renders finish. */
const settle = () => act(async () => {});

describe('the gate and the splash', () => {
  // The clock is faked so that the 3 s wait can be stepped exactly; the three exceptions stay real
  // so that pending asynchronous work can still finish while the clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  // The sign-in test further down measures real time and needs the real timers back.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['not signed out, certificate stored', { noCertificate: 'VEL-1' }, 'HomePage'],
    ['"signedout" false, certificate stored', { signedout: false, noCertificate: 'VEL-1' }, 'HomePage'],
    ['signed out with a certificate', { signedout: true, noCertificate: 'VEL-1' }, 'LoginPage'],
    ['certificate stored as empty text', { signedout: false, noCertificate: '' }, 'LoginPage'],
    ['a fresh device', {}, 'LoginPage'],
  ])('%s → %s after 3 s, with the gate gone from the stack', async (_case, stored, target) => {
    await storeMember(stored);
    const { navigation, getByTestId } = await renderScreen(null, { initialRouteName: 'WidgetTree' });
    await settle();
    expect(getByTestId('splash-screen')).toBeTruthy();
    await act(async () => {
      // One millisecond short of the limit the gate must still be showing; the single millisecond
      // added below is what opens the target page.
      jest.advanceTimersByTime(2999);
    });
    expect(navigation.getCurrentRoute()?.name).toBe('WidgetTree');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    // Comparing the full route list, not just the current route, proves that the gate was
    // replaced: going back cannot return to the splash.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([target]);
  });

  it('the stored names, phone and birth date are in the run record when the home frame opens', async () => {
    await storeMember({ signedout: false, noCertificate: 'VEL-9' });
    await preferenceStore.setString('name', 'Ana');
    await preferenceStore.setString('middlename', 'López');
    await preferenceStore.setString('lastname', 'Ruiz');
    await preferenceStore.setString('phone', '5512345678');
    await preferenceStore.setString('birthday', '1990-04-01');
    // The password goes into the secure store, unlike the other values, and must still end up in
    // the same record.
    await secureStore.write('password', 'secreto1');
    const { navigation, registry } = await renderScreen(null, { initialRouteName: 'WidgetTree' });
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('HomePage');
    // Reads the record from the registry the screen was rendered with; fields not listed here are
    // free to hold anything.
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

describe('sign-in state changes during the splash', () => {
  it('neither restart the timer nor show a second splash', async () => {
    await emulator.clear();
    await emulator.createUser('socia@velisan.test', 'Velisan123');
    // No signedout flag is stored, so the gate must still open HomePage although the auth service
    // itself ends up signed out.
    await storeMember({ noCertificate: 'VEL-1' });
    const started = Date.now();
    const { navigation, queryAllByTestId } = await renderScreen(null, { initialRouteName: 'WidgetTree' });
    let signedOut = 0;
    await act(async () => {
      // Real waiting puts the sign-in and sign-out about a second into the splash, while its timer
      // is running.
      await new Promise((r) => setTimeout(r, 1000));
      await signInWithEmailAndPassword(hostedAuth(), 'socia@velisan.test', 'Velisan123');
      await hostedAuth().signOut();
      signedOut = Date.now();
    });
    // Hidden elements count too, so a second splash covered by the first would be found.
    expect(queryAllByTestId('splash-screen', { includeHiddenElements: true })).toHaveLength(1);
    await act(async () => {
      // Polls until the gate has moved on, but gives up 6 s after the start, so a stuck gate fails
      // at the route check instead of running into the test's own 15 s limit.
      while (navigation.getCurrentRoute()?.name === 'WidgetTree' && Date.now() - started < 6000) {
        await new Promise((r) => setTimeout(r, 50));
      }
    });
    expect(navigation.getCurrentRoute()?.name).toBe('HomePage');
    // Measured from the start: a timer restarted by the sign-out would decide 3 s after it, and
    // the start is at least a second before it.
    expect(Date.now() - signedOut).toBeLessThan(2500);
  }, 15_000);
});
