/*
 * Shows the form for a member's principal contact and decides whether it may be edited. On mount
 * it loads the contact, and the outcome, kept in `contact`, steers the rest: a loaded contact is
 * read-only, a failed read offers a retry, and only the answer that there is none opens the fields
 * and the save button. Typed and picked values meet in one `fields` state, which saving passes to
 * saveBeneficiary together with the app data and preferences. The message that comes back is shown
 * in a dialog, and the form stays as it was.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type ComponentProps } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import MaterialIcons from '../components/material_icons';
import { AppTextField } from '../components/app_text_field';
import { HouseButton } from '../components/house_button';
import { PillButton } from '../components/pill_button';
import { useBusy } from '../components/use_busy';
import { showResultDialog } from '../components/dialogs';
import { AnimatedBackground } from '../widgets/animated_background';
import { useProvider } from '../providers/registry';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { beneficiaryProvider } from '../providers/notifiers/beneficiary_notifier';
import { getPreferences } from '../storage/preferences';
import { DatePickerDialog, preloadDatePicker } from '../platform/date_picker';
import { fieldTap } from '../platform/field_tap';
import { useScreenMetrics } from '../utilities/use_screen_metrics';
import { AppColors, themedStyles } from '../utilities/colors';
import { useAnimatedScroll } from '../widgets/animated_scroll';
import { formatDate, fromLocalDate } from '../utilities/dates';
import {
  birthDatePickerLimits,
  CONTACT_UNREADABLE_MESSAGE,
  emptyBeneficiaryFields,
  loadBeneficiary,
  noticeCardHeight,
  saveBeneficiary,
  SCROLL_AFTER_PICK,
  SCROLL_DURATION_MS,
  SCROLL_ON_RELATIONSHIP,
  withoutDigits,
  type BeneficiaryFields,
  type LoadedContact,
} from './frm_beneficiarios_logic';
import { texts } from '../texts/es';
import { beneficiaryTexts } from '../texts/beneficiary';

/**
 * Derived from the icon component's own props, so an icon name it does not accept fails at compile
 * time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Enter and Space on the birth date field open the calendar, as a tap does. */
function onOpenKeys(handler: () => void): Partial<ComponentProps<typeof TextInput>> {
  return {
    onKeyPress: (e) => {
      const key = e.nativeEvent.key;
      // Other keys pass through untouched, so a date can still be typed by hand.
      if (key !== 'Enter' && key !== ' ') return;
      // Stops the key's default action; otherwise the space that opens the calendar could also end
      // up in the date text.
      e.preventDefault();
      handler();
    },
  };
}

function Entry({
  label,
  icon,
  value,
  onChangeText,
  testID,
  hint,
  extra,
  editable,
}: {
  hint?: string;
  label: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  extra?: Partial<ComponentProps<typeof TextInput>>;
  /** A saved contact is shown read-only (the backend keeps one principal contact per certificate). */
  editable: boolean;
}) {
  // The extras hold the tap and key handlers, so a read-only field gets none of them and cannot
  // open the calendar. `editable` and `readOnly` come after the spread, so nothing in `extra` can
  // override them.
  return (
    <AppTextField
      testID={testID}
      label={label}
      icon={icon}
      hint={hint}
      value={value}
      onChangeText={onChangeText}
      {...(editable ? extra : undefined)}
      editable={editable}
      readOnly={!editable}
    />
  );
}

