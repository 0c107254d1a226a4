/** The Android date and time dialogs of the platform. */
import { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import type { AndroidPickers, TimeOfDay } from './pickerTypes';

export const androidPickers: AndroidPickers = {
  pickDate(_dialogs, request) {
    return new Promise<Date | null>((resolve) => {
      DateTimePickerAndroid.open({
        value: request.initial,
        mode: 'date',
        minimumDate: request.first,
        maximumDate: request.last ?? undefined,
        // Only a "set" event that brings a date is a choice; a dismissal resolves to null, so the
        // caller's await ends there too.
        onChange: (event: DateTimePickerEvent, date?: Date) => resolve(event.type === 'set' && date ? date : null),
      });
    });
  },
  pickTime(_dialogs, request) {
    return new Promise<TimeOfDay | null>((resolve) => {
      DateTimePickerAndroid.open({
        value: request.initial,
        mode: 'time',
        positiveButton: request.confirmCaption ? { label: request.confirmCaption } : undefined,
        negativeButton: request.cancelCaption ? { label: request.cancelCaption } : undefined,
        // The picker answers with a whole Date, of which only the local hour and minute are kept:
        // 18:45 becomes hour 18, minute 45. The caller supplies the day and the seconds.
        onChange: (event: DateTimePickerEvent, date?: Date) =>
          resolve(event.type === 'set' && date ? { hour: date.getHours(), minute: date.getMinutes() } : null),
      });
    });
  },
};
