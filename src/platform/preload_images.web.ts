/**
 * Web: the browser fetches a picture only when it is first drawn, so on a slow connection a
 * screen would show for a while without them; fetch them while the splash is up instead.
 */
import { PixelRatio, type ImageSourcePropType } from 'react-native';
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

/**
 * A packaged picture is a number in the registry (the WebP and PNG pictures), the vector artwork
 * a `{ uri }` of its own.
 */
function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return addressOf(source);
  if (source && !Array.isArray(source) && typeof source.uri === 'string') return source.uri;
  return undefined;
}

/**
 * Each picture is asked for at a high priority: at the browser's default (low) it would wait for
 * the main thread to be free, which it is not while the screen is being built, and on a slow
 * connection that is a round trip lost. Decoded as soon as it arrives, so that the screen's
 * first frame draws it without decoding it then. Later requests for the same address (the
 * screen's own pictures) take the one fetched here.
 */
export const preloadImages = ((sources) => {
  for (const source of sources) {
    const uri = uriOf(source);
    if (!uri) continue;
    const image = new window.Image();
    image.fetchPriority = 'high';
    image.src = uri;
    image.decode().catch(() => undefined);
  }
}) satisfies PreloadImages;
