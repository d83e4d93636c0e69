/**
 * Web: index.html draws the splash itself (colour and logo, no script), so it paints from the
 * first bytes. The 3 s are counted from that first paint; the app's splash removes it once it
 * has painted over it.
 */
import { appStartMark } from '../start/app_start_mark';
import type { SplashHandoff } from './splash_handoff.types';

/** The id of the static splash element in public/index.html. */
export const STATIC_SPLASH_ID = 'static-splash';
/** Its logo, the picture inline in the page. */
export const STATIC_SPLASH_LOGO_ID = 'static-splash-logo';

// Read before the static splash is removed, and kept: the app's splash draws it again on a
// rebuild (a change of appearance) after the element has gone.
let inlineLogo: string | undefined;

function staticSplashLogo(): string | undefined {
  if (inlineLogo === undefined) {
    const img = document.getElementById(STATIC_SPLASH_LOGO_ID);
    const src = img instanceof HTMLImageElement ? img.getAttribute('src') : null;
    if (src?.startsWith('data:image/')) inlineLogo = src;
  }
  return inlineLogo;
}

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
    staticSplashLogo();
    document.getElementById(STATIC_SPLASH_ID)?.remove();
  },
  startSplashLogo() {
    const uri = staticSplashLogo();
    return uri ? { uri } : undefined;
  },
} satisfies SplashHandoff;

export const { holdStartSplash } = splashHandoff;
