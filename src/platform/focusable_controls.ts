/**
 * Web: what the keyboard can reach, as the dialogs see it. One list for moving the focus into a
 * dialog (dialog_focus.web.ts) and for keeping it there (modal_layer.web.tsx).
 */
export const FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex="0"]';

/** A control the keyboard can use now: in the document, a tab stop, not disabled. */
export function isUsableControl(el: HTMLElement): boolean {
  return el.isConnected && el.matches(FOCUSABLE) && el.getAttribute('aria-disabled') !== 'true';
}
