// Phones carry the pictures in the app package: nothing to fetch ahead.
import type { PreloadImages } from './preload_images.types';

export const preloadImages = ((_sources) => {}) satisfies PreloadImages;
