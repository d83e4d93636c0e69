/**
 * The app's Material Icons: the same component and glyph names as
 * `@expo/vector-icons/MaterialIcons`, drawn from a font that holds only the glyphs the app uses
 * (material_icon_names.ts; built by scripts/make-icon-font.ts), a few kilobytes instead of the
 * whole set's 357 kB and its glyph map.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import { materialIconGlyphs } from './material_icon_glyphs';

const MaterialIcons = createIconSet(materialIconGlyphs, 'material-app', require('../../assets/fonts/MaterialIconsSubset.ttf'));

export type MaterialIconName = keyof typeof materialIconGlyphs;

/** Starts loading the icon font (while the splash is up, so icons draw with their screen). */
export function preloadMaterialIcons(): Promise<void> {
  return MaterialIcons.loadFont();
}

export default MaterialIcons;
