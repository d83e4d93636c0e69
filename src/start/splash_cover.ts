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

/**
 * Runs a screen's entry effects once the splash has lifted: by default after the frame that shows
 * the screen has been drawn, so that a promotion or a focus move never holds that frame back.
 */
export type AfterLift = (run: () => void) => void;

/**
 * The frame is drawn after its animation-frame callbacks, and a task queued from one runs after
 * that paint; the effects then wait one task more, so that what was queued meanwhile (a tap on
 * the screen just shown, the page's own work) comes first and not behind a promotion's build.
 */
const afterNextPaint: AfterLift = (run) => requestAnimationFrame(() => setTimeout(() => setTimeout(run, 0), 0));

export function createSplashCover(covered: boolean, afterLift: AfterLift = afterNextPaint): SplashCover {
  let up = covered;
  let lifting = false;
  const waiting = new Set<() => void>();
  const listeners = new Set<() => void>();
  return {
    isCovered: () => up,
    uncover() {
      if (!up) return;
      up = false;
      // State first, so that the screen is drawn uncovered before its entry effects run.
      for (const listener of [...listeners]) listener();
      if (waiting.size === 0) return;
      lifting = true;
      afterLift(() => {
        lifting = false;
        const runs = [...waiting];
        waiting.clear();
        for (const run of runs) run();
      });
    },
    whenUncovered(run) {
      // Lifted, and what waited for it has run: at once. (Asked between the lift and that run,
      // it joins them.)
      if (!up && !lifting) {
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
