/**
 * What the app's dialogs and short messages hold, apart from their drawing: the state lives in
 * this module (not in React) so that state objects and plain functions can open a dialog too,
 * and a dialog opened before the drawing's code has arrived waits here, whole, until it is drawn.
 */
import type { ReactNode } from 'react';

/** `keepsOpen`: the button does not close its dialog (what it opens shows on top of it). */
export type DialogButton = { text: string; onPress?: () => void | Promise<void>; keepsOpen?: boolean };

export type AlertOptions = {
  title?: string;
  content?: ReactNode;
  buttons: DialogButton[];
  /** Whether a tap outside (or the system back) closes it; true unless a screen says otherwise. */
  dismissible?: boolean;
};

export type CustomDialogOptions = {
  /** What assistive technology announces as the dialog's name. */
  title: string;
  /** Builds the dialog's box; `close` closes this dialog. */
  render: (close: () => void) => ReactNode;
  dismissible?: boolean;
  /**
   * Whether the system back (phones) or Escape (web) closes it even though a tap outside does
   * not; the keyboard then always has a way out.
   */
  closesOnBack?: boolean;
};

export type DialogEntry = { id: number; dismissible: boolean; closesOnBack?: boolean; resolve: () => void } & (
  | { kind: 'alert'; options: AlertOptions }
  | { kind: 'result'; message: string }
  | { kind: 'custom'; title: string; render: (close: () => void) => ReactNode }
);

type NewEntry = DialogEntry extends infer E ? (E extends DialogEntry ? Omit<E, 'id' | 'resolve'> : never) : never;

export type Toast = { id: number; text: string; durationMs: number };

export type DialogState = { dialogs: readonly DialogEntry[]; toast: Toast | null };

let state: DialogState = { dialogs: [], toast: null };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
let layerDrawn = false;
const listeners = new Set<() => void>();

function setState(next: DialogState): void {
  state = next;
  for (const l of [...listeners]) l();
}

export function subscribeToDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function open(entry: NewEntry): Promise<void> {
  return new Promise<void>((resolve) => {
    const full = { ...entry, id: nextId++, resolve } as DialogEntry;
    setState({ ...state, dialogs: [...state.dialogs, full] });
  });
}

/** Closes one dialog; false when it was no longer open. */
export function closeDialog(id: number): boolean {
  const entry = state.dialogs.find((d) => d.id === id);
  if (!entry) return false;
  setState({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
  entry.resolve();
  return true;
}

/** A modal alert with a title, content and buttons. Resolves when it is closed, however that happens. */
export function showAlert(options: AlertOptions): Promise<void> {
  return open({ kind: 'alert', options, dismissible: options.dismissible ?? true });
}

/** The cyan outcome dialog: the message as its white title, no buttons, closed by a tap outside. */
export function showResultDialog(message: string): Promise<void> {
  return open({ kind: 'result', message, dismissible: true });
}

/** A dialog whose box the caller draws (e.g. a promotion with a picture). */
export function showCustomDialog(options: CustomDialogOptions): Promise<void> {
  return open({
    kind: 'custom',
    title: options.title,
    render: options.render,
    dismissible: options.dismissible ?? true,
    closesOnBack: options.closesOnBack,
  });
}

/** Closes the dialog on top, if any. */
export function closeTopDialog(): void {
  const top = state.dialogs[state.dialogs.length - 1];
  if (top) closeDialog(top.id);
}

/** Closes every open dialog (their promises resolve) and hides the short message. */
export function dismissAllDialogs(): void {
  while (state.dialogs.length > 0) closeTopDialog();
  hideToast();
}

/** A short centred message; a new one replaces the one showing. */
export function showToast(text: string, durationMs = 2000): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  const toast = { id: nextId++, text, durationMs };
  setState({ ...state, toast });
  // Its time counts from when it can be seen: the drawing's code may still be on its way.
  if (layerDrawn) startToastTimer(toast);
}

function startToastTimer(toast: Toast): void {
  toastTimer = setTimeout(() => {
    toastTimer = null;
    if (state.toast?.id === toast.id) setState({ ...state, toast: null });
  }, toast.durationMs);
}

/** Hides the short message, if one shows. */
export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  if (state.toast) setState({ ...state, toast: null });
}

/**
 * Called by the dialog layer once it is drawn (its code is fetched when the first dialog or
 * message opens): a message waiting for it starts its time then.
 */
export function markDialogLayerDrawn(): void {
  if (layerDrawn) return;
  layerDrawn = true;
  if (state.toast && !toastTimer) startToastTimer(state.toast);
}

/** What is open now; for tests and for code that must know whether a dialog is showing. */
export function openDialogCount(): number {
  return state.dialogs.length;
}

/** The dialogs and the message open now (the same object until something changes). */
export const getDialogState = (): DialogState => state;

/** Whether anything is open or showing: the layer's code is needed. */
export const dialogLayerNeeded = (s: DialogState): boolean => s.dialogs.length > 0 || s.toast !== null;
