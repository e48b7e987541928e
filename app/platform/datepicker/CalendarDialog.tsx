/*
 * Draws a month grid in a modal and reports one picked day. The state is the selected day and the
 * month on view, both derived from the props when the calendar mounts; arrows change only the
 * month and day presses only the selection. The range decides which days and arrows are enabled,
 * through the helpers in `./days`. Nothing reaches the caller until Confirm, which passes on the
 * selected day at local midnight, or until a cancel.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Modal } from '../modal/Modal';
import { uiColors } from '../uiColors';
import {
  addMonths,
  clampDay,
  dayKey,
  isDayAllowed,
  localDay,
  monthHasAllowedDay,
  monthWeeks,
  sameDay,
} from './days';
import type { DateTimePickerProps } from './types';

/**
 * Indexed by `getMonth()`, which counts from 0, so the order must stay.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Sunday comes first to match both `getDay()` and the rows of `monthWeeks`; another order would
 * put the headings over the wrong columns.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Gives texts such as "Fri, 5 Jun 2026", used for the header and as the spoken label of each day.
 */
function longDay(day: Date): string {
  return `${WEEKDAYS[day.getDay()]}, ${day.getDate()} ${MONTHS[day.getMonth()].slice(0, 3)} ${day.getFullYear()}`;
}

/**
 * Null means that the range is empty (minimum day after maximum day); the dialog then opens with
 * nothing selected and Confirm disabled.
 */
function startDay({ date, minimumDate, maximumDate }: DateTimePickerProps): Date | null {
  return clampDay(date ?? new Date(), minimumDate, maximumDate);
}

function monthOf(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), 1);
}

/** Our own calendar dialog, for the browser and for tests, where no native picker exists. */
export function CalendarDialog(props: DateTimePickerProps) {
  // Mounted afresh at each opening, so it starts again from the props.
  return props.isVisible ? <OpenCalendar {...props} /> : null;
}

/**
 * The parent component does not close this dialog by itself: after `onConfirm` or `onCancel` it
 * stays open until the caller sets `isVisible` to false.
 */
