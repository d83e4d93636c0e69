import { screenLoaders } from '../navigation/screen_loaders';
import { loadDialogs } from '../chunks/dialogs_chunk';
import type { WarmScreens } from './screen_warmup.types';

/**
 * The chunks are fetched once the page's own fetches (the screen just shown: its pictures, the
 * icon font) have been quiet for this long, so that on a slow connection they never compete with
 * what the member is waiting for; and at the latest after MAX_WAIT_MS.
 */
const QUIET_MS = 1500;
const MAX_WAIT_MS = 8000;

const loaded = new Set<keyof typeof screenLoaders>();
let running = false;

/** Runs `start` once no resource has finished loading for QUIET_MS (or MAX_WAIT_MS have passed). */
function whenNetworkQuiet(start: () => void): void {
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let observer: PerformanceObserver | undefined;
  const fire = () => {
    clearTimeout(quiet);
    clearTimeout(latest);
    observer?.disconnect();
    start();
  };
  const restart = () => {
    clearTimeout(quiet);
    quiet = setTimeout(fire, QUIET_MS);
  };
  try {
    observer = new PerformanceObserver(restart);
    observer.observe({ type: 'resource' });
  } catch {
    observer = undefined;
  }
  restart();
  const latest = setTimeout(fire, MAX_WAIT_MS);
}

/** Called when the gate has decided and again when a home frame is built (online by then). */
export const warmScreens = (() => {
  if (running || loaded.size === Object.keys(screenLoaders).length) return;
  running = true;
  whenNetworkQuiet(() => {
    void (async () => {
      // The dialogs' drawing first: small, and what a sign-in error or a lost connection shows.
      await loadDialogs().catch(() => undefined);
      // One at a time, so that the member's own requests never queue behind all of them.
      for (const [name, load] of Object.entries(screenLoaders) as [
        keyof typeof screenLoaders,
        () => Promise<unknown>,
      ][]) {
        if (loaded.has(name)) continue;
        try {
          await load();
          loaded.add(name);
        } catch {
          // Offline for now: the next call tries again, and the screen itself when opened.
        }
      }
      running = false;
    })();
  });
}) satisfies WarmScreens;
