/**
 * The app's Material Icons: the same component and glyph names as
 * `@expo/vector-icons/MaterialIcons`, drawn from a font that holds only the glyphs the app uses
 * (material_icon_names.ts; built by scripts/make-icon-font.ts), a few kilobytes instead of the
 * whole set's 357 kB and its glyph map.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import { materialIconGlyphs } from './material_icon_glyphs';
import type { MaterialIconsComponent, PreloadMaterialIcons } from './material_icons.types';

const MaterialIcons = createIconSet(
  materialIconGlyphs,
  'material-app',
  require('../../assets/fonts/MaterialIconsSubset.ttf'),
) satisfies MaterialIconsComponent;

export const preloadMaterialIcons = (() => MaterialIcons.loadFont()) satisfies PreloadMaterialIcons;

export default MaterialIcons;
