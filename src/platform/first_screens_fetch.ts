import type { FetchFirstScreens } from './first_screens_fetch.types';

// The phone bundle holds every screen already: nothing to fetch.
export const fetchFirstScreens = ((_loaders) => {}) satisfies FetchFirstScreens;
