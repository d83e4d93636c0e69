/**
 * The app's Material Icons on the web build: the same names and props as on the phones, drawn
 * as text in the icon font that index.html declares and preloads from the first bytes
 * (public/fonts/MaterialIconsSubset.ttf, built by scripts/make-icon-font.ts). No font loader
 * runs in the page, so none is in the first script either.
 */
import { materialIconGlyphs } from './material_icon_glyphs';
import { MaterialIconText } from './material_icon_text';
import type { MaterialIconProps, MaterialIconsComponent, PreloadMaterialIcons } from './material_icons.types';

function MaterialIcons(props: MaterialIconProps) {
  return <MaterialIconText {...props} />;
}
MaterialIcons.glyphMap = materialIconGlyphs;

/** index.html preloads the font; nothing to do. */
export const preloadMaterialIcons = (() => Promise.resolve()) satisfies PreloadMaterialIcons;

export default MaterialIcons satisfies MaterialIconsComponent;
