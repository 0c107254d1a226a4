/**
 * The reminder form's rules: the texts of the chosen moment, the time left before a reminder, which
 * time of day the Android picker accepts, how a picked date or time goes into the chosen moment, and
 * the save request.
 */
import { ReminderRequest, type Conversation } from '../../models';

/** The description field stops at this many characters. */
export const DESCRIPTION_MAX_LENGTH = 50;
/** The form offers to remind five minutes from when it opened at the earliest. */
export const INITIAL_TIME_OFFSET_MS = 5 * 60 * 1000;

const MINUTE_MS = 60 * 1000;

/** Day, month and year without leading zeros, then one blank: 5/3/2024 followed by a blank. */
export function reminderDateText(moment: Date): string {
  return `${moment.getDate()}/${moment.getMonth() + 1}/${moment.getFullYear()} `;
}

/** The hour and minute in the locale's short form, with the day-period marker where the locale uses one. */
export function reminderTimeText(moment: Date, locale: string): string {
  try {
    return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(moment);
  } catch {
    return new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' }).format(moment);
  }
}

export interface RemainingTime {
  /** "textDefeated" for a reminder whose time has come, else "textTimeLeft". */
  prefixKey: 'textDefeated' | 'textTimeLeft';
  /** The span, for example "1d 2h 30m". */
  amounts: string;
}

/**
 * The span between now and the reminder's moment, both taken to the minute, in whole days, hours and
 * minutes, without signs (an expired reminder shows how long ago it was due).
 */
export function remainingTime(now: Date, notification: number, alert: boolean | null | undefined): RemainingTime {
  const due = Math.floor(notification / MINUTE_MS);
  const current = Math.floor(now.getTime() / MINUTE_MS);
  const total = Math.abs(due - current);
  const days = Math.floor(total / (24 * 60));
  const hours = Math.floor((total % (24 * 60)) / 60);
  const minutes = total % 60;
  return { prefixKey: alert === true ? 'textDefeated' : 'textTimeLeft', amounts: `${days}d ${hours}h ${minutes}m` };
}

/** Puts a picked year, month and day into the chosen moment (the initial time when none), keeping its time of day. */
export function withDate(chosen: Date | null, initial: Date, year: number, month: number, day: number): Date {
  const base = new Date((chosen ?? initial).getTime());
  base.setFullYear(year, month, day);
  return base;
}

/** Puts a picked hour, minute and second into the chosen moment (the initial time when none), keeping its date. */
export function withTime(chosen: Date | null, initial: Date, hour: number, minute: number, second: number): Date {
  const base = new Date((chosen ?? initial).getTime());
  base.setHours(hour, minute, second, 0);
  return base;
}

function dayNumber(moment: Date): number {
  return moment.getFullYear() * 10000 + (moment.getMonth() + 1) * 100 + moment.getDate();
}

/**
 * What a picked time does to the time field: "set" the picked time's text while the chosen moment lies
 * ahead (a later day, or today after the current time of day), or empty the field and say why: "past"
 * (a time of day already past today, or a day before today).
 */
export function pickedTimeOutcome(chosen: Date, now: Date): 'set' | 'past' {
  const chosenDay = dayNumber(chosen);
  const today = dayNumber(now);
  if (chosenDay !== today) return chosenDay > today ? 'set' : 'past';
  const picked = chosen.getHours() + chosen.getMinutes() / 60;
  const current = now.getHours() + now.getMinutes() / 60;
  return picked > current ? 'set' : 'past';
}

/** Removes a blank typed as the first character; null when the text is accepted as it is. */
export function refusedLeadingBlank(text: string): string | null {
  return text.length > 0 && text.startsWith(' ') ? text.substring(1) : null;
}

/** The save request for the conversation's contact; `reminderId` names the reminder being changed. */
export function buildReminderRequest(conversation: Conversation, reminderId: string | null, moment: Date, description: string): ReminderRequest {
  const contacts = conversation.contacts;
  return new ReminderRequest({
    id: reminderId,
    agentId: conversation.agentId ?? null,
    contactId: contacts ? (contacts[0]?.id ?? null) : null,
    channelId: conversation.channelId ?? null,
    notification: String(moment.getTime()),
    description,
  });
}

/** The page edits the conversation's reminder when it names one (the empty id counts as none). */
export function isExistingReminder(conversation: Conversation | null | undefined): boolean {
  return conversation?.reminderId != null && conversation.reminderId !== '';
}
