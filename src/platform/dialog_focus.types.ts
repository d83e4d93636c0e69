/**
 * Moves the focus into a dialog when it opens and gives it back when it closes: the keyboard
 * focus on the web build, the screen reader's focus on the phones.
 */
export type DialogFocus = {
  /**
   * Called when a dialog's box has been drawn (`box` is its native view or DOM element). Answers
   * the function to call when the dialog closes, which gives the focus back to where it was;
   * `anyDialogOpen` tells whether a dialog is open by then (one that opened later keeps the focus).
   */
  enterDialog: (box: unknown, anyDialogOpen: () => boolean) => () => void;
};
