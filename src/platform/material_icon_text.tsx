/**
 * One Material icon drawn as its glyph in the app's icon font, alike on the phones and the web;
 * only how the font gets there differs (material_icons.tsx, material_icons.web.tsx).
 */
import { Text } from 'react-native';
import { materialIconGlyphs } from './material_icon_glyphs';
import type { MaterialIconProps } from './material_icons.types';

/** The family of the icon font: expo-font registers it on the phones, index.html's @font-face on the web. */
export const MATERIAL_ICONS_FAMILY = 'material-app';

const styles = { fontFamily: MATERIAL_ICONS_FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

export function MaterialIconText({ name, size = 12, color, style, children, ...props }: MaterialIconProps) {
  const glyph = materialIconGlyphs[name];
  return (
    <Text selectable={false} allowFontScaling={false} {...props} style={[{ fontSize: size, color }, style, styles]}>
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
      {children}
    </Text>
  );
}
