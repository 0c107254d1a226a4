/**
 * The reminders tab's groups: today, tomorrow, upcoming and expired (yesterday and the day before), by
 * calendar date in the device's time zone, each earliest first. Older reminders and those without a
 * time join no group.
 */
import { Conversation, type Reminder } from '../../models';
import { deviceCalendar, formatDayMonthYear4, isSameDate, shiftDate, type LocalCalendar } from '../widgets/conversation/calendarDays';

export type ReminderGroupKey = 'today' | 'tomorrow' | 'upcoming' | 'expired';
export const REMINDER_GROUP_KEYS: readonly ReminderGroupKey[] = ['today', 'tomorrow', 'upcoming', 'expired'];

export type ReminderGroups = Record<ReminderGroupKey, Reminder[]>;

export function manageReminders(reminders: readonly Reminder[], now: number, calendar: LocalCalendar = deviceCalendar): ReminderGroups {
  const groups: ReminderGroups = { today: [], tomorrow: [], upcoming: [], expired: [] };
  const today = calendar.at(now);
  const tomorrow = shiftDate(today, 1);
  const yesterday = shiftDate(today, -1);
  const dayBefore = shiftDate(today, -2);
  for (const reminder of reminders) {
    const time = reminder.notification;
    if (time == null || !Number.isFinite(time)) continue;
    const date = calendar.at(time);
    if (isSameDate(date, yesterday) || isSameDate(date, dayBefore)) groups.expired.push(reminder);
    else if (isSameDate(date, today)) groups.today.push(reminder);
    else if (isSameDate(date, tomorrow)) groups.tomorrow.push(reminder);
    else if (time > now) groups.upcoming.push(reminder);
  }
  for (const key of REMINDER_GROUP_KEYS) groups[key].sort((a, b) => (a.notification ?? 0) - (b.notification ?? 0));
  return groups;
}

/** True when no group holds a reminder. */
export function checkIfRemindersAreAvailable(groups: ReminderGroups): boolean {
  return REMINDER_GROUP_KEYS.every((key) => groups[key].length === 0);
}

/** Tomorrow's date as the tomorrow heading shows it, "dd/MM/yyyy". */
export function getTomorrowDate(now: number, calendar: LocalCalendar = deviceCalendar): string {
  return formatDayMonthYear4(shiftDate(calendar.at(now), 1));
}

/** One entry of the reminders list. */
export type ReminderListItem =
  | { type: 'heading'; key: string; group: ReminderGroupKey }
  | { type: 'row'; key: string; reminder: Reminder; conversation: Conversation | null; divider: boolean };

/** The groups as one list: each non-empty group's heading, then its rows (dividers in groups of two or more). */
export function reminderListItems(groups: ReminderGroups): ReminderListItem[] {
  const items: ReminderListItem[] = [];
  for (const group of REMINDER_GROUP_KEYS) {
    const reminders = groups[group];
    if (reminders.length === 0) continue;
    items.push({ type: 'heading', key: `heading-${group}`, group });
    reminders.forEach((reminder, index) => {
      items.push({
        type: 'row',
        key: `${group}-${reminder.id ?? index}`,
        reminder,
        conversation: conversationOfReminder(reminder),
        divider: reminders.length >= 2,
      });
    });
  }
  return items;
}

/** The reminder's conversation, as a copy that carries the reminder's id (the stored record is not touched). */
function conversationOfReminder(reminder: Reminder): Conversation | null {
  const conversation = reminder.conversation;
  if (!conversation) return null;
  const copy = Conversation.fromJson(conversation.toJson());
  copy.reminderId = reminder.id;
  return copy;
}
