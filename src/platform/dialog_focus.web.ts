/**
 * Web: the keyboard focus moves to the dialog's first control (or the box itself when it has
 * none) and back to the control that was focused when the dialog opened (the one that opened it).
 */
import type { DialogFocus } from './dialog_focus.types';

const FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex="0"]';

export const dialogFocus = {
  enterDialog(box: unknown) {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const el = box instanceof HTMLElement ? box : null;
    // After the modal layer's own focus handling of this frame.
    const frame = requestAnimationFrame(() => {
      if (!el || !el.isConnected) return;
      const first = el.querySelector<HTMLElement>(FOCUSABLE);
      if (first) first.focus();
      else {
        el.setAttribute('tabindex', '-1');
        el.focus();
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      if (opener && opener !== document.body && opener.isConnected) opener.focus();
    };
  },
} satisfies DialogFocus;
