/**
 * Web: the control that had the focus last outside a dialog. A button that starts a sequence is
 * disabled while it runs and so loses the focus just before the dialog that the sequence shows;
 * this remembers it even when the dialogs' code arrives only then.
 */
import type { FocusFollower } from './focus_follower.types';

let lastFocused: HTMLElement | null = null;
let following = false;

export const focusFollower = {
  start() {
    if (following || typeof document === 'undefined') return;
    following = true;
    document.addEventListener('focusin', (e) => {
      if (e.target instanceof HTMLElement && !e.target.closest('[aria-modal="true"]')) lastFocused = e.target;
    });
  },
  lastFocused: (): HTMLElement | null => lastFocused,
} satisfies FocusFollower;
