/**
 * The splash cover of the stack a screen is in (splash_cover.ts), and what screens ask of it.
 */
import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { NEVER_COVERED, type SplashCover } from './splash_cover';

export const SplashCoverContext = createContext<SplashCover>(NEVER_COVERED);

export function useSplashCover(): SplashCover {
  return useContext(SplashCoverContext);
}

/** Whether this cover is still up (the component is drawn again when it lifts). */
export function useCoverState(cover: SplashCover): boolean {
  return useSyncExternalStore(cover.subscribe, cover.isCovered, cover.isCovered);
}

/** Whether the splash still covers the screen (the component is drawn again when it lifts). */
export function useCovered(): boolean {
  return useCoverState(useSplashCover());
}

/**
 * A screen's entry effect: runs once the splash has lifted (at once when nothing covers the
 * screen); its clean-up runs when the component goes. `run` must keep its identity (module level
 * or memoised).
 */
export function useEffectWhenUncovered(run: () => void | (() => void)): void {
  const cover = useSplashCover();
  useEffect(() => {
    let cleanup: void | (() => void);
    const cancel = cover.whenUncovered(() => {
      cleanup = run();
    });
    return () => {
      cancel();
      if (cleanup) cleanup();
    };
  }, [cover, run]);
}
