/**
 * The date picker dialog: the same calendar on Android, iOS and the web build (the platform
 * pickers render nothing on the web). Only one screen needs the calendar, so it is fetched
 * lazily — the web build puts it in a chunk of its own — and a screen that will need it calls
 * `preloadDatePicker()` when it opens, so that the first tap does not wait for it.
 */
import { lazy, Suspense } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Spinner } from './spinner';
import { AppColors, themedStyles } from '../utilities/colors';
import { loadDatePickerCalendar } from './date_picker_loader';

type CalendarModule = typeof import('./date_picker_calendar');

let loading: Promise<CalendarModule> | undefined;

export function preloadDatePicker(): Promise<CalendarModule> {
  loading ??= loadDatePickerCalendar().catch((e: unknown) => {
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

export function DatePickerDialog({ visible, first, last, initial, onPick, onDismiss }: DatePickerProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.centre}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityLabel="Cerrar calendario"
          testID="date-picker-scrim"
        />
        <View style={styles.sheet}>
          <Suspense fallback={<Spinner color={AppColors.purple} style={styles.loading} />}>
            {visible && <Calendar first={first} last={last} initial={initial} onPick={onPick} onCancel={onDismiss} />}
          </Suspense>
        </View>
      </View>
    </Modal>
  );
}

const styles = themedStyles(() => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.scrim, padding: 20 },
  sheet: { width: '100%', maxWidth: 380 },
  loading: { padding: 40, backgroundColor: AppColors.surface, borderRadius: 16 },
}));
