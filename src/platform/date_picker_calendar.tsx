/**
 * The calendar inside the date picker dialog: a grid of years first, then the months of the
 * chosen year, then its days, in Spanish (Mexico). Its steps live in date_picker_calendar_logic.ts.
 * It is loaded lazily through `date_picker.tsx`, like any piece the first screen does not need.
 */
import { useEffect, useMemo, useReducer } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';
import MaterialIcons from '../components/material_icons';
import { AppColors, themedStyles } from '../utilities/colors';
import {
  WEEKDAY_INITIALS,
  WEEKDAY_NAMES,
  arrowsEnabled,
  calendarReducer,
  dayWeeks,
  headerOf,
  headline,
  initialCalendarState,
  monthCells,
  yearCells,
} from './date_picker_calendar_logic';
import { texts } from '../texts/es';

/**
 * The dates bound and seed the calendar, which then keeps its own state. Until a button is pressed
 * the parent hears of nothing but the headline.
 */
export type CalendarProps = {
  /** First and last selectable days, and the day selected when the dialog opens. */
  first: Date;
  /**
   * Inclusive: with 1 January 2009 here that day can be chosen, while 2 January and the arrow to
   * the next month are disabled.
   */
  last: Date;
  /**
   * Read once, when the calendar mounts; a later change has no effect on a calendar already shown.
   * The dialog draws its content only while visible, so each opening starts from this day again.
   */
  initial: Date;
  /**
   * Called by the accept button alone, with the selected day. Tapping a day only moves the
   * selection, and accepting without a tap gives the day selected at the start.
   */
  onPick: (date: Date) => void;
  onCancel: () => void;
  /** The headline (the day selected), each time it changes: the dialog's name. */
  onHeadline?: (text: string) => void;
};

/**
 * The chosen cell's state for assistive technology. The web reads buttons' state from
 * `aria-pressed` (a button is not an option, so `aria-selected` is not allowed on it); the
 * phones' readers from the selected flag.
 */
const chosenState = (selected: boolean) => (Platform.OS === 'web' ? {} : { selected });

/**
 * Each tap dispatches an action, the reducer answers with the next state, and everything drawn is
 * worked out from that state and the limits: header names, arrows, headline and one of three
 * grids, by `state.view`. The title button leads back to the years and is disabled when they are
 * already shown.
 */
