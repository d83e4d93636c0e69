/**
 * Phones: the stack draws no header, so the screen reader would not name a screen that opens;
 * its title is announced instead.
 */
import { AccessibilityInfo } from 'react-native';
import type { ScreenAnnouncer } from './screen_announcer.types';

export const screenAnnouncer = {
  announceScreen(title: string) {
    AccessibilityInfo.announceForAccessibility(title);
  },
} satisfies ScreenAnnouncer;
