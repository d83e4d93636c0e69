/**
 * The web's picture preload: which address each kind of packaged picture is fetched from, at a
 * high priority and decoded on arrival.
 */
import type { ImageSourcePropType } from 'react-native';
import { preloadImages } from './preload_images.web';

const { registerAsset } = require('react-native-web/dist/modules/AssetRegistry') as {
  registerAsset: (asset: object) => number;
};

type Made = { src: string; fetchPriority: string; decoded: boolean };
let made: Made[] = [];

class FakeImage {
  src = '';
  fetchPriority = 'auto';
  decoded = false;
  constructor() {
    made.push(this);
  }
  decode() {
    this.decoded = true;
    // A picture that fails to decode (or to load) is left for the screen to try.
    return Promise.reject(new Error('not a picture'));
  }
}

const realImage = window.Image;
beforeEach(() => {
  made = [];
  window.Image = FakeImage as unknown as typeof window.Image;
});
afterAll(() => {
  window.Image = realImage;
});

const webp = registerAsset({
  httpServerLocation: '/assets/images/web',
  name: 'logo_color',
  type: 'webp',
  scales: [1, 2],
  hash: 'x',
});

describe('preloading the next screen’s pictures', () => {
  it.each<[string, ImageSourcePropType, string | null]>([
    ['a registered picture, in the scale nearest the screen (1×)', webp, '/assets/images/web/logo_color.webp'],
    ['the vector artwork, by its own address', { uri: '/assets/images/home.abc.svg' }, '/assets/images/home.abc.svg'],
    ['a number nothing registered', 987654, null],
    ['a list of sources (not a packaged picture)', [{ uri: '/a.svg' }], null],
  ])('%s', async (_what, source, address) => {
    preloadImages([source]);
    await Promise.resolve();
    expect(made).toEqual(address === null ? [] : [{ src: address, fetchPriority: 'high', decoded: true }]);
  });

  it('fetches every picture of the list, and a failed one stops none', () => {
    preloadImages([{ uri: '/a.svg' }, webp, { uri: '/b.svg' }]);
    expect(made.map((m) => m.src)).toEqual(['/a.svg', '/assets/images/web/logo_color.webp', '/b.svg']);
  });
});
