/**
 * The app's Material Icons on the web build: the same names and props as on the phones, drawn
 * as text in the icon font that index.html declares and preloads from the first bytes
 * (public/fonts/MaterialIconsSubset.ttf, built by scripts/make-icon-font.ts). No font loader
 * runs in the page, so none is in the first script either.
 */
import { Text } from 'react-native';
import { materialIconGlyphs } from './material_icon_glyphs';
import type { MaterialIconProps, MaterialIconsComponent, PreloadMaterialIcons } from './material_icons.types';

/** The family name index.html's @font-face gives the icon font. */
export const MATERIAL_ICONS_FAMILY = 'material-app';

function MaterialIcons({ name, size = 12, color, style, children, ...props }: MaterialIconProps) {
  const glyph = materialIconGlyphs[name];
  return (
    <Text selectable={false} allowFontScaling={false} {...props} style={[{ fontSize: size, color }, style, styles]}>
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
      {children}
    </Text>
  );
}
MaterialIcons.glyphMap = materialIconGlyphs;

const styles = { fontFamily: MATERIAL_ICONS_FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

/** index.html preloads the font; nothing to do. */
export const preloadMaterialIcons = (() => Promise.resolve()) satisfies PreloadMaterialIcons;

export default MaterialIcons satisfies MaterialIconsComponent;
