import type { ImageSourcePropType } from 'react-native';

/**
 * The hand-over from the splash the member sees before the JavaScript runs (the phones' native
 * splash; on the web the static one in index.html) to the app's own splash screen.
 */
export type SplashHandoff = {
  /** Keeps the start splash up; called on the app's first line. */
  holdStartSplash: () => void;
  /**
   * When the member first saw a splash, on the `performance.now()` clock (NaN when unknown;
   * the splash then counts its 3 s from now).
   */
  splashShownAt: () => number;
  /** Removes the start splash; called once the app's splash has painted. Safe to call again. */
  releaseStartSplash: () => void;
  /**
   * The logo as the start splash already holds it, for the app's splash to draw without a fetch
   * (the web page's inline picture); undefined where the app draws its packaged one.
   */
  startSplashLogo: () => ImageSourcePropType | undefined;
};
