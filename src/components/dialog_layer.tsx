/**
 * The drawing of the app's dialogs and short messages (their state: dialog_state.ts). Fetched
 * with the modal layer and its focus handling when the first dialog or message opens, or by the
 * warm-up once the first screen has settled: the first screens draw none of it.
 */
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors, themedStyles } from '../utilities/colors';
import { dialogFocus } from '../platform/dialog_focus';
import { ModalLayer } from '../platform/modal_layer';
import {
  closeDialog,
  getDialogState,
  markDialogLayerDrawn,
  subscribeToDialogs,
  type AlertOptions,
  type DialogButton,
  type DialogEntry,
  type Toast,
} from './dialog_state';

/** The name a screen reader gives the dialog: its title, else its text. */
function dialogName(entry: DialogEntry): string {
  if (entry.kind === 'result') return entry.message;
  if (entry.kind === 'custom') return entry.title;
  const { title, content } = entry.options;
  return title ?? (typeof content === 'string' ? content : '');
}

function pressButton(entry: DialogEntry, button: DialogButton): void {
  if (!button.keepsOpen) closeDialog(entry.id);
  if (button.onPress) void Promise.resolve(button.onPress());
}

function AlertBox({ entry, options }: { entry: DialogEntry; options: AlertOptions }) {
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

function DialogLayer({ entry, first }: { entry: DialogEntry; first: boolean }) {
  const closeThis = () => closeDialog(entry.id);
  const box = useRef<View>(null);
  // Focus into the dialog when it opens, back to where it was when it closes.
  useLayoutEffect(() => dialogFocus.enterDialog(box.current, () => getDialogState().dialogs.length > 0), []);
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

/** What DialogHost draws once this code has arrived. */
export function DialogLayerHost() {
  const { dialogs, toast } = useSyncExternalStore(subscribeToDialogs, getDialogState, getDialogState);
  useEffect(() => markDialogLayerDrawn(), []);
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
          if (top?.dismissible || top?.closesOnBack) closeDialog(top.id);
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

/** The modal layer and its focus handling, for the app's other dialog (the date picker). */
export { ModalLayer } from '../platform/modal_layer';
export { dialogFocus } from '../platform/dialog_focus';
