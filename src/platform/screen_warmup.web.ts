import { warmupChunks } from './lazy_parts';
import type { WarmScreens } from './screen_warmup.types';

/**
 * The chunks are fetched once the page's own fetches (the screen just shown: its pictures, the
 * icon font) have been quiet for this long, so that on a slow connection they never compete with
 * what the member is waiting for; and at the latest after MAX_WAIT_MS.
 */
const QUIET_MS = 1500;
const MAX_WAIT_MS = 8000;

const loaded = new Set<() => Promise<unknown>>();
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
  if (running || warmupChunks.loaders.every((load) => loaded.has(load))) return;
  running = true;
  whenNetworkQuiet(() => {
    void (async () => {
      // One at a time, so that the member's own requests never queue behind all of them.
      for (const load of warmupChunks.loaders) {
        if (loaded.has(load)) continue;
        try {
          await load();
          loaded.add(load);
        } catch {
          // Offline for now: the next call tries again, and the screen itself when opened.
        }
      }
      running = false;
    })();
  });
}) satisfies WarmScreens;
