/**
 * Web: the keyboard focus moves to the dialog's first control (or the box itself when it has
 * none) and back to the control that was focused when the dialog opened (the one that opened it);
 * when there is none on the screen shown (a dialog that opened by itself, or whose opener's
 * screen has gone), to that screen's heading.
 */
import type { DialogFocus } from './dialog_focus.types';
import { FOCUSABLE, isUsableControl } from './focusable_controls';
import { focusScreenHeading } from './screen_heading.web';
import { focusFollower } from './focus_follower.web';

/** Longer than the modal layer's fade-out, during which the focus may still sit in the layer. */
const FADE_OUT_MS = 400;

// Followed from the app's start (this module arrives with the dialogs' code, later).
focusFollower.start();

/**
 * In the next frame (after the modal layer's own focus handling of this frame), focuses the
 * box's first control, else the box itself. Answers the frame's id. A function of its own so that
 * only this frame's callback holds the box: the give-back below outlives the dialog by up to a
 * second and must not keep the closed dialog's elements alive. A keyboard member may already have
 * tabbed to a control of the box before that frame comes (a busy phone can hold it back): the
 * focus stays there, or their next key would act on the first control instead.
 */
function focusIntoNextFrame(box: unknown): number {
  const el = box instanceof HTMLElement ? box : null;
  return requestAnimationFrame(() => {
    if (!el || !el.isConnected) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== el && el.contains(active) && active.matches(FOCUSABLE)) return;
    const first = el.querySelector<HTMLElement>(FOCUSABLE);
    if (first) first.focus();
    else {
      el.setAttribute('tabindex', '-1');
      el.focus();
    }
  });
}

/**
 * Dialogs open now, of every kind (the dialogs and messages, the date picker): a dialog that
 * opens while the last one's give-back is still pending keeps its focus.
 */
let openDialogs = 0;

export const dialogFocus = {
  enterDialog(box: unknown, anyDialogOpen: () => boolean) {
    openDialogs += 1;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : focusFollower.lastFocused();
    const frame = focusIntoNextFrame(box);
    return () => {
      openDialogs -= 1;
      cancelAnimationFrame(frame);
      const giveBack = () => {
        const now = document.activeElement;
        const lost =
          now === null || now === document.body || !now.isConnected || now.closest('[aria-modal="true"]') !== null;
        if (!lost) return;
        // An opener on a screen that is no longer drawn (one below in the stack) cannot take it.
        if (opener && opener.getClientRects().length > 0 && isUsableControl(opener)) opener.focus();
        else focusScreenHeading();
      };
      giveBack();
      // The focus may still sit in the last dialog's layer while it fades out, and a button
      // disabled while its sequence ran may take the focus only once the sequence has ended.
      const later = () => {
        if (openDialogs === 0 && !anyDialogOpen()) giveBack();
      };
      setTimeout(later, FADE_OUT_MS);
      setTimeout(later, 2.5 * FADE_OUT_MS);
    };
  },
} satisfies DialogFocus;
