// Resolved to preload_images.native.ts or preload_images.web.ts by the bundler; this file gives the
// type checker and jest the shared shape (jest runs the native variant).
export { preloadImages } from './preload_images.native';
export type { PreloadImages } from './preload_images.types';
