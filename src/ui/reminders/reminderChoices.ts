/**
 * The reminder form's date and time choices: the iOS pop-up with its wheel, or the Android dialogs.
 * Each choice writes the chosen moment and the field's text, then calls `done` (except a cancelled
 * Android time picker, which changes nothing). A time already past empties the time field and is
 * reported through `timeRefused`; a time still ahead clears that report.
 */
import type { TextEditingController } from '../../blocs/base/textEditingController';
import { Alert } from '../platformWidgets/alert';
import type { DialogContext } from '../platformWidgets/DialogHost';
import { kitSystem } from '../platformWidgets/platformWidget';
import { androidPickers, openWheelPopup } from './pickers';
import { ReminderColors } from './reminderColors';
import { pickedTimeOutcome, reminderDateText, reminderTimeText, withDate, withTime } from './reminderRules';

export interface ReminderChoices {
  dialogs: DialogContext | null;
  localized: (key: string) => string | undefined;
  initialTime: Date;
  chosen: { current: Date | null };
  controllers: { date: TextEditingController; time: TextEditingController };
  locale: string;
  done: () => void;
  /** Whether the latest picked time was refused as already past. */
  timeRefused: (refused: boolean) => void;
}

/** Shows the picked time, or empties the field when it is already past. */
function applyPickedTime(c: ReminderChoices, moment: Date): void {
  const refused = pickedTimeOutcome(moment, new Date()) === 'past';
  c.controllers.time.text = refused ? '' : reminderTimeText(moment, c.locale);
  c.timeRefused(refused);
}

export async function chooseReminderDate(c: ReminderChoices): Promise<void> {
  if (kitSystem() === 'ios') {
    let turned = false;
    await openWheelPopup(c.dialogs, {
      mode: 'date',
      initial: c.initialTime,
      minimum: c.initialTime,
      buttonCaption: c.localized('textSelection') ?? '',
      testID: 'reminder-date-popup',
      onTurn: (moment) => {
        turned = true;
        c.chosen.current = withDate(c.chosen.current, c.initialTime, moment.getFullYear(), moment.getMonth(), moment.getDate());
      },
      onAccept: () => {
        if (!turned) {
          const today = new Date();
          c.chosen.current = withDate(c.chosen.current, c.initialTime, today.getFullYear(), today.getMonth(), today.getDate());
        }
        c.controllers.date.text = reminderDateText(c.chosen.current!);
        turned = false;
        c.done();
      },
    });
    return;
  }
  const today = new Date();
  const picked = await androidPickers.pickDate(c.dialogs, {
    first: today,
    initial: today,
    last: null,
    confirmCaption: c.localized('save'),
    cancelCaption: c.localized('back'),
    testID: 'reminder-date-dialog',
  });
  if (picked) c.chosen.current = withDate(c.chosen.current, c.initialTime, picked.getFullYear(), picked.getMonth(), picked.getDate());
  c.controllers.date.text = c.chosen.current ? reminderDateText(c.chosen.current) : '';
  c.done();
}

export async function chooseReminderTime(c: ReminderChoices): Promise<void> {
  if (kitSystem() === 'ios') {
    let turned = false;
    await openWheelPopup(c.dialogs, {
      mode: 'time',
      initial: c.initialTime,
      minimum: null,
      buttonCaption: c.localized('textSelection') ?? '',
      testID: 'reminder-time-popup',
      onTurn: (moment) => {
        turned = true;
        c.chosen.current = withTime(c.chosen.current, c.initialTime, moment.getHours(), moment.getMinutes(), moment.getSeconds());
      },
      onAccept: () => {
        if (!turned) {
          const i = c.initialTime;
          c.chosen.current = withTime(c.chosen.current, i, i.getHours(), i.getMinutes(), i.getSeconds());
        }
        applyPickedTime(c, c.chosen.current!);
        turned = false;
        c.done();
      },
    });
    return;
  }
  const picked = await androidPickers.pickTime(c.dialogs, {
    initial: c.initialTime,
    confirmCaption: c.localized('save'),
    cancelCaption: c.localized('back'),
    testID: 'reminder-time-dialog',
  });
  if (!picked) return;
  const moment = withTime(c.chosen.current, c.initialTime, picked.hour, picked.minute, 0);
  c.chosen.current = moment;
  applyPickedTime(c, moment);
  c.done();
}

/** The deletion question; true when the agent confirms. */
export function askReminderDeletion(dialogs: DialogContext | null, localized: (key: string) => string | undefined): Promise<boolean | null> {
  return Alert.showPlatformDialog<boolean>(dialogs, (close) => close(true), localized('textButtonQuitReminder'), {
    title: localized('textButtonTimeLeft'),
    content: localized('messageAlertQuitReminder'),
    positiveOnPressedColor: ReminderColors.deleteButton,
    negativeTextButton: localized('cancel'),
    negativeOnPressed: (close) => close(null),
    negativeOnPressedColor: ReminderColors.cancelButton,
    testID: 'reminder-delete-dialog',
  });
}
