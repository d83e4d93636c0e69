/*
 * Exercises the splash's logic from the pure choices up to the whole run of startSplash. The
 * restore tests write to the two stores, then let restoreStoredValues copy from those same objects
 * into an AppDataProvider. The timing tests wait for no real time: a hand-moved clock supplies
 * `now` and `setTimer`, and advancing it runs what has come due. The run tests push their steps
 * into one array, so comparing that array checks the order as well as the presence of each step.
 */
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { preferenceStore } from '../storage/preferences';
import { secureStore } from '../storage/secure_store';
import { clearDeviceStores } from '../../test/stores';
import {
  restoreStoredValues,
  scheduleSplashEnd,
  screenAfterSplash,
  splashWaitMs,
  startSplash,
  type SplashTarget,
} from './splash_screen_logic';

// The stores are shared by the tests here: without this, the fresh-device case would read the ten
// values written by the test before it.
beforeEach(clearDeviceStores);

describe('where the splash leads', () => {
  // The rows are the full combination of both inputs. Only '' counts as a missing certificate
  // number.
  it.each([
    [false, '0001234', 'HomePage'],
    [true, '0001234', 'LoginPage'],
    [false, '', 'LoginPage'],
    [true, '', 'LoginPage'],
  ] as const)('signed out %p with certificate %j → %s', (signedOut, noCertificate, target) => {
    expect(screenAfterSplash({ signedOut, noCertificate })).toBe(target);
  });
});

describe('restoring the stored values', () => {
  it('copies the ten stored values into the run record', async () => {
    await preferenceStore.setString('email', 'ana@velisan.test');
    // The password is the one value of the ten that restoreStoredValues takes from the secure
    // store.
    await secureStore.write('password', 'secreto1');
    await preferenceStore.setString('noCertificate', 'VEL-77');
    await preferenceStore.setString('name', 'Ana María');
    // Stored keys and record fields are spelt differently: middlename fills middleName, lastname
    // fills lastName, biometricos fills biometricEnabled.
    await preferenceStore.setString('middlename', 'López');
    await preferenceStore.setString('lastname', 'Ruiz');
    await preferenceStore.setString('phone', '5512345678');
    await preferenceStore.setString('birthday', '1990-04-01');
    // Both switches are stored as true because a missing one reads as false, which would hide a
    // key that was never read.
    await preferenceStore.setBool('biometricos', true);
    await preferenceStore.setBool('signedout', true);
    const app = new AppDataProvider();
    await restoreStoredValues(app, preferenceStore, secureStore);
    expect(app).toMatchObject({
      email: 'ana@velisan.test',
      password: 'secreto1',
      noCertificate: 'VEL-77',
      name: 'Ana María',
      middleName: 'López',
      lastName: 'Ruiz',
      phone: '5512345678',
      birthday: '1990-04-01',
      biometricEnabled: true,
      signedOut: true,
    });
  });

  it('a fresh device reads as empty texts and false, and leads to the sign-in screen', async () => {
    const app = new AppDataProvider();
    // Starting from non-default values shows that missing entries overwrite the record: 'viejo'
    // has to become ''.
    Object.assign(app, { name: 'viejo', signedOut: true, biometricEnabled: true });
    await restoreStoredValues(app, preferenceStore, secureStore);
    expect(app).toMatchObject({
      email: '',
      password: '',
      noCertificate: '',
      name: '',
      signedOut: false,
      biometricEnabled: false,
    });
    // The empty certificate number decides this, since signedOut is false by now.
    expect(screenAfterSplash(app)).toBe('LoginPage');
  });

  it('leaves what is not stored by those keys alone (token, ids)', async () => {
    const app = new AppDataProvider();
    // Holds because the restore assigns field by field and does not replace the record.
    Object.assign(app, { token: 't', userId: 9 });
    await restoreStoredValues(app, preferenceStore, secureStore);
    expect(app).toMatchObject({ token: 't', userId: 9 });
  });
});

/** A clock the test moves by hand; timers fire when it passes them. */
function fakeClock(shownAt: number, startAt: number) {
  let now = startAt;
  // `at` is absolute, so 800 ms asked for at 2500 is due at 3300. Tests keep a reference to this
  // array, which is why advanceTo edits it in place.
  const timers: { at: number; run: () => void }[] = [];
  return {
    clock: { shownAt, now: () => now, setTimer: (run: () => void, ms: number) => timers.push({ at: now + ms, run }) },
    timers,
    advanceTo(t: number) {
      now = t;
      // A timer due exactly at `t` fires. Due timers leave the list before they run, so each fires
      // once and one set by a callback is not lost.
      const due = timers.filter((x) => x.at <= t);
      timers.splice(0, timers.length, ...timers.filter((x) => x.at > t));
      for (const timer of due) timer.run();
    },
  };
}

