// The agenda's date and time picker: a dialog of WIB wall-clock fields (day, month, year; then
// hour, minute), so the device's own zone never enters. The first date is the stored one moved
// into 2020–2100; nothing changes until the member picks both.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Portal, Text } from 'react-native-paper';

import { AppDialog } from '../common/AppDialog';
import { Button } from '../common/Button';
import { Field } from '../common/Field';
import { webOnly } from '../common/webOnly';

import {
  clampPickerDate,
  isPickableDate,
  type WibDate,
  type WibParts,
  type WibTime,
} from './agendaEditorForm';
import { AgendaEditorTexts as T } from './agendaEditorTexts';

export interface WibPickerProps {
  /** The field's label ("Mulai"); the stored time as WIB parts. */
  readonly label: string;
  /**
   * Read only to seed the fields on mount: a later change of this prop does not alter what is
   * shown. The date is clamped but the time is not, so a stored 4 May 1999 08:05 opens as 1/1/2020
   * with 08 and 05.
   */
  readonly initial: WibParts;
  /**
   * Called once both steps have passed, with wall-clock parts rather than an instant; wibToUtc
   * turns such a pair into one.
   */
  readonly onPicked: (date: WibDate, time: WibTime) => void;
  readonly onCancel: () => void;
}

/**
 * Number('') is 0, which would pass as midnight or minute zero, so the pattern demands one to four
 * digits first. " 07 " gives 7, while "", "-1" and "1.5" give NaN, which the checks below refuse.
 */
const whole = (text: string): number => (/^[0-9]{1,4}$/.test(text.trim()) ? Number(text) : NaN);
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Works in two steps inside one dialog, with the date state deciding which is shown. The back
 * button cancels the whole dialog in both steps, and nothing here hides it after a pick: the
 * parent has to stop rendering it.
 */
export function WibPickerDialog({ label, initial, onPicked, onCancel }: WibPickerProps) {
  const first = clampPickerDate(initial);
  // Null means the date step; a checked date switches to the time step and is kept for the final
  // call.
  const [date, setDate] = useState<WibDate | null>(null);
  const [day, setDay] = useState(String(first.day));
  const [month, setMonth] = useState(String(first.month));
  const [year, setYear] = useState(String(first.year));
  const [hour, setHour] = useState(two(initial.hour));
  const [minute, setMinute] = useState(two(initial.minute));
  const [failure, setFailure] = useState<string | null>(null);

  const nextFromDate = () => {
    const picked = { year: whole(year), month: whole(month), day: whole(day) };
    // Real month lengths count: 30, 2, 2026 are whole numbers, but that February has 28 days, so
    // the date step stays open with its message.
    if (!isPickableDate(picked)) {
      setFailure(T.dateInvalid);
      return;
    }
    // Both steps share one failure text, so an earlier date message must be cleared or it would
    // stand under the time fields.
    setFailure(null);
    setDate(picked);
  };
  const pickTime = () => {
    const time = { hour: whole(hour), minute: whole(minute) };
    // The ranges are written as negations because each comparison with NaN is false: !(NaN >= 0 &&
    // NaN <= 23) is true and refuses the input, whereas hour < 0 || hour > 23 would let it
    // through. The null check also narrows the date for the call below.
    if (
      date === null ||
      !(time.hour >= 0 && time.hour <= 23) ||
      !(time.minute >= 0 && time.minute <= 59)
    ) {
      setFailure(T.timeInvalid);
      return;
    }
    onPicked(date, time);
  };

  return (
    <Portal>
      <AppDialog title={label} visible onDismiss={onCancel} testID="agenda-wib-picker">
        <AppDialog.Title role="heading" {...webOnly({ 'aria-level': 2 })}>
          {label}
        </AppDialog.Title>
        <AppDialog.Content style={styles.content}>
          <Text variant="bodyMedium">{date === null ? T.dateHelp : T.timeHelp}</Text>
          {date === null ? (
            <View style={styles.row}>
              <View style={styles.cell}>
                <Field label={T.day} value={day} onChangeText={setDay} keyboardType="number-pad" />
              </View>
              <View style={styles.cell}>
                <Field
                  label={T.month}
                  value={month}
                  onChangeText={setMonth}
                  keyboardType="number-pad"
                />
              </View>
              <View style={styles.wide}>
                <Field
                  label={T.year}
                  value={year}
                  onChangeText={setYear}
                  keyboardType="number-pad"
                />
              </View>
            </View>
          ) : (
            <View style={styles.row}>
              <View style={styles.cell}>
                <Field
                  label={T.hour}
                  value={hour}
                  onChangeText={setHour}
                  keyboardType="number-pad"
                />
              </View>
              <View style={styles.cell}>
                <Field
                  label={T.minute}
                  value={minute}
                  onChangeText={setMinute}
                  keyboardType="number-pad"
                />
              </View>
            </View>
          )}
          {failure !== null ? (
            <HelperText type="error" visible>
              {failure}
            </HelperText>
          ) : null}
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={onCancel}>{T.back}</Button>
          {date === null ? (
            <Button mode="contained" onPress={nextFromDate}>
              {T.next}
            </Button>
          ) : (
            <Button mode="contained" onPress={pickTime}>
              {T.chooseTime}
            </Button>
          )}
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
}

/**
 * The year has four digits, so its cell takes 1.4 shares against 1 for day and for month, about
 * 41% of the width left after the gaps.
 */
const styles = StyleSheet.create({
  content: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
  wide: { flex: 1.4 },
});