function OpenCalendar(props: DateTimePickerProps) {
  const { minimumDate, maximumDate, onConfirm, onCancel } = props;
  const id = props.testID ?? 'datePicker';
  // The initialiser runs once per mount, so a `date` prop that changes while the dialog is open
  // does not move the selection.
  const [selected, setSelected] = useState<Date | null>(() => startDay(props));
  // With no selectable day there is still a month to show: that of the `date` prop, or the current
  // one.
  const [month, setMonth] = useState<Date>(() => monthOf(selected ?? localDay(props.date ?? new Date())));

  const today = new Date();
  // Tests the target month as a whole, so one allowed day is enough. With a maximum of 15 March
  // 2027 and June 2026 on view, the year arrow is disabled, since June 2027 is out of range, while
  // the month arrow still leads on to March.
  const canGo = (delta: number) => monthHasAllowedDay(addMonths(month, delta), minimumDate, maximumDate);
  // `label` is the arrow drawn, while `name` serves as both the test id suffix and the
  // accessibility label. `delta` is in months, so the year arrows pass 12 and -12.
  const nav = (label: string, name: string, delta: number) => {
    const enabled = canGo(delta);
    return (
      <Pressable
        testID={`${id}.${name}`}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => setMonth(addMonths(month, delta))}
        style={styles.nav}
      >
        <Text style={[styles.navText, !enabled && styles.disabledText]}>{label}</Text>
      </Pressable>
    );
  };

  // The backdrop's pressable is a sibling placed before the card, not its parent: it fills the
  // screen behind the card, so a press on the card's empty areas does not cancel. The back key
  // arrives through `onRequestClose` and shares the same `onCancel`.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop} testID={id}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} testID={`${id}.backdrop`} />
        <View style={styles.card}>
          <View style={styles.header}>
            <Text style={styles.headerYear}>{(selected ?? month).getFullYear()}</Text>
            <Text style={styles.headerDay} testID={`${id}.selected`}>
              {selected ? longDay(selected) : 'No day can be picked'}
            </Text>
          </View>
          <View style={styles.monthRow}>
            {nav('«', 'previousYear', -12)}
            {nav('‹', 'previousMonth', -1)}
            <Text style={styles.monthTitle} testID={`${id}.month`}>
              {MONTHS[month.getMonth()]} {month.getFullYear()}
            </Text>
            {nav('›', 'nextMonth', 1)}
            {nav('»', 'nextYear', 12)}
          </View>
          <View style={styles.week}>
            {WEEKDAYS.map((w) => (
              <Text key={w} style={[styles.cell, styles.weekday]}>
                {w.slice(0, 1)}
              </Text>
            ))}
          </View>
          {monthWeeks(month).map((week, row) => (
            <View key={row} style={styles.week}>
              {week.map((day, col) => {
                // Days outside the month are null, but an empty cell is still drawn to keep the
                // others under their weekday.
                if (!day) return <View key={col} style={styles.cell} />;
                const allowed = isDayAllowed(day, minimumDate, maximumDate);
                // Compared by calendar day, because the cells are new `Date` objects on each
                // render and would never be identical to the stored one.
                const isSelected = !!selected && sameDay(day, selected);
                // Later styles win, so the selected day's white text overrides the others. Today's
                // outline gives way to the filled circle when today is selected.
                return (
                  <Pressable
                    key={col}
                    testID={`${id}.day.${dayKey(day)}`}
                    accessibilityRole="button"
                    accessibilityLabel={longDay(day)}
                    accessibilityState={{ disabled: !allowed, selected: isSelected }}
                    disabled={!allowed}
                    onPress={() => setSelected(day)}
                    style={[
                      styles.cell,
                      styles.day,
                      isSelected && styles.selectedDay,
                      sameDay(day, today) && !isSelected && styles.today,
                    ]}
                  >
                    <Text
                      style={[
                        styles.dayText,
                        !allowed && styles.disabledText,
                        isSelected && styles.selectedText,
                      ]}
                    >
                      {day.getDate()}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
          <View style={styles.buttons}>
            <Pressable
              testID={`${id}.cancel`}
              accessibilityRole="button"
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              testID={`${id}.confirm`}
              accessibilityRole="button"
              accessibilityState={{ disabled: !selected }}
              disabled={!selected}
              onPress={() => {
                // The range is checked once more: the dialog may have been opened with stale props.
                if (selected && isDayAllowed(selected, minimumDate, maximumDate))
                  onConfirm(localDay(selected));
              }}
              style={styles.button}
            >
              <Text style={[styles.buttonText, !selected && styles.disabledText]}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Side of a day cell. The card is 7 × 40 + 24 = 304 wide, where 24 is the 12 of padding on either
 * side of a week row; changing one without the other breaks the fit of seven columns.
 */
const CELL = 40;

/**
 * `cell` is shared by day cells, blanks and weekday letters. The letters are plain `Text`, so
 * `weekday` sets the line height to the cell height to centre them vertically.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: uiColors.backdrop, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: CELL * 7 + 24,
    backgroundColor: 'white',
    borderRadius: 6,
    paddingBottom: 4,
    overflow: 'hidden',
  },
  header: { backgroundColor: uiColors.green, paddingHorizontal: 16, paddingVertical: 14 },
  headerYear: { color: 'rgba(255,255,255,0.75)', fontSize: 15 },
  headerDay: { color: 'white', fontSize: 24, fontWeight: '600', marginTop: 4 },
  monthRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8 },
  monthTitle: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: uiColors.text },
  nav: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  navText: { fontSize: 22, color: uiColors.green },
  week: { flexDirection: 'row', paddingHorizontal: 12 },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  weekday: { color: uiColors.gold, fontWeight: '600', lineHeight: CELL },
  day: { borderRadius: CELL / 2 },
  dayText: { fontSize: 15, color: uiColors.text },
  today: { borderWidth: 1, borderColor: uiColors.green },
  selectedDay: { backgroundColor: uiColors.green },
  selectedText: { color: 'white', fontWeight: '700' },
  disabledText: { color: uiColors.disabled },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 4 },
  button: { paddingHorizontal: 16, paddingVertical: 12 },
  buttonText: { color: uiColors.green, fontSize: 15, fontWeight: '700' },
});
