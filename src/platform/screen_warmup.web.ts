import { screenLoaders } from '../navigation/screen_loaders';
import type { WarmScreens } from './screen_warmup.types';

/** Leaves the screen just shown its first moments (pictures, fonts) before the chunks are fetched. */
const START_AFTER_MS = 1500;

const loaded = new Set<keyof typeof screenLoaders>();
let running = false;

/** Called when the gate has decided and again when a home frame is built (online by then). */
export const warmScreens = (() => {
  if (running || loaded.size === Object.keys(screenLoaders).length) return;
  running = true;
  setTimeout(() => {
    void (async () => {
      // One at a time, so that the member's own requests never queue behind all of them.
      for (const [name, load] of Object.entries(screenLoaders) as [keyof typeof screenLoaders, () => Promise<unknown>][]) {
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
  }, START_AFTER_MS);
}) satisfies WarmScreens;
