/**
 * The date picker dialog: the same calendar on Android, iOS and the web build (the platform
 * pickers render nothing on the web). Only one screen needs the calendar, so it is fetched
 * lazily — the web build puts it in a chunk of its own — and a screen that will need it calls
 * `preloadDatePicker()` when it opens, so that the first tap does not wait for it. The modal
 * layer it is drawn in comes with the dialogs' drawing (their chunk), fetched with it.
 */
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Spinner } from './spinner';
import { AppColors, themedStyles } from '../utilities/colors';
import { datePickerCalendar, modalLayerParts, type ModalLayerParts } from './lazy_parts';
import { calendarTexts } from '../texts/calendar';

type CalendarModule = Awaited<ReturnType<typeof datePickerCalendar.load>>;

let loading: Promise<CalendarModule> | undefined;

type ModalParts = ModalLayerParts;

let modalParts: ModalParts | undefined;
let loadingModal: Promise<ModalParts> | undefined;

function loadModalParts(): Promise<ModalParts> {
  loadingModal ??= modalLayerParts.load().then(
    ({ ModalLayer, dialogFocus }) => (modalParts = { ModalLayer, dialogFocus }),
    (e: unknown) => {
      loadingModal = undefined;
      throw e;
    },
  );
  return loadingModal;
}

/**
 * The modal layer's code, once it has arrived. It is asked for when the form opens (see
 * preloadDatePicker) and again at each opening while it is missing. A fetch that fails (no
 * network) closes the picker again (`onFailed`), so that the next tap asks again; the form stays
 * as it was.
 */
function useModalParts(visible: boolean, onFailed: () => void): ModalParts | undefined {
  const [parts, setParts] = useState(modalParts);
  const failed = useRef(onFailed);
  failed.current = onFailed;
  useEffect(() => {
    if (parts || !visible) return undefined;
    let live = true;
    loadModalParts().then(
      (loaded) => live && setParts(loaded),
      () => live && failed.current(),
    );
    return () => {
      live = false;
    };
  }, [parts, visible]);
  return parts;
}

export function preloadDatePicker(): Promise<CalendarModule> {
  // The layer first: it is the smaller, and drawn before the calendar.
  loadModalParts().catch(() => undefined);
  loading ??= datePickerCalendar.load().catch((e: unknown) => {
    // Let a later opening try again (e.g. after the network came back on the web build).
    loading = undefined;
    throw e;
  });
  return loading;
}

const Calendar = lazy(preloadDatePicker);

export type DatePickerProps = {
  visible: boolean;
  first: Date;
  last: Date;
  initial: Date;
  /** The member chose a day (local midnight). */
  onPick: (date: Date) => void;
  /** Closed without a choice. */
  onDismiss: () => void;
};

/** What the dialog is called until the calendar has drawn its headline (the day selected). */
const DATE_PICKER_NAME = calendarTexts.name;

/**
 * The calendar in the app's modal layer, like every other dialog: named after its headline,
 * closed by Escape or the system back, the focus taken in when it opens and given back to the
 * field when it closes. The dim layer around it closes it on a tap, and is no control for
 * assistive technology or the keyboard.
 */
export function DatePickerDialog({ visible, first, last, initial, onPick, onDismiss }: DatePickerProps) {
  const [name, setName] = useState(DATE_PICKER_NAME);
  const parts = useModalParts(visible, onDismiss);
  // Nothing to draw until the layer's code has arrived.
  if (!parts) return null;
  const { ModalLayer } = parts;
  return (
    <ModalLayer visible={visible} label={name} testID="date-picker-layer" onRequestClose={onDismiss}>
      {visible ? (
        <PickerBox>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onDismiss}
            accessible={false}
            focusable={false}
            tabIndex={-1}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            testID="date-picker-scrim"
          />
          <View style={styles.sheet}>
            <Suspense fallback={<Spinner color={AppColors.purple} style={styles.loading} />}>
              <Calendar
                first={first}
                last={last}
                initial={initial}
                onPick={onPick}
                onCancel={onDismiss}
                onHeadline={setName}
              />
            </Suspense>
          </View>
        </PickerBox>
      ) : null}
    </ModalLayer>
  );
}

/** The dialog's box: the focus goes into it when it opens, back to where it was when it closes. */
function PickerBox({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  // Drawn inside the layer, so its code has arrived.
  useLayoutEffect(() => modalParts?.dialogFocus.enterDialog(box.current, () => false), []);
  return (
    <View ref={box} style={styles.centre}>
      {children}
    </View>
  );
}

const styles = themedStyles(() => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.scrim, padding: 12 },
  // Never taller than the screen less the margins: the calendar scrolls inside.
  sheet: { width: '100%', maxWidth: 380, maxHeight: '100%' },
  loading: { padding: 40, backgroundColor: AppColors.surface, borderRadius: 16 },
}));