describe('when the splash lifts, counted from when the member first saw it', () => {
  // The lift comes at start + 3000, or at the ready time if that is later. Painted at 300 and
  // ready at 2500, the wait is 800 and the lift is at 3300. With NaN or a mark ahead of now, the
  // start is the ready time: 500 gives 3500 and 1000 gives 4000.
  it.each([
    // shown at, JavaScript ready at, decision at
    ['the JavaScript is ready at once', 0, 0, 3000],
    ['the JavaScript takes 1.2 s', 0, 1200, 3000],
    ['the static splash painted at 300 ms', 300, 2500, 3300],
    ['the JavaScript is ready exactly at 3 s', 0, 3000, 3000],
    ['the JavaScript arrives after 3 s', 0, 9800, 9800],
    ['no start mark (NaN) counts from now', Number.NaN, 500, 3500],
    ['a start mark ahead of now counts from now', 5000, 1000, 4000],
  ])('%s: lifts at the right moment', (_case, shownAt, readyAt, decidesAt) => {
    const t = fakeClock(shownAt, readyAt);
    const decide = jest.fn();
    scheduleSplashEnd(t.clock, decide);
    // True for the rows ready at 3000 and at 9800, whose remaining wait is 0.
    if (decidesAt === readyAt) {
      // Late JavaScript: the splash lifts in the same call, with no timer.
      expect(decide).toHaveBeenCalledTimes(1);
      expect(t.timers).toHaveLength(0);
      return;
    }
    expect(decide).not.toHaveBeenCalled();
    // One millisecond early and then the exact time pin the moment from both sides.
    t.advanceTo(decidesAt - 1);
    expect(decide).not.toHaveBeenCalled();
    t.advanceTo(decidesAt);
    expect(decide).toHaveBeenCalledTimes(1);
  });

  // 0 + 3000 - 2999 leaves 1; at 3001 the result would be -1 and is held at 0; a start of 100 with
  // now at 50 is replaced by 50, giving the full 3000.
  it.each([
    [0, 0, 3000],
    [0, 2999, 1],
    [0, 3001, 0],
    [100, 50, 3000],
  ])('splashWaitMs(shownAt %d, now %d) = %d', (shownAt, now, wait) => {
    expect(splashWaitMs(shownAt, now)).toBe(wait);
  });
});

describe("the splash's run: the next screen is opened under it, the splash lifts after 3 s", () => {
  /** Records the order of the steps, with the fake clock's time of each. */
  function run(target: SplashTarget, { shownAt = 0, readyAt = 400 } = {}) {
    const t = fakeClock(shownAt, 0);
    const steps: string[] = [];
    // The `!` holds because startSplash calls restore before its first await and a promise
    // executor runs synchronously, so this is assigned by the time startSplash returns.
    let restored!: () => void;
    const done = startSplash({
      restore: () =>
        new Promise<void>((resolve) => {
          steps.push('restore');
          restored = resolve;
        }),
      target: () => target,
      preload: (to) => steps.push('preload ' + to),
      nextTask: async () => {
        steps.push('next task');
      },
      openUnderSplash: (to) => steps.push('open ' + to),
      clock: () => {
        // Recorded when the clock is read, which lets the tests check that this happens after the
        // screen is opened.
        steps.push('clock');
        return t.clock;
      },
      uncover: () => steps.push('uncover'),
    });
    return {
      steps,
      t,
      done,
      /** The stored values are read at `readyAt`. */
      async restore() {
        // Time moves before the promise resolves, so that startSplash finds `now` at readyAt when
        // it works out the wait.
        t.advanceTo(readyAt);
        restored();
        await done;
      },
    };
  }

  it.each(['HomePage', 'LoginPage'] as const)(
    '%s is opened as soon as the values are read, and stays covered until 3 s after the first paint',
    async (target) => {
      const r = run(target, { shownAt: 120, readyAt: 900 });
      // With the stored values still pending, no later step may have run.
      expect(r.steps).toEqual(['restore']);
      await r.restore();
      await expect(r.done).resolves.toBe(target);
      expect(r.steps).toEqual(['restore', 'preload ' + target, 'next task', 'open ' + target, 'clock']);
      // 120 + 3000 = 3120: the timer was set at 900 for the remaining 2220 ms.
      r.t.advanceTo(3119);
      expect(r.steps).not.toContain('uncover');
      r.t.advanceTo(3120);
      expect(r.steps).toEqual(['restore', 'preload ' + target, 'next task', 'open ' + target, 'clock', 'uncover']);
      r.t.advanceTo(20_000);
      expect(r.steps.filter((s) => s === 'uncover')).toHaveLength(1);
    },
  );

  it('values read after the 3 s: the screen is opened and uncovered at once', async () => {
    // At 4200 the wait is 0, so uncover runs inside startSplash and the clock needs no further
    // move.
    const r = run('LoginPage', { shownAt: 0, readyAt: 4200 });
    await r.restore();
    expect(r.steps).toEqual(['restore', 'preload LoginPage', 'next task', 'open LoginPage', 'clock', 'uncover']);
    expect(r.t.timers).toHaveLength(0);
  });
});
