/**
 * Phones: the stack draws no header and the screens' headings are not known here, so the
 * screen reader is told the screen's title.
 */
import { AccessibilityInfo } from 'react-native';
import type { ScreenFocus } from './screen_focus.types';

export const screenFocus = {
  screenShown(title: string) {
    AccessibilityInfo.announceForAccessibility(title);
  },
} satisfies ScreenFocus;
