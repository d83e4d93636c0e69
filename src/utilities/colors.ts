import { argbToRgba } from './hex_color';

/** The programme's palette. Screens take their colours from here rather than writing literals. */
export const AppColors = {
  purple: '#6B1DF9',
  /** The warmer plum of the brand, first stop of the background gradient. */
  plum: '#7C2B8A',
  deepPurple: '#2E0F5C',
  lavender: '#7472FA',
  cyan: '#1FB6D5',
  cyanDark: '#1590AA',
  blue: '#285089',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#919AA3',
  lightGrey: '#E6E8EB',
  darkGrey: '#4A4F55',
  error: '#B00020',
  /** Whole-screen colour of the splash: purple 130, 79, 216 at alpha 156. */
  splash: argbToRgba(0x9c824fd8),
  /** Background of the short messages. */
  toast: '#6B1DF9',
  /** Dim layer behind dialogs. */
  scrim: 'rgba(0, 0, 0, 0.45)',
} as const;

export type AppColor = keyof typeof AppColors;