/** Where the member names the principal contact (the programme's beneficiary). */
function FrmBeneficiarios() {
  const appData = useProvider(AppDataProvider);
  const beneficiary = useProvider(beneficiaryProvider);
  const { height, insets } = useScreenMetrics();
  const [fields, setFields] = useState<BeneficiaryFields>(emptyBeneficiaryFields);
  // Null means the calendar is closed. When open, this holds its first, last and initial dates, so
  // it can never be open without limits.
  const [picker, setPicker] = useState<ReturnType<typeof birthDatePickerLimits> | null>(null);
  // The counter's value is never read. Raising it forces a render, so that appData.hasBeneficiary,
  // which is not React state here, is looked at again after a load.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Starts as "loading", which keeps the fields locked and hides both the retry card and the save
  // button until the answer is known.
  const [contact, setContact] = useState<LoadedContact['kind'] | 'loading'>('loading');
  const scrollRef = useRef<ScrollView>(null);
  const { onScroll, scrollTo } = useAnimatedScroll(scrollRef);

  // Runs on mount and again from the retry button. A contact may come without usable fields, for
  // example when its birth date cannot be read; the form then keeps its present values. The
  // callback changes only with the two providers, so the effect below does not reload on every
  // render.
  const load = useCallback(async () => {
    setContact('loading');
    const loaded = await loadBeneficiary({ beneficiary, appData, prefs: await getPreferences() });
    if (loaded.kind === 'contact' && loaded.fields) setFields(loaded.fields);
    setContact(loaded.kind);
    rebuild();
  }, [appData, beneficiary]);

  // A failed preload is ignored because it only saves time; the load does not depend on it.
  useEffect(() => {
    // Fetch the calendar now, while the member reads the form, so the first tap opens it at once.
    preloadDatePicker().catch(() => undefined);
    void load();
  }, [load]);
  // Locked while loading as well, since a contact that arrives late would overwrite whatever had
  // been typed.
  const editable = contact === 'none';

  // Builds the change handler for one field. set('nombre', withoutDigits) called with "Ros4"
  // stores "Ros" and leaves the other fields alone. The updater form works on the latest fields,
  // so two changes before a render do not undo each other.
  const set =
    (key: keyof BeneficiaryFields, filter: (t: string) => string = (t) => t) =>
    (text: string) =>
      setFields((f) => ({ ...f, [key]: filter(text) }));

  // The limits are worked out at each opening, so they follow the current date even if the screen
  // has stayed open for long.
  const openPicker = () => setPicker(birthDatePickerLimits(new Date()));

  // The picker hands over a local Date. It becomes the same yyyy-MM-dd text that can be typed, so
  // saving has one format to read. The scroll then moves the form on.
  const onPick = (date: Date) => {
    setPicker(null);
    setFields((f) => ({ ...f, fecha: formatDate(fromLocalDate(date)) }));
    scrollTo(SCROLL_AFTER_PICK, SCROLL_DURATION_MS);
  };

  // One busy state serves both buttons: while either action runs, `busy.busy` disables them, and
  // the name passed to `pressed` tells which one shows it. This prevents a second save from a
  // double tap.
  const busy = useBusy();
  const save = async () => {
    const message = await saveBeneficiary(fields, { beneficiary, appData, prefs: await getPreferences() });
    // saveBeneficiary answers with a message for success and refusal alike. The dialog is not
    // awaited, so the action ends at once and the button does not stay busy until the dialog is
    // closed.
    void showResultDialog(message);
  };

  const nameEditing: Partial<ComponentProps<typeof TextInput>> = { autoCapitalize: 'sentences' };

  // "Guardar" needs both conditions: the last read found no contact, and the app data does not
  // report one. The calendar sits outside the ScrollView, so it does not move with the form, and
  // it is mounted only while `picker` is set, so each opening starts from fresh limits. "handled"
  // lets a button take the first tap while the keyboard is open.
  return (
    <AnimatedBackground>
      <ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, { paddingTop: insets.top + 20 }]}
        testID="benef-scroll"
      >
        {/* At least its usual height; taller where its text needs more (a narrow or zoomed screen). */}
        <View style={[styles.card, styles.notice, { minHeight: noticeCardHeight(height) }]} testID="benef-notice">
          <Text style={styles.noticeTitle} accessibilityRole="header">
            {beneficiaryTexts.notice}
          </Text>
          <Text style={styles.noticeSmall}>{beneficiaryTexts.noticeSmall}</Text>
        </View>

        <View style={styles.card}>
          <Entry
            label={beneficiaryTexts.name}
            editable={editable}
            icon="person"
            testID="benef-nombre"
            value={fields.nombre}
            onChangeText={set('nombre', withoutDigits)}
            extra={nameEditing}
          />
          <Entry
            label={beneficiaryTexts.paternalName}
            editable={editable}
            icon="person"
            testID="benef-paterno"
            value={fields.paterno}
            onChangeText={set('paterno', withoutDigits)}
            extra={nameEditing}
          />
          <Entry
            label={beneficiaryTexts.maternalName}
            editable={editable}
            icon="person"
            testID="benef-materno"
            value={fields.materno}
            onChangeText={set('materno', withoutDigits)}
            extra={nameEditing}
          />
          <Entry
            label={beneficiaryTexts.birthDate}
            editable={editable}
            icon="calendar-month"
            testID="benef-fecha"
            value={fields.fecha}
            onChangeText={set('fecha')}
            hint={beneficiaryTexts.birthDateHint}
            extra={{
              ...fieldTap(openPicker),
              ...onOpenKeys(openPicker),
            }}
          />
          <Entry
            label={beneficiaryTexts.relationship}
            editable={editable}
            icon="person"
            testID="benef-parentesco"
            value={fields.parentesco}
            onChangeText={set('parentesco', withoutDigits)}
            extra={{ ...nameEditing, ...fieldTap(() => scrollTo(SCROLL_ON_RELATIONSHIP, SCROLL_DURATION_MS)) }}
          />
        </View>

        {contact === 'unreadable' && (
          <View style={[styles.card, styles.unreadable]}>
            <Text testID="benef-unreadable" accessibilityRole="alert" style={styles.unreadableText}>
              {CONTACT_UNREADABLE_MESSAGE}
            </Text>
            <PillButton
              title={texts.common.retry}
              testID="benef-retry"
              onPress={() => busy.start('benef-retry', load)}
              busy={busy.pressed('benef-retry')}
              disabled={busy.busy}
            />
          </View>
        )}
        {contact === 'none' && !appData.hasBeneficiary && (
          <PillButton
            title={texts.common.save}
            testID="benef-save"
            onPress={() => busy.start('benef-save', save)}
            busy={busy.pressed('benef-save')}
            disabled={busy.busy}
            style={styles.save}
          />
        )}
        <View style={styles.house}>
          <HouseButton testID="house-button" />
        </View>
      </ScrollView>

      {picker && (
        <DatePickerDialog
          visible
          first={picker.first}
          last={picker.last}
          initial={picker.initial}
          onPick={onPick}
          onDismiss={() => setPicker(null)}
        />
      )}
    </AnimatedBackground>
  );
}

