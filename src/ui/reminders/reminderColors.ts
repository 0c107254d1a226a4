/** Colours and sizes of the reminder page. */
import { Constants } from '../../models';

export const ReminderColors = {
  alarm: Constants.grayKarvo.get(100)!,
  fieldIcon: Constants.grayKarvo.get(40)!,
  /** The toolkit's red, as the delete caption's button and the deletion dialog's action. */
  deleteButton: '#F44336',
  cancelButton: Constants.grayKarvo.get(40)!,
  remainingText: Constants.grayKarvo.get(100)!,
  error: '#D32F2F',
} as const;

export const ReminderSizes = {
  alarm: 72,
  fieldIcon: 22,
  remainingText: 16,
  errorText: 12,
} as const;
