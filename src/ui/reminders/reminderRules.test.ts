/*
 * Checks the reminder form's rules as plain functions, without rendering a screen. The current
 * moment is passed in as an argument, so no case reads the system clock. Tables of cases run
 * through the remaining-time and picked-time rules, while single tests cover merging a date or
 * time into the chosen moment and building the save request from conversation models.
 */
import { Conversation, Contact } from '../../models';
import {
  buildReminderRequest,
  isExistingReminder,
  pickedTimeOutcome,
  refusedLeadingBlank,
  reminderDateText,
  remainingTime,
  withDate,
  withTime,
} from './reminderRules';

/**
 * Months are written 1 to 12 here and shifted to the 0 to 11 that Date expects; omitted time parts
 * are zero.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('remaining time before a reminder', () => {
  test.each([
    ['later today, 2 h 30 min after now', at(2026, 6, 10, 9, 15), at(2026, 6, 10, 11, 45), false, 'textTimeLeft', '0d 2h 30m'],
    ['across midnight', at(2026, 6, 10, 22, 0), at(2026, 6, 11, 1, 0), false, 'textTimeLeft', '0d 3h 0m'],
    ['exactly 24 hours', at(2026, 6, 10, 8, 20), at(2026, 6, 11, 8, 20), false, 'textTimeLeft', '1d 0h 0m'],
    ['a day and some hours', at(2026, 6, 10, 8, 0), at(2026, 6, 11, 10, 30), false, 'textTimeLeft', '1d 2h 30m'],
    ['expired, without signs', at(2026, 6, 12, 10, 0), at(2026, 6, 10, 8, 45), true, 'textDefeated', '2d 1h 15m'],
    ['seconds do not count', at(2026, 6, 10, 9, 0, 59), at(2026, 6, 10, 9, 1, 0), false, 'textTimeLeft', '0d 0h 1m'],
  ])('%s', (_name, now, due, alert, prefix, amounts) => {
    // Both moments are cut to whole minutes before subtracting, so 9:00:59 to 9:01:00 counts as
    // one minute. The expired row spans 2955 minutes: 2 days (2880), 1 hour and 15 minutes. The
    // prefix follows the alert flag, not the sign of the span.
    expect(remainingTime(now, due.getTime(), alert)).toEqual({ prefixKey: prefix, amounts });
  });
});

describe('a picked time', () => {
  const now = at(2026, 6, 15, 14, 30);
  test.each([
    ['today, before now', at(2026, 6, 15, 13, 0), now, 'past'],
    ['today, at now', at(2026, 6, 15, 14, 30), now, 'past'],
    ['today, after now', at(2026, 6, 15, 16, 0), now, 'set'],
    ['tomorrow, before the time of now', at(2026, 6, 16, 9, 0), now, 'set'],
    ['a later month with a smaller day', at(2026, 7, 3, 9, 0), now, 'set'],
    ['a later year with a smaller month', at(2027, 1, 20, 9, 0), now, 'set'],
    ['a date before today', at(2026, 6, 14, 18, 0), now, 'past'],
    // five minutes before midnight the initial time is tomorrow's: today's later minute is still shown
    ['today, after now, when the initial time is tomorrow', at(2026, 6, 15, 23, 59), at(2026, 6, 15, 23, 57), 'set'],
  ])('%s', (_name, chosen, current, outcome) => {
    // Days are compared first, as year, month and day in one number: 3 July gives 20260703 against
    // 20260615, so its smaller day does not matter. On the same day the picked minute must be
    // strictly later, which makes an equal one "past".
    expect(pickedTimeOutcome(chosen, current)).toBe(outcome);
  });
});

describe('the chosen moment', () => {
  const initial = at(2026, 6, 15, 14, 35, 12);
  test('a date keeps the time of day, of the initial time when none was chosen', () => {
    // `withDate` takes the month as Date counts it, from 0, so 7 here is the August that `at`
    // writes as 8.
    expect(withDate(null, initial, 2026, 7, 2)).toEqual(at(2026, 8, 2, 14, 35, 12));
    expect(withDate(at(2026, 6, 20, 9, 5), initial, 2026, 6, 30)).toEqual(at(2026, 7, 30, 9, 5));
  });
  test('a time keeps the date, of the initial time when none was chosen', () => {
    expect(withTime(null, initial, 9, 0, 0)).toEqual(at(2026, 6, 15, 9, 0, 0));
    expect(withTime(at(2026, 6, 20, 9, 5), initial, 18, 45, 0)).toEqual(at(2026, 6, 20, 18, 45, 0));
  });
  test('the date text has no leading zeros and ends in a blank', () => {
    expect(reminderDateText(at(2024, 3, 5))).toBe('5/3/2024 ');
  });
});

describe('the form', () => {
  test.each([
    [' a', 'a'],
    ['  ', ' '],
    ['a b', null],
    ['', null],
  ])('a leading blank in %j', (text, replaced) => {
    // One call removes a single blank, so two blanks leave one. Null means the text stands, which
    // keeps it apart from an empty replacement.
    expect(refusedLeadingBlank(text)).toBe(replaced);
  });

  test('the request carries the conversation, the first contact and the moment as decimal text', () => {
    const conversation = new Conversation({ id: 'c1', agentId: 'ag-1', channelId: 'ch-1', contacts: [new Contact({ id: 'ct-1' }), new Contact({ id: 'ct-2' })] });
    const moment = at(2026, 6, 15, 18, 0);
    // The description keeps its outer blanks, and the moment travels as epoch milliseconds in text
    // form.
    expect(buildReminderRequest(conversation, null, moment, ' desc ').toJson()).toEqual({
      id: null, agentId: 'ag-1', contactId: 'ct-1', channelId: 'ch-1', notification: String(moment.getTime()), description: ' desc ',
    });
    expect(buildReminderRequest(new Conversation({ id: 'c2' }), 'rem-1', moment, 'x').toJson()).toMatchObject({ id: 'rem-1', contactId: null });
  });

  test.each([
    [null, false],
    ['', false],
    ['rem-1', true],
  ])('reminder id %j edits an existing reminder: %s', (reminderId, existing) => {
    expect(isExistingReminder(new Conversation({ id: 'c', reminderId }))).toBe(existing);
  });
});
