import type { TextStyle } from 'react-native';
import type { NoFocusOutline } from './no_focus_outline.types';

/**
 * Browsers ring a focused input with their own outline; the sign-in fields show focus with their
 * own line instead. `outline-style: none` is the only value that removes Chrome's ring (its
 * "auto" style ignores the width), and RN's style types do not list it.
 */
export const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle satisfies NoFocusOutline;
