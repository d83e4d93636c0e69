/*
 * Calls the loaders in order without awaiting them, and drops their rejections so none goes
 * unhandled.
 */
import type { FetchFirstScreens } from './first_screens_fetch.types';

export const fetchFirstScreens = ((loaders) => {
  for (const load of loaders) void load().catch(() => undefined);
}) satisfies FetchFirstScreens;
