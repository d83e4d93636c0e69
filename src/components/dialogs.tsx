/**
 * App-wide dialogs and short messages. State lives in this module (not in React) so that state
 * objects and plain functions can open a dialog too; the one `<DialogHost />` mounted by the app
 * frame draws whatever is open. RN's `Alert` does nothing on the web build, hence our own.
 */
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors, themedStyles } from '../utilities/colors';
import { dialogFocus } from '../platform/dialog_focus';
import { ModalLayer } from '../platform/modal_layer';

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

type Entry = { id: number; dismissible: boolean; closesOnBack?: boolean; resolve: () => void } & (
  | { kind: 'alert'; options: AlertOptions }
  | { kind: 'result'; message: string }
  | { kind: 'custom'; title: string; render: (close: () => void) => ReactNode }
);

type NewEntry = Entry extends infer E ? (E extends Entry ? Omit<E, 'id' | 'resolve'> : never) : never;

type Toast = { id: number; text: string };

type State = { dialogs: readonly Entry[]; toast: Toast | null };

let state: State = { dialogs: [], toast: null };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function setState(next: State): void {
  state = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function open(entry: NewEntry): Promise<void> {
  return new Promise<void>((resolve) => {
    const full = { ...entry, id: nextId++, resolve } as Entry;
    setState({ ...state, dialogs: [...state.dialogs, full] });
  });
}

function close(id: number): boolean {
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
  if (top) close(top.id);
}

/** Closes every open dialog (their promises resolve) and hides the short message. */
export function dismissAllDialogs(): void {
  while (state.dialogs.length > 0) closeTopDialog();
  hideToast();
}

/** A short centred message; a new one replaces the one showing. */
export function showToast(text: string, durationMs = 2000): void {
  if (toastTimer) clearTimeout(toastTimer);
  const toast = { id: nextId++, text };
  setState({ ...state, toast });
  toastTimer = setTimeout(() => {
    toastTimer = null;
    if (state.toast?.id === toast.id) setState({ ...state, toast: null });
  }, durationMs);
}

function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  if (state.toast) setState({ ...state, toast: null });
}

/** What is open now; for tests and for code that must know whether a dialog is showing. */
export function openDialogCount(): number {
  return state.dialogs.length;
}

/** The name a screen reader gives the dialog: its title, else its text. */
function dialogName(entry: Entry): string {
  if (entry.kind === 'result') return entry.message;
  if (entry.kind === 'custom') return entry.title;
  const { title, content } = entry.options;
  return title ?? (typeof content === 'string' ? content : '');
}

function pressButton(entry: Entry, button: DialogButton): void {
  if (!button.keepsOpen) close(entry.id);
  if (button.onPress) void Promise.resolve(button.onPress());
}

