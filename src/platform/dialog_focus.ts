/**
 * Phones: the screen reader's focus goes to the dialog's box; when the dialog closes the system
 * gives it back to the screen below.
 */
import { AccessibilityInfo, type HostInstance } from 'react-native';
import type { DialogFocus } from './dialog_focus.types';

export const dialogFocus = {
  enterDialog(box: unknown, _anyDialogOpen: () => boolean) {
    if (box) AccessibilityInfo.sendAccessibilityEvent(box as HostInstance, 'focus');
    return () => {};
  },
} satisfies DialogFocus;
