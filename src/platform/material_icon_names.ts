/**
 * The Material Icons glyphs the app draws. Only these are in the app's icon font
 * (assets/fonts/MaterialIconsSubset.ttf), so start-up fetches no glyph it does not show. To use
 * another icon, add its name here and run `npx tsx scripts/make-icon-font.ts`.
 */
export const MATERIAL_ICON_NAMES = [
  'alternate-email',
  'arrow-drop-down',
  'arrow-drop-down-circle',
  'calendar-month',
  'check',
  'chevron-left',
  'chevron-right',
  'cloud-off',
  'content-copy',
  'home',
  'logout',
  'password',
  'person',
  'phone',
  'phone-in-talk',
  'remove-red-eye',
  'settings',
  'share-location',
  'smartphone',
] as const;
