/**
 * Web: index.html draws the splash itself (colour and logo, no script), so it paints from the
 * first bytes. The 3 s are counted from that first paint; the app's splash removes it once it
 * has painted over it.
 */
import { appStartMark } from '../app_start_mark';
import type { SplashHandoff } from './splash_handoff.types';

/** The id of the static splash element in public/index.html. */
export const STATIC_SPLASH_ID = 'static-splash';

function firstPaint(): number | undefined {
  const paints = typeof performance.getEntriesByType === 'function' ? performance.getEntriesByType('paint') : [];
  const entry = paints.find((p) => p.name === 'first-paint') ?? paints.find((p) => p.name === 'first-contentful-paint');
  return entry?.startTime;
}

export const splashHandoff = {
  holdStartSplash() {
    // Nothing to do: the static splash stays until it is removed.
  },
  splashShownAt() {
    return firstPaint() ?? appStartMark() ?? Number.NaN;
  },
  releaseStartSplash() {
    document.getElementById(STATIC_SPLASH_ID)?.remove();
  },
} satisfies SplashHandoff;

export const { holdStartSplash } = splashHandoff;
