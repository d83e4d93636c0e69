/**
 * Web: the browser fetches a picture only when it is first drawn, so on a slow connection a
 * screen would show for a while without them; fetch them while the splash is up instead.
 */
import { Image, PixelRatio } from 'react-native';
import type { PreloadImages } from './preload_images.types';

type PackagerAsset = { httpServerLocation: string; name: string; type: string; scales: number[] };

// The registry the bundler puts the app's pictures in (react-native-web's; it has no types).
const { getAssetByID } = require('react-native-web/dist/modules/AssetRegistry') as {
  getAssetByID: (id: number) => PackagerAsset | undefined;
};

/**
 * The address react-native-web's Image gives a packaged picture: of the scales there are, the
 * one nearest the screen's pixel ratio (as its Image chooses).
 */
function addressOf(id: number): string | undefined {
  const asset = getAssetByID(id);
  if (!asset) return undefined;
  const ratio = PixelRatio.get();
  const scale = asset.scales.reduce(
    (a, b) => (Math.abs(b - ratio) < Math.abs(a - ratio) ? b : a),
    asset.scales[0] ?? 1,
  );
  return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
}

export const preloadImages = ((sources) => {
  for (const source of sources) {
    const uri = typeof source === 'number' ? addressOf(source) : undefined;
    if (uri) void Image.prefetch(uri).catch(() => undefined);
  }
}) satisfies PreloadImages;
