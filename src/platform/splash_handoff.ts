// Resolved to splash_handoff.native.ts or splash_handoff.web.ts by the bundler; this file gives the
// type checker and jest the shared shape (jest runs the native variant).
export { splashHandoff, holdStartSplash } from './splash_handoff.native';
export type { SplashHandoff } from './splash_handoff.types';
