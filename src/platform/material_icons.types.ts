import type { ComponentType } from 'react';
import type { ColorValue, TextProps } from 'react-native';
import type { materialIconGlyphs } from './material_icon_glyphs';

type MaterialIconName = keyof typeof materialIconGlyphs;

/** The props both builds take: those of `@expo/vector-icons/MaterialIcons` that the app uses. */
export type MaterialIconProps = TextProps & { name: MaterialIconName; size?: number; color?: ColorValue };

export type MaterialIconsComponent = ComponentType<MaterialIconProps> & {
  glyphMap: Record<MaterialIconName, string | number>;
};

/** Starts loading the icon font (while the splash is up, so icons draw with their screen). */
export type PreloadMaterialIcons = () => Promise<void>;
