/**
 * Follows which control had the keyboard focus last outside the dialogs, from the app's start:
 * the dialogs' code, fetched later, gives the focus back to it when a dialog closes.
 */
export type FocusFollower = {
  /** Starts following (once; later calls do nothing). */
  start: () => void;
  /** The control focused last outside a dialog, if any. */
  lastFocused: () => unknown;
};