/**
 * Under this lower-case name it cannot be written directly as a JSX tag, because React would take
 * it for a built-in element; callers give it a capitalised name first.
 */
export const frmBeneficiarios = FrmBeneficiarios;

/**
 * The styles are given as a function, so the AppColors values are read when themedStyles calls it
 * and are not fixed in a plain object here.
 */
const styles = themedStyles(() => ({
  column: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20, paddingBottom: 40 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.surface,
    borderRadius: 15,
    padding: 15,
    marginBottom: 18,
    boxShadow: '0px 5px 15px 0px rgba(0, 0, 0, 0.3)',
  },
  notice: { justifyContent: 'center' },
  noticeTitle: { fontWeight: '700', fontSize: 16, textAlign: 'center', color: AppColors.black, marginBottom: 8 },
  noticeSmall: { fontSize: 12, textAlign: 'justify', color: AppColors.darkGrey },
  entry: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: AppColors.surface,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginVertical: 5,
    boxShadow: '0px 1px 4px 0px rgba(0, 0, 0, 0.18)',
  },
  entryIcon: { marginTop: 20, marginRight: 10 },
  entryBody: { flex: 1 },
  entryLabel: { fontSize: 13, color: AppColors.blue },
  entryInput: { fontSize: 16, color: AppColors.black, paddingVertical: 6, paddingHorizontal: 0 },
  save: { marginTop: 4, marginBottom: 18 },
  unreadable: { alignItems: 'center', gap: 12 },
  unreadableText: { fontSize: 15, textAlign: 'center', color: AppColors.black },
  house: { marginTop: 4 },
}));
