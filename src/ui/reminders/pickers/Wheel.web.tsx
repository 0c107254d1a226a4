/** The iOS wheel in the browser: the browser's date or time input; each change counts as a turn. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { dateInputValue, parseDateInput, parseTimeInput, timeInputValue } from './inputValues';
import type { WheelProps } from './pickerTypes';
import { WebInput } from './WebInput';

export function Wheel({ mode, initial, minimum, onTurn, height, testID = 'wheel' }: WheelProps): React.JSX.Element {
  const changed = (value: string) => {
    if (mode === 'date') {
      const date = parseDateInput(value);
      // The reported date is local midnight, so a receiver takes only its year, month and day, as
      // `chooseReminderDate` does; an empty value parses to null and reports no turn.
      if (date) onTurn(date);
      return;
    }
    const time = parseTimeInput(value);
    if (!time) return;
    // Works on a copy, so the caller's `initial` stays unaltered: from 10 June 14:35:12 and the
    // value "09:05", the turn reports 10 June 09:05:00.
    const moment = new Date(initial.getTime());
    moment.setHours(time.hour, time.minute, 0, 0);
    onTurn(moment);
  };
  return (
    <View style={[styles.box, { height }]} testID={testID}>
      <WebInput
        type={mode}
        initialValue={mode === 'date' ? dateInputValue(initial) : timeInputValue(initial)}
        min={mode === 'date' && minimum ? dateInputValue(minimum) : undefined}
        onChange={changed}
        testID={`${testID}-input`}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
