/**
 * What the splash screen does: copy the stored member values into the run's record, choose where
 * to go and open that screen at once under the splash, then lift the splash when its 3 s are
 * over. No network: a member who did not sign out and has a certificate number goes straight to
 * the home frame.
 */
import type { AppDataProvider } from '../providers/notifiers/app_data_provider';
import type { PreferenceStore } from '../storage/preferences';
import type { SecureStore } from '../storage/secure_store.types';
import { migrateDeviceWideSettings } from '../storage/member_settings';

export const SPLASH_DELAY_MS = 3000;

/** Copies the ten stored values, in this order (missing ones read as "" / false). */
export async function restoreStoredValues(
  app: AppDataProvider,
  prefs: PreferenceStore,
  secure: SecureStore,
): Promise<void> {
  app.email = await prefs.getString('email');
  app.password = await secure.read('password');
  app.noCertificate = await prefs.getString('noCertificate');
  app.name = await prefs.getString('name');
  app.middleName = await prefs.getString('middlename');
  app.lastName = await prefs.getString('lastname');
  app.phone = await prefs.getString('phone');
  app.birthday = await prefs.getString('birthday');
  app.biometricEnabled = await prefs.getBool('biometricos');
  app.signedOut = await prefs.getBool('signedout');
  // Settings an earlier version kept for the whole device become their member's own.
  await migrateDeviceWideSettings(prefs).catch(() => undefined);
}

export type SplashTarget = 'HomePage' | 'LoginPage';

export function screenAfterSplash(app: Pick<AppDataProvider, 'signedOut' | 'noCertificate'>): SplashTarget {
  return !app.signedOut && app.noCertificate !== '' ? 'HomePage' : 'LoginPage';
}

/**
 * The splash's clock. `shownAt` is when the member first saw a splash (the web page's first
 * paint, or the phone's process start), on the same clock as `now`, in milliseconds.
 */
export type SplashClock = {
  shownAt: number;
  now: () => number;
  setTimer: (run: () => void, ms: number) => unknown;
};

/**
 * How long the splash still has to stay up: the 3 s run from when the member first saw it, not
 * from when the JavaScript got here. A start mark that is missing or lies ahead of `now` counts
 * as `now` (the full 3 s).
 */
export function splashWaitMs(shownAt: number, now: number, delayMs = SPLASH_DELAY_MS): number {
  const start = Number.isFinite(shownAt) && shownAt <= now ? shownAt : now;
  return Math.max(0, start + delayMs - now);
}

/**
 * Runs `end` once the splash has been up for 3 s: on a timer, or at once when the JavaScript
 * arrived after the 3 s were over.
 */
export function scheduleSplashEnd(clock: SplashClock, end: () => void): void {
  const wait = splashWaitMs(clock.shownAt, clock.now());
  if (wait === 0) end();
  else clock.setTimer(end, wait);
}

/** What the splash's start needs from the app, so that the sequence can be followed alone. */
export type SplashStart = {
  /** Copies the stored values into the run's record. */
  restore: () => Promise<void>;
  /** Where the restored values lead. */
  target: () => SplashTarget;
  /** Asks for what that screen draws (its pictures, its font), before it is built. */
  preload: (target: SplashTarget) => void;
  /**
   * Waits for the next task: the browser sends the requests `preload` started only when the
   * current task ends, and building the screen takes the main thread for a while.
   */
  nextTask: () => Promise<void>;
  /** Opens the screen now, under the splash (the stack then holds only that screen). */
  openUnderSplash: (target: SplashTarget) => void;
  /** Read once the values are restored: the 3 s may already be over by then. */
  clock: () => SplashClock;
  /** Lifts the splash off the screen opened. */
  uncover: () => void;
};

/**
 * The splash's one run: the destination is decided and built as soon as the stored values are
 * read, so that the screen is ready when the splash's 3 s (from the first paint) are over.
 */
export async function startSplash(start: SplashStart): Promise<SplashTarget> {
  await start.restore();
  const target = start.target();
  // On a slow connection the pictures arrive only a round trip later: asked for before the
  // screen's build rather than after it, they have arrived (and been decoded) by the time the
  // splash lifts instead of landing in the lift's frame.
  start.preload(target);
  await start.nextTask();
  start.openUnderSplash(target);
  // The 3 s count from when the member first saw a splash; not cancelled when the gate leaves
  // the stack, since nothing else lifts the splash in these seconds.
  scheduleSplashEnd(start.clock(), start.uncover);
  return target;
}
