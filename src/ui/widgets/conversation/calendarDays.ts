/**
 * Day arithmetic on the local calendar: days are counted as calendar dates, never as spans of 24 hours,
 * so that a day of 23 or 25 hours (a daylight-saving change) is still one day.
 */

/** A calendar date (month 1-12). */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** A local date and wall-clock time. */
export interface LocalTime extends CalendarDate {
  hour: number;
  minute: number;
}

/** Reads a moment as local date and time. */
export interface LocalCalendar {
  at(ms: number): LocalTime;
}

/** The device's own time zone. */
export const deviceCalendar: LocalCalendar = {
  at(ms) {
    const d = new Date(ms);
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() };
  },
};

/** A named time zone (IANA id), read through the platform's time-zone data. */
export function zoneCalendar(timeZone: string): LocalCalendar {
  const format = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23' });
  return {
    at(ms) {
      const parts: Record<string, number> = {};
      for (const part of format.formatToParts(new Date(ms))) if (part.type !== 'literal') parts[part.type] = Number(part.value);
      return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour % 24, minute: parts.minute };
    },
  };
}

function dayNumber(date: CalendarDate): number {
  return Math.round(Date.UTC(date.year, date.month - 1, date.day) / 86_400_000);
}

/** The calendar date `days` after (before, when negative) the date. */
export function shiftDate(date: CalendarDate, days: number): CalendarDate {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** How many calendar days `to` is after `from` (negative when before). */
export function calendarDaysBetween(from: CalendarDate, to: CalendarDate): number {
  return dayNumber(to) - dayNumber(from);
}

export function isSameDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The 24-hour hours and minutes, "HH:mm". */
export function formatHourMinute(at: LocalTime): string {
  return `${two(at.hour)}:${two(at.minute)}`;
}

/** "dd/MM/yy". */
export function formatDayMonthYear2(at: CalendarDate): string {
  return `${two(at.day)}/${two(at.month)}/${two(at.year % 100)}`;
}

/** "dd/MM/yyyy". */
export function formatDayMonthYear4(at: CalendarDate): string {
  return `${two(at.day)}/${two(at.month)}/${String(at.year).padStart(4, '0')}`;
}
