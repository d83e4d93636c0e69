/**
 * Phones: the native splash (expo-splash-screen, configured in app.json with the app splash's
 * colour and logo) stays until the app's splash has painted. The 3 s are counted from the
 * process start when React Native reports it, else from the app's first line.
 */
import * as NativeSplash from 'expo-splash-screen';
import { appStartMark } from '../start/app_start_mark';
import type { SplashHandoff } from './splash_handoff.types';

type StartupTiming = { startTime?: number | null };

function processStart(): number | undefined {
  const timing = (performance as unknown as { rnStartupTiming?: StartupTiming }).rnStartupTiming;
  const start = timing?.startTime;
  return typeof start === 'number' && Number.isFinite(start) && start >= 0 ? start : undefined;
}

let released = false;

export const splashHandoff = {
  holdStartSplash() {
    void NativeSplash.preventAutoHideAsync().catch(() => undefined);
  },
  splashShownAt() {
    return processStart() ?? appStartMark() ?? Number.NaN;
  },
  releaseStartSplash() {
    if (released) return;
    released = true;
    void NativeSplash.hideAsync().catch(() => undefined);
  },
  // The native splash draws its logo natively: the app's splash uses the packaged one.
  startSplashLogo: () => undefined,
} satisfies SplashHandoff;

export const { holdStartSplash } = splashHandoff;
