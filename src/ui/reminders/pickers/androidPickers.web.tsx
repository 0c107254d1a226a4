/**
 * The Android dialogs in the browser: a dialog over the browser's date or time input, with the first
 * and last limits and the confirm and cancel captions.
 */
import React from 'react';
import { Alert } from '../../platformWidgets/alert';
import { dateInputValue, parseDateInput, parseTimeInput, timeInputValue } from './inputValues';
import type { AndroidPickers, TimeOfDay } from './pickerTypes';
import { WebInput } from './WebInput';

export const androidPickers: AndroidPickers = {
  async pickDate(dialogs, request) {
    // The input keeps its own text, so this variable holds the latest value: each change
    // overwrites it and the code after the dialog reads it. Because it starts with the initial
    // date, confirming without a change returns that day, at local midnight.
    let value = dateInputValue(request.initial);
    const testID = request.testID ?? 'date-dialog';
    const picked = await Alert.showCustomPlatformDialog<boolean>(
      <WebInput
        type="date"
        initialValue={value}
        min={dateInputValue(request.first)}
        max={request.last ? dateInputValue(request.last) : undefined}
        onChange={(next) => (value = next)}
        testID={`${testID}-input`}
      />,
      dialogs,
      {
        testID,
        positiveTextButton: request.confirmCaption ?? 'OK',
        positiveOnPressed: (close) => close(true),
        negativeTextButton: request.cancelCaption ?? 'Cancel',
        negativeOnPressed: (close) => close(null),
      },
    );
    // Only `true`, which the confirm button passes, counts as a choice. A confirmed but emptied
    // input gives null as well, since the parser rejects it.
    return picked === true ? parseDateInput(value) : null;
  },
  async pickTime(dialogs, request) {
    // The text has no seconds: an initial 14:35:12 starts as "14:35", and confirming it unchanged
    // returns hour 14, minute 35.
    let value = timeInputValue(request.initial);
    const testID = request.testID ?? 'time-dialog';
    const picked = await Alert.showCustomPlatformDialog<boolean>(
      <WebInput type="time" initialValue={value} onChange={(next) => (value = next)} testID={`${testID}-input`} />,
      dialogs,
      {
        testID,
        positiveTextButton: request.confirmCaption ?? 'OK',
        positiveOnPressed: (close) => close(true),
        negativeTextButton: request.cancelCaption ?? 'Cancel',
        negativeOnPressed: (close) => close(null),
      },
    );
    return picked === true ? (parseTimeInput(value) as TimeOfDay | null) : null;
  },
};
