import { Image, useWindowDimensions, type ImageStyle, type StyleProp } from 'react-native';
import { images } from '../assets';
import { texts } from '../texts/es';

/** The three renderings of the Velisan logo and their proportions (width : height of the artwork). */
const LOGOS = {
  logo_color: { source: images.logo_color, aspect: 800 / 300 },
  logo_texto: { source: images.logo_texto, aspect: 800 / 260 },
  logo_blanco: { source: images.logo_blanco, aspect: 800 / 260 },
} as const;

export type LogoVariant = keyof typeof LOGOS;

/** The logo at a given width, its height following the artwork. */
function BrandLogo({ variant, width, style }: { variant: LogoVariant; width: number; style?: StyleProp<ImageStyle> }) {
  const logo = LOGOS[variant];
  return (
    <Image
      source={logo.source}
      // A picture named "Velisan" (a label alone, without the picture's role, is not read on the web).
      accessibilityRole="image"
      accessibilityLabel={texts.common.brand}
      resizeMode="contain"
      style={[{ width, height: width / logo.aspect }, style]}
    />
  );
}

/** The one width of the logo at the top of a screen: 55 % of the screen, at most 260. */
export function headerLogoWidth(screenWidth: number): number {
  return Math.min(screenWidth * 0.55, 260);
}

/** The logo at the top of a screen: the same size and treatment on every screen and tab. */
export function HeaderLogo({ variant, style }: { variant: LogoVariant; style?: StyleProp<ImageStyle> }) {
  const { width } = useWindowDimensions();
  return <BrandLogo variant={variant} width={headerLogoWidth(width)} style={style} />;
}
