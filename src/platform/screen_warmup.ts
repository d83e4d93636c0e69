import type { WarmScreens } from './screen_warmup.types';

// The phone bundle holds every screen already: nothing to fetch.
export const warmScreens = (() => {}) satisfies WarmScreens;
