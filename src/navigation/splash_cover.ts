/**
 * The splash as a cover over the stack. The gate decides where the member goes as soon as the
 * stored values are read and opens that screen at once, under the splash, so that it is built
 * and laid out while the member still looks at the logo; when the splash's seconds are over the
 * cover is lifted and the screen is there, ready for the first tap.
 *
 * While covered, the screen behind is hidden from assistive technology and input, and what a
 * screen does on entry (its announcement and focus move, the start page's promotion and pulse,
 * the background fetch of the later screens) waits for `whenUncovered`.
 */

export type SplashCover = {
  isCovered: () => boolean;
  /** Lifts the cover (once; later calls do nothing). */
  uncover: () => void;
  /** Runs `run` once the cover is lifted, at once when it is already; answers a cancel. */
  whenUncovered: (run: () => void) => () => void;
  /** Follows the cover's state (for useSyncExternalStore); answers the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
};

export function createSplashCover(covered: boolean): SplashCover {
  let up = covered;
  const waiting = new Set<() => void>();
  const listeners = new Set<() => void>();
  return {
    isCovered: () => up,
    uncover() {
      if (!up) return;
      up = false;
      // State first, so that the screen is drawn uncovered before its entry effects run.
      for (const listener of [...listeners]) listener();
      const runs = [...waiting];
      waiting.clear();
      for (const run of runs) run();
    },
    whenUncovered(run) {
      if (!up) {
        run();
        return () => {};
      }
      // A wrapper of its own, so that the same function queued twice runs twice and cancels apart.
      const entry = () => run();
      waiting.add(entry);
      return () => {
        waiting.delete(entry);
      };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Outside the app's stack (a screen rendered on its own) nothing is ever covered. */
export const NEVER_COVERED: SplashCover = createSplashCover(false);
