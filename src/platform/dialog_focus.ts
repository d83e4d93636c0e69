/**
 * Phones: the screen reader's focus goes to the dialog's box; when the dialog closes the system
 * gives it back to the screen below.
 */
import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { DialogFocus } from './dialog_focus.types';

export const dialogFocus = {
  enterDialog(box: unknown) {
    const tag = box ? findNodeHandle(box as Parameters<typeof findNodeHandle>[0]) : null;
    if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
    return () => {};
  },
} satisfies DialogFocus;
