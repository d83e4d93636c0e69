// Resolved to hover_events.native.ts or hover_events.web.ts by the bundler; this file gives the
// type checker and jest the shared shape (jest runs the native variant).
export { releaseHoverEventTargets } from './hover_events.native';
export type { ReleaseHoverEventTargets } from './hover_events.types';