export default function DatePickerCalendar({ first, last, initial, onPick, onCancel, onHeadline }: CalendarProps) {
  // Compared by object, not by day: a parent that builds new `Date`s at each render gets new
  // limits and a new reducer each time. The chosen view and day survive that, because `useReducer`
  // holds them apart from the reducer.
  const limits = useMemo(() => ({ first, last }), [first, last]);
  const reducer = useMemo(() => calendarReducer(limits), [limits]);
  // The third argument runs on the first render only. It takes `initial` from the enclosing scope,
  // so the second argument has nothing to carry.
  const [state, dispatch] = useReducer(reducer, undefined, () => initialCalendarState(initial, limits));
  const header = headerOf(state);
  const arrows = arrowsEnabled(state, limits);
  const title = headline(state.selected);
  // Runs after the first drawing as well, which replaces the dialog's provisional name. The
  // parent's render that follows brings the same text and the same setter, so the effect does not
  // run again and there is no loop.
  useEffect(() => onHeadline?.(title), [onHeadline, title]);

  // The buttons stand outside the scrolling part, so that on a low screen the grid scrolls while
  // cancel and accept stay in view.
  return (
    <View testID="date-picker" style={styles.box}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text testID="date-picker-headline" style={styles.caption} accessibilityLiveRegion="polite">
          {title}
        </Text>
        <View style={styles.header}>
          <Arrow
            testID="btn-prev"
            name={header.prev}
            icon="chevron-left"
            enabled={arrows.prev}
            onPress={() => dispatch({ type: 'prev' })}
          />
          <Pressable
            testID="btn-title"
            accessibilityRole="button"
            accessibilityLabel={header.titleName}
            disabled={state.view === 'year'}
            onPress={() => dispatch({ type: 'openYears' })}
            style={styles.title}
          >
            <Text style={styles.titleText}>{header.title}</Text>
            {state.view !== 'year' ? (
              <MaterialIcons name="arrow-drop-down" size={22} color={AppColors.deepPurple} />
            ) : null}
          </Pressable>
          <Arrow
            testID="btn-next"
            name={header.next}
            icon="chevron-right"
            enabled={arrows.next}
            onPress={() => dispatch({ type: 'next' })}
          />
        </View>

        {state.view === 'year' ? (
          <View style={styles.grid} testID="year-grid">
            {yearCells(state, limits).map((c) => (
              <Cell
                key={c.year}
                label={String(c.year)}
                name={String(c.year)}
                selected={c.selected}
                disabled={c.disabled}
                width="33.33%"
                onPress={() => dispatch({ type: 'pickYear', year: c.year })}
              />
            ))}
          </View>
        ) : null}

        {state.view === 'month' ? (
          <View style={styles.grid} testID="month-grid">
            {monthCells(state, limits).map((c) => (
              <Cell
                key={c.month}
                label={c.name}
                name={`${c.name} de ${state.year}`}
                selected={c.selected}
                disabled={c.disabled}
                width="33.33%"
                onPress={() => dispatch({ type: 'pickMonth', month: c.month })}
              />
            ))}
          </View>
        ) : null}

        {state.view === 'day' ? (
          <View testID="day-grid">
            <View style={styles.week}>
              {WEEKDAY_INITIALS.map((initialLetter, i) => (
                <Text key={i} style={styles.weekday} accessibilityLabel={WEEKDAY_NAMES[i]}>
                  {initialLetter}
                </Text>
              ))}
            </View>
            {dayWeeks(state, limits).map((week, w) => (
              <View key={w} style={styles.week}>
                {week.map((c, i) =>
                  c ? (
                    <Cell
                      key={i}
                      label={String(c.day)}
                      name={c.name}
                      selected={c.selected}
                      disabled={c.disabled}
                      width={`${100 / 7}%`}
                      round
                      day
                      onPress={() => dispatch({ type: 'pickDay', date: c.date })}
                    />
                  ) : (
                    <View key={i} style={{ width: `${100 / 7}%` }} />
                  ),
                )}
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>

      <View style={styles.actions}>
        <Pressable
          testID="date-picker-cancel"
          accessibilityRole="button"
          accessibilityLabel={texts.common.cancel}
          onPress={onCancel}
          style={styles.action}
        >
          <Text style={styles.actionText}>{texts.common.cancel}</Text>
        </Pressable>
        <Pressable
          testID="date-picker-ok"
          accessibilityRole="button"
          accessibilityLabel={texts.common.accept}
          onPress={() => onPick(state.selected)}
          style={styles.action}
        >
          <Text style={styles.actionText}>{texts.common.accept}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * At the limit an arrow stays in its place, grey and disabled, so the title between the two does
 * not shift.
 */
function Arrow(props: {
  testID: string;
  /**
   * What a screen reader says, since the icon has no text. It changes with the view: "Años
   * anteriores" over the years, "Mes anterior" over the days.
   */
  name: string;
  icon: 'chevron-left' | 'chevron-right';
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.name}
      accessibilityState={{ disabled: !props.enabled }}
      aria-disabled={!props.enabled}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={styles.arrow}
    >
      <MaterialIcons name={props.icon} size={28} color={props.enabled ? AppColors.purple : AppColors.lightGrey} />
    </Pressable>
  );
}

/**
 * One cell for years, months and days. The outer box takes the column's width and the button is
 * centred in it, so a button narrower than its column keeps the columns aligned.
 */
function Cell(props: {
  label: string;
  /**
   * The full name for assistive technology, where `label` is the short text drawn: a day shows
   * "15" and is read as "15 de marzo de 1961".
   */
  name: string;
  selected: boolean;
  disabled: boolean;
  /**
   * A share of the row. Years and months use 33.33%, just under a third: three make 99.99% and
   * fit, where 33.34% would make 100.02% and wrap the third cell.
   */
  width: `${number}%`;
  /**
   * Changes the shape only, a circle in place of a pill; the attributes for assistive technology
   * depend on `day`.
   */
  round?: boolean;
  /** A day: the one selected is the calendar's current date; years and months are pressed. */
  day?: boolean;
  onPress: () => void;
}) {
  // Spread onto the button on the web only. For a day not selected the value is `undefined`, which
  // leaves the attribute out; an unselected year or month still says `aria-pressed` false, which
  // marks it as a button that can be pressed in.
  const web = props.day ? { 'aria-current': props.selected ? 'date' : undefined } : { 'aria-pressed': props.selected };
  return (
    <View style={{ width: props.width, alignItems: 'center', paddingVertical: 2 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.name}
        accessibilityState={{ disabled: props.disabled, ...chosenState(props.selected) }}
        {...(Platform.OS === 'web' ? (web as object) : {})}
        aria-disabled={props.disabled}
        disabled={props.disabled}
        onPress={props.onPress}
        style={[props.round ? styles.day : styles.pill, props.selected && styles.selected]}
      >
        <Text style={[styles.cellText, props.disabled && styles.disabledText, props.selected && styles.selectedText]}>
          {props.label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * In the widest sheet, 380, the padding of 16 on both sides leaves 348: a day's column is about
 * 49.7 and its circle reaches the full 44, a year's column 116 and its pill 80. Below 308 inside,
 * the circles shrink with their columns, and `aspectRatio` keeps them round. When height is short,
 * `scroll` gives way and `actions` does not.
 */
const styles = themedStyles(() => ({
  box: { backgroundColor: AppColors.surface, borderRadius: 16, padding: 16, width: '100%', maxHeight: '100%' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { flexGrow: 0 },
  caption: { fontSize: 20, fontWeight: '700', color: AppColors.purple, marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  // Between the arrows; on a very narrow screen the title wraps rather than being cut.
  title: {
    flexShrink: 1,
    minHeight: 44,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleText: { flexShrink: 1, fontSize: 17, fontWeight: '700', color: AppColors.deepPurple, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 4 },
  week: { flexDirection: 'row' },
  weekday: {
    width: `${100 / 7}%`,
    textAlign: 'center',
    color: AppColors.darkGrey,
    fontWeight: '600',
    paddingVertical: 6,
  },
  pill: {
    // 80 wide, as narrow as its third of the grid where that is less (a phone at a large zoom).
    width: '100%',
    maxWidth: 80,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  day: {
    width: '100%',
    maxWidth: 44,
    aspectRatio: 1,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: AppColors.brandPurple },
  cellText: { fontSize: 16, color: AppColors.black, textTransform: 'capitalize' },
  selectedText: { color: AppColors.white, fontWeight: '700' },
  disabledText: { color: '#9AA0A6' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8, flexShrink: 0 },
  action: { minHeight: 44, paddingVertical: 10, paddingHorizontal: 14, justifyContent: 'center' },
  actionText: { color: AppColors.purple, fontWeight: '700', fontSize: 15 },
}));
