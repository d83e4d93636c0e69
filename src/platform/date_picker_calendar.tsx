/**
 * The calendar inside the date picker dialog. It pulls in react-native-ui-datepicker and dayjs
 * with every locale (several hundred KB of JS), so it is only ever loaded through
 * `date_picker.tsx`, which imports it lazily and keeps it out of the first bundle.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { useDefaultStyles, type DateType } from 'react-native-ui-datepicker';
import dayjs from 'dayjs';
import 'dayjs/locale/es-mx';
import { AppColors } from '../utilities/colors';

export type CalendarProps = {
  /** First and last selectable days, and the day selected when the dialog opens. */
  first: Date;
  last: Date;
  initial: Date;
  onPick: (date: Date) => void;
  onCancel: () => void;
};

const LOCALE = 'es-mx';

/** "Jueves, 1 de enero de 2009": only the weekday takes a capital in Spanish. */
function headline(date: Date): string {
  const text = dayjs(date).locale(LOCALE).format('dddd, D [de] MMMM [de] YYYY');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export default function DatePickerCalendar({ first, last, initial, onPick, onCancel }: CalendarProps) {
  const [selected, setSelected] = useState<Date>(initial);
  const defaultStyles = useDefaultStyles();

  const choose = ({ date }: { date: DateType }) => {
    if (date !== null && date !== undefined) setSelected(dayjs(date).toDate());
  };

  return (
    <View testID="date-picker" style={styles.box}>
      <Text style={styles.caption}>{headline(selected)}</Text>
      <DateTimePicker
        mode="single"
        locale={LOCALE}
        initialView="day"
        date={selected}
        minDate={first}
        maxDate={last}
        onChange={choose}
        styles={{
          ...defaultStyles,
          selected: { backgroundColor: AppColors.purple, borderRadius: 999 },
          selected_label: { color: AppColors.white, fontWeight: '700' },
          today: { borderColor: AppColors.cyan, borderWidth: 1, borderRadius: 999 },
          disabled_label: { color: '#C2C6CB' },
          month_selector_label: { fontWeight: '700', color: AppColors.deepPurple, textTransform: 'capitalize' },
          year_selector_label: { fontWeight: '700', color: AppColors.deepPurple },
          weekday_label: { color: AppColors.grey, textTransform: 'capitalize' },
          button_next_image: { tintColor: AppColors.purple },
          button_prev_image: { tintColor: AppColors.purple },
        }}
      />
      <View style={styles.actions}>
        <Pressable
          testID="date-picker-cancel"
          accessibilityRole="button"
          accessibilityLabel="Cancelar"
          onPress={onCancel}
          style={styles.action}
        >
          <Text style={styles.actionText}>Cancelar</Text>
        </Pressable>
        <Pressable
          testID="date-picker-ok"
          accessibilityRole="button"
          accessibilityLabel="Aceptar"
          onPress={() => onPick(selected)}
          style={styles.action}
        >
          <Text style={styles.actionText}>Aceptar</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.white, borderRadius: 16, padding: 16, width: '100%' },
  caption: {
    fontSize: 20,
    fontWeight: '700',
    color: AppColors.purple,
    marginBottom: 8,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingVertical: 10, paddingHorizontal: 14 },
  actionText: { color: AppColors.purple, fontWeight: '700', fontSize: 15 },
});
