import { StyleSheet } from 'react-native';
import { argbToRgba } from './hex_color';

/**
 * The programme's palettes. Screens take their colours from `AppColors` rather than writing
 * literals; each name reads the palette of the appearance in effect (light or dark), which the
 * theme layer (src/theme/appearance_root.tsx) sets before the screens are drawn.
 *
 * In the dark palette the brand colours stay as accents: the cyan of buttons and the purple of
 * messages keep their values (white text on them is unchanged); what is written on a surface
 * (texts, icons, borders) is a light tint of the same hue on a dark violet surface.
 */
export type Palette = {
  purple: string;
  /** The brand purple whatever the appearance, for filled marks with white on them. */
  brandPurple: string;
  /** The warmer plum of the brand, first stop of the background gradient. */
  plum: string;
  deepPurple: string;
  lavender: string;
  /** The cyan of buttons, pills and dialogs: dark enough for white text on it, 4.98:1. */
  cyan: string;
  /** Pressed state of the cyan controls. */
  cyanDark: string;
  /** The brand's light cyan, only where nothing is written on it or over it. */
  cyanLight: string;
  /** Links written on a surface ("Recuperar contraseña"). */
  link: string;
  blue: string;
  /** Text and marks on the cyan and purple controls, on the text backing and on the bars. */
  white: string;
  black: string;
  /** Hints, placeholders and field lines: 4.5:1 or more on the surface. */
  grey: string;
  lightGrey: string;
  darkGrey: string;
  error: string;
  /** Cards, fields, dialogs: what the texts in `deepPurple`, `darkGrey` and `black` are written on. */
  surface: string;
  /** A surface being pressed. */
  surfacePressed: string;
  /** The tab bar and the offline strip, with white on them. */
  bar: string;
  /** Under the moving background and every page. */
  page: string;
  /** Laid over the moving background: darkens its colours at night, nothing by day. */
  gradientShade: string;
  /** The document viewer's title bar, with `black` written on it. */
  titleBar: string;
  /** Whole-screen colour of the splash. */
  splash: string;
  /** Background of the short messages. */
  toast: string;
  /** Behind white text laid on the moving background: 4.5:1 or more through the whole sweep. */
  textBacking: string;
  /** Dim layer behind dialogs. */
  scrim: string;
};

export const lightPalette: Palette = {
  purple: '#6B1DF9',
  brandPurple: '#6B1DF9',
  plum: '#7C2B8A',
  deepPurple: '#2E0F5C',
  lavender: '#7472FA',
  cyan: '#0B7A93',
  cyanDark: '#075E71',
  cyanLight: '#1FB6D5',
  link: '#0B7A93',
  blue: '#285089',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#66707A',
  lightGrey: '#E6E8EB',
  darkGrey: '#4A4F55',
  error: '#B00020',
  surface: '#FFFFFF',
  surfacePressed: '#E6E8EB',
  bar: '#2E0F5C',
  // The navigation frame's own light grey, under the splash's translucent purple.
  page: '#F2F2F2',
  gradientShade: 'rgba(0, 0, 0, 0)',
  titleBar: argbToRgba(0xcc69b9f1),
  // Purple 130, 79, 216 at alpha 156.
  splash: argbToRgba(0x9c824fd8),
  toast: '#6B1DF9',
  textBacking: 'rgba(30, 10, 60, 0.6)',
  scrim: 'rgba(0, 0, 0, 0.45)',
};

export const darkPalette: Palette = {
  purple: '#B9A0FF',
  brandPurple: '#6B1DF9',
  plum: '#7C2B8A',
  deepPurple: '#ECE4FF',
  lavender: '#A9A8FF',
  cyan: '#0B7A93',
  cyanDark: '#075E71',
  cyanLight: '#1FB6D5',
  link: '#6FD3EA',
  blue: '#9CBDF2',
  white: '#FFFFFF',
  black: '#F4F1FA',
  grey: '#A9A3B8',
  lightGrey: '#3B3350',
  darkGrey: '#D2CBE0',
  error: '#FF8C9C',
  surface: '#1D1829',
  surfacePressed: '#2E2640',
  bar: '#150B29',
  page: '#0C0916',
  // Over the gradient drawn on the dark page: the same hues, about half as light.
  gradientShade: 'rgba(8, 4, 20, 0.55)',
  // The same sky blue, darker.
  titleBar: '#1F3F66',
  // The splash's purple, darker: 46, 22, 92.
  splash: 'rgba(46, 22, 92, 1)',
  toast: '#6B1DF9',
  textBacking: 'rgba(8, 4, 20, 0.6)',
  scrim: 'rgba(0, 0, 0, 0.6)',
};

export type AppearanceName = 'light' | 'dark';

let active: AppearanceName = 'light';

/** The palette the screens draw with; set by the theme layer only. */
export function setActivePalette(name: AppearanceName): void {
  active = name;
}

function paletteOf(name: AppearanceName): Palette {
  return name === 'dark' ? darkPalette : lightPalette;
}

/** The colour names, each reading the palette in effect when it is read. */
export const AppColors: Readonly<Palette> = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(lightPalette) as (keyof Palette)[]).map((key) => [
      key,
      { enumerable: true, get: () => paletteOf(active)[key] },
    ]),
  ),
) as Palette;

/**
 * Style sheets made once per palette: a module-level sheet that holds colours is written
 * `themedStyles(() => ({...}))` instead of `StyleSheet.create({...})` and read as before
 * (`styles.title`), each read taking the sheet of the palette in effect.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): T {
  const made = new Map<AppearanceName, T>();
  const current = (): T => {
    let styles = made.get(active);
    if (!styles) {
      styles = StyleSheet.create(make());
      made.set(active, styles);
    }
    return styles;
  };
  return new Proxy({} as T, {
    get: (_, key) => current()[key as keyof T],
    has: (_, key) => key in current(),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (_, key) => Object.getOwnPropertyDescriptor(current(), key),
  });
}