function AlertBox({ entry, options }: { entry: Entry; options: AlertOptions }) {
  return (
    <View style={styles.alert} testID="dialog" accessibilityRole="alert" accessibilityViewIsModal>
      {/* On a short screen (a phone held sideways, a large text size) the text scrolls and the
          buttons stay in view under it. */}
      <ScrollView style={styles.alertScroll} contentContainerStyle={styles.alertScrollContent} testID="dialog-scroll">
        {options.title ? (
          <Text style={styles.alertTitle} accessibilityRole="header">
            {options.title}
          </Text>
        ) : null}
        {typeof options.content === 'string' ? (
          <Text style={styles.alertContent}>{options.content}</Text>
        ) : (
          (options.content ?? null)
        )}
      </ScrollView>
      {options.buttons.length > 0 ? (
        <View style={styles.alertButtons}>
          {options.buttons.map((b, i) => (
            <Pressable
              key={`${b.text}-${i}`}
              testID={`dialog-button-${b.text}`}
              accessibilityRole="button"
              accessibilityLabel={b.text}
              onPress={() => pressButton(entry, b)}
              style={({ pressed }) => [styles.alertButton, pressed && styles.alertButtonPressed]}
            >
              <Text style={styles.alertButtonText}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function ResultBox({ message }: { message: string }) {
  return (
    <View style={styles.result} testID="dialog" accessibilityRole="alert" accessibilityViewIsModal>
      <ScrollView contentContainerStyle={styles.resultScrollContent}>
        <Text style={styles.resultText}>{message}</Text>
      </ScrollView>
    </View>
  );
}

function DialogLayer({ entry, first }: { entry: Entry; first: boolean }) {
  const closeThis = () => close(entry.id);
  const box = useRef<View>(null);
  // Focus into the dialog when it opens, back to where it was when it closes.
  useLayoutEffect(() => dialogFocus.enterDialog(box.current, () => state.dialogs.length > 0), []);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="dialog-stack-layer">
      {/* A tap outside closes the dialog; for assistive technology and the keyboard the backdrop is not a control
          (the system back, Escape or the dialog's own buttons close it). */}
      <Pressable
        testID="dialog-backdrop"
        accessible={false}
        focusable={false}
        // The web's Pressable makes itself a tab stop unless told otherwise: Tab goes round the
        // dialog's own controls only.
        tabIndex={-1}
        importantForAccessibility="no"
        style={[StyleSheet.absoluteFill, { backgroundColor: first ? AppColors.scrim : 'rgba(0, 0, 0, 0.2)' }]}
        onPress={() => {
          if (entry.dismissible) closeThis();
        }}
      />
      <View ref={box} style={styles.center} pointerEvents="box-none">
        {entry.kind === 'alert' ? <AlertBox entry={entry} options={entry.options} /> : null}
        {entry.kind === 'result' ? <ResultBox message={entry.message} /> : null}
        {entry.kind === 'custom' ? entry.render(closeThis) : null}
      </View>
    </View>
  );
}

function ToastView({ toast }: { toast: Toast }) {
  return (
    <View style={styles.toastWrap} pointerEvents="none">
      <View style={styles.toast} testID="toast" accessibilityLiveRegion="polite" accessibilityRole="alert">
        <Text style={styles.toastText}>{toast.text}</Text>
      </View>
    </View>
  );
}

const getState = () => state;

/** Mount once, after the navigation container, at the root of the app frame. */
export function DialogHost() {
  const { dialogs, toast } = useSyncExternalStore(subscribe, getState, getState);
  useEffect(() => () => hideToast(), []);
  const open = dialogs.length > 0;
  return (
    <>
      {!open && toast ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <ToastView toast={toast} />
        </View>
      ) : null}
      <ModalLayer
        // The modal layer is the dialog for assistive technology: it carries the top dialog's name.
        label={dialogs.length > 0 ? dialogName(dialogs[dialogs.length - 1]) : undefined}
        testID="dialog-layer"
        visible={open}
        onRequestClose={() => {
          const top = dialogs[dialogs.length - 1];
          if (top?.dismissible || top?.closesOnBack) close(top.id);
        }}
      >
        <View style={styles.modalRoot} pointerEvents="box-none">
          {dialogs.map((entry, i) => (
            <DialogLayer key={entry.id} entry={entry} first={i === 0} />
          ))}
          {toast ? <ToastView toast={toast} /> : null}
        </View>
      </ModalLayer>
    </>
  );
}

/** A layer over the whole screen that centres what it holds. */
const centredLayer = { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' } as const;

/** The alert's and the result dialog's card: the same size, corners and shadow. */
const dialogCard = {
  width: '100%',
  maxWidth: 340,
  // Never taller than the screen less the layer's margins.
  maxHeight: '100%',
  overflow: 'hidden',
  borderRadius: 18,
  boxShadow: '0px 8px 24px 0px rgba(0, 0, 0, 0.3)',
} as const;

const styles = themedStyles(() => ({
  modalRoot: { flex: 1 },
  center: { ...centredLayer, padding: 16 },
  alert: {
    ...dialogCard,
    backgroundColor: AppColors.surface,
    paddingBottom: 10,
  },
  alertScroll: { flexGrow: 0, flexShrink: 1 },
  alertScrollContent: { paddingTop: 22, paddingHorizontal: 22 },
  alertTitle: { fontSize: 19, fontWeight: '700', color: AppColors.deepPurple, marginBottom: 10 },
  alertContent: { fontSize: 15, lineHeight: 21, color: AppColors.darkGrey, marginBottom: 8 },
  alertButtons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 6,
    paddingHorizontal: 22,
    flexShrink: 0,
  },
  alertButton: {
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 20,
    minHeight: 44,
    justifyContent: 'center',
  },
  alertButtonPressed: { backgroundColor: AppColors.surfacePressed },
  alertButtonText: { fontSize: 15, fontWeight: '700', color: AppColors.purple },
  result: { ...dialogCard, backgroundColor: AppColors.cyan },
  resultScrollContent: { paddingVertical: 28, paddingHorizontal: 22 },
  resultText: { color: AppColors.white, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  toastWrap: { ...centredLayer, padding: 32 },
  toast: {
    maxWidth: 320,
    backgroundColor: AppColors.toast,
    borderRadius: 22,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  toastText: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
}));
