/** Phones: the app is not loaded from an address. */
import type { PagePath } from './page_address.types';

export const pagePath = (() => undefined) satisfies PagePath;
