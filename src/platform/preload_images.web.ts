/**
 * Web: the browser fetches a picture only when it is first drawn, so on a slow connection a
 * screen would show for a while without them; fetch them while the splash is up instead.
 */
import { Image } from 'react-native';
import { Asset } from 'expo-asset';
import type { PreloadImages } from './preload_images.types';

export const preloadImages: PreloadImages = (sources) => {
  for (const source of sources) {
    if (typeof source !== 'number') continue;
    void Image.prefetch(Asset.fromModule(source).uri).catch(() => undefined);
  }
};
