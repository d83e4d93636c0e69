/** Web: the path of the page's address. */
import type { PagePath } from './page_address.types';

export const pagePath = (() =>
  typeof window !== 'undefined' ? window.location.pathname : undefined) satisfies PagePath;
