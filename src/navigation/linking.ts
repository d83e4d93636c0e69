/**
 * Phones take no links: with no prefixes and no configuration, an outside link cannot open any
 * screen (least of all a signed-in one). The web build's twin is linking.web.ts.
 */
import type { AppLinking } from './linking.types';

export const appLinking = undefined satisfies AppLinking;
