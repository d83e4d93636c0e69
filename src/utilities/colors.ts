import { argbToRgba } from './hex_color';

/** The programme's palette. Screens take their colours from here rather than writing literals. */
export const AppColors = {
  purple: '#6B1DF9',
  /** The warmer plum of the brand, first stop of the background gradient. */
  plum: '#7C2B8A',
  deepPurple: '#2E0F5C',
  lavender: '#7472FA',
  /** The cyan of buttons, pills and dialogs: dark enough for white text on it (and for cyan text on white), 4.98:1. */
  cyan: '#0B7A93',
  /** Pressed state of the cyan controls. */
  cyanDark: '#075E71',
  /** The brand's light cyan, only where nothing is written on it or over it. */
  cyanLight: '#1FB6D5',
  blue: '#285089',
  white: '#FFFFFF',
  black: '#000000',
  /** Hints, placeholders and field lines: 5.04:1 on white. */
  grey: '#66707A',
  lightGrey: '#E6E8EB',
  darkGrey: '#4A4F55',
  error: '#B00020',
  /** Whole-screen colour of the splash: purple 130, 79, 216 at alpha 156. */
  splash: argbToRgba(0x9c824fd8),
  /** Background of the short messages. */
  toast: '#6B1DF9',
  /**
   * Behind white text laid on the moving background: keeps it at 4.5:1 or more through the whole
   * sweep, down to the lightest colours of the gradient.
   */
  textBacking: 'rgba(30, 10, 60, 0.6)',
  /** Dim layer behind dialogs. */
  scrim: 'rgba(0, 0, 0, 0.45)',
} as const;

export type AppColor = keyof typeof AppColors;
