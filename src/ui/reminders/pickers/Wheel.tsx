/** The iOS wheel of the platform, for a date or a time of day. */
import React, { useState } from 'react';
import { View } from 'react-native';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import type { WheelProps } from './pickerTypes';

export function Wheel({ mode, initial, minimum, onTurn, height, testID = 'wheel' }: WheelProps): React.JSX.Element {
  // `initial` is read on the first render only; a later change of the prop does not move an open
  // wheel.
  const [value, setValue] = useState(initial);
  const turned = (_event: DateTimePickerEvent, moment?: Date) => {
    if (!moment) return;
    // The picker is controlled, so the turned moment must be stored here, or the next render would
    // hand it the old value.
    setValue(moment);
    onTurn(moment);
  };
  return (
    <View style={{ height }} testID={testID}>
      <DateTimePicker value={value} mode={mode} display="spinner" minimumDate={minimum ?? undefined} onChange={turned} />
    </View>
  );
}
