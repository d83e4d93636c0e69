/**
 * The app's Material Icons on the phones: the same component and glyph names as
 * `@expo/vector-icons/MaterialIcons`, drawn as text in a font that holds only the glyphs the app
 * uses (material_icon_names.ts; built by scripts/make-icon-font.ts), a few kilobytes instead of
 * the whole set's 357 kB and its glyph map. expo-font loads the font (the splash starts it); an
 * icon draws nothing until it is there, as the icon sets of @expo/vector-icons do.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { isLoaded, loadAsync } from 'expo-font';
import { materialIconGlyphs } from './material_icon_glyphs';
import { MATERIAL_ICONS_FAMILY, MaterialIconText } from './material_icon_text';
import type { MaterialIconProps, MaterialIconsComponent, PreloadMaterialIcons } from './material_icons.types';

const FONT = { [MATERIAL_ICONS_FAMILY]: require('../../assets/fonts/MaterialIconsSubset.ttf') };

function MaterialIcons(props: MaterialIconProps) {
  const [loaded, setLoaded] = useState(() => isLoaded(MATERIAL_ICONS_FAMILY));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    // A font that cannot be loaded leaves the icon empty.
    loadAsync(FONT).then(
      () => mounted && setLoaded(true),
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [loaded]);
  if (!loaded) return <Text />;
  return <MaterialIconText {...props} />;
}
MaterialIcons.glyphMap = materialIconGlyphs;

export const preloadMaterialIcons = (() => loadAsync(FONT)) satisfies PreloadMaterialIcons;

export default MaterialIcons satisfies MaterialIconsComponent;
