import { Platform, type TextStyle } from 'react-native';

/**
 * Browsers ring a focused input with their own outline; the sign-in fields show focus with their
 * own line instead. `outline-style: none` is the only value that removes Chrome's ring (its
 * "auto" style ignores the width), and RN's style types do not list it.
 */
export const noFocusOutline: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
