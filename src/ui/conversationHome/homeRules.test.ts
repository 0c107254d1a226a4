/*
 * Checks the home screen's rules as plain functions, with nothing rendered: the header's counter
 * and agent state, the sorting of reminders into calendar-day groups, and the flat item list of
 * the conversation sections. The reminder tests pass in their own moment and the New York
 * calendar, so those are fixed by the test rather than taken from the machine. Small helpers
 * shrink results to id strings, so that one comparison covers content and order together.
 */
import { Conversation, Reminder, StateAgent } from '../../models';
import { zoneCalendar } from '../widgets/conversation/calendarDays';
import { conversationListItems } from './conversationSections';
import { countText, isStateChange, stateButtonLabel, stateChoices, stateNameText, titleCase } from './headerRules';
import { checkIfRemindersAreAvailable, getTomorrowDate, manageReminders, reminderListItems } from './reminderGroups';

const NEW_YORK = zoneCalendar('America/New_York');
/** The moment of a New York wall-clock time. */
function ny(y: number, m: number, d: number, h = 0, min = 0): number {
  // Takes the wall-clock fields as if they were UTC, to be shifted by the zone's offset below.
  // Noon on 10 June starts as 12:00 UTC; taking away -4 hours gives 16:00 UTC, which reads 12:00
  // in New York.
  const guess = Date.UTC(y, m - 1, d, h, min);
  // Daylight time (-4) is tried before standard time (-5). For 9:00 on 2 November the first try
  // reads 8:00 and is passed over, and the second matches. An hour that occurs twice on the
  // fall-back day resolves to its first occurrence.
  for (let offset = -4; offset >= -5; offset--) {
    const ms = guess - offset * 3_600_000;
    const at = NEW_YORK.at(ms);
    if (at.day === d && at.hour === h && at.minute === min) return ms;
  }
  // Reached for a time the spring-forward jump skips: for 2:30 on 8 March the two tries read 1:30
  // and 3:30.
  throw new Error('no such New York time');
}

describe('the header texts', () => {
  test.each([
    [0, '0'],
    [99, '99'],
    [100, '+99'],
    [250, '+99'],
    [null, '0'],
    [undefined, '0'],
  ])('the counter of %p reads %p', (count, text) => {
    expect(countText(count)).toBe(text);
  });

  test.each([
    [null, ''],
    ['LOGGED OUT', ''],
    ['ONLINE', 'ONLINE'],
  ])('the state %p reads %p', (state, text) => {
    expect(stateNameText(state)).toBe(text);
  });

  test.each([
    ['Status', 'Disponible', 'Status: Disponible'],
    ['Status', '', 'Status'],
  ])('the state button of %p showing %p is read %p', (title, state, label) => {
    expect(stateButtonLabel(title, state)).toBe(label);
  });

  test('state names are offered in title case, never logged out, and an empty sheet before any states arrived', () => {
    expect(titleCase('ON BREAK')).toBe('On Break');
    const states = [StateAgent.fromJson({ name: 'ONLINE' }), StateAgent.fromJson({ name: 'LOGGED OUT' })];
    // The choices keep the raw name "ONLINE"; title case is applied separately, for display.
    expect(stateChoices(states).map((s) => s.name)).toEqual(['ONLINE']);
    expect(stateChoices(null)).toEqual([]);
  });

  test('choosing the current state, or nothing, is no change', () => {
    expect(isStateChange(StateAgent.fromJson({ name: 'ONLINE' }), 'ONLINE')).toBe(false);
    expect(isStateChange(null, 'ONLINE')).toBe(false);
    expect(isStateChange(StateAgent.fromJson({ name: 'BREAK' }), 'ONLINE')).toBe(true);
  });
});

describe('the reminder groups', () => {
  // The conversation is active unless a test passes its own, and a null notification makes a
  // reminder without a time.
  const reminder = (id: string, notification: number | null, conversation: Record<string, unknown> = { id: `c-${id}`, active: true }) =>
    Reminder.fromJson({ id, notification, conversation });
  const ids = (list: Reminder[]) => list.map((r) => r.id);

  // Noon on 10 June is now. The input is deliberately out of order within today and expired, so
  // the expected lists prove the sorting. Expired reaches back two calendar days: 23:59 on 8 June
  // is in, 9:00 on 7 June is out.
  test('today (past or not), tomorrow, upcoming and expired, each earliest first; older and timeless ones are left out', () => {
    const now = ny(2026, 6, 10, 12, 0);
    const groups = manageReminders(
      [
        reminder('later-today', ny(2026, 6, 10, 18)),
        reminder('earlier-today', ny(2026, 6, 10, 8)),
        reminder('tomorrow-9', ny(2026, 6, 11, 9)),
        reminder('in-a-week', ny(2026, 6, 17, 9)),
        reminder('yesterday', ny(2026, 6, 9, 9)),
        reminder('day-before', ny(2026, 6, 8, 23, 59)),
        reminder('three-days-ago', ny(2026, 6, 7, 9)),
        reminder('no-time', null),
      ],
      now,
      NEW_YORK,
    );
    expect(ids(groups.today)).toEqual(['earlier-today', 'later-today']);
    expect(ids(groups.tomorrow)).toEqual(['tomorrow-9']);
    expect(ids(groups.upcoming)).toEqual(['in-a-week']);
    expect(ids(groups.expired)).toEqual(['day-before', 'yesterday']);
    expect(getTomorrowDate(now, NEW_YORK)).toBe('11/06/2026');
  });

  test.each([
    // 8 March 2026 has 23 hours in New York: now plus 24 hours would be the day after tomorrow
    ['the spring-forward day', ny(2026, 3, 8, 23, 30), ny(2026, 3, 9, 9), ny(2026, 3, 7, 0, 45), '09/03/2026'],
    // 1 November 2026 has 25 hours: now plus 24 hours would still be today, now minus 48 hours three days ago
    ['the fall-back day', ny(2026, 11, 1, 0, 30), ny(2026, 11, 2, 9), ny(2026, 10, 30, 0, 15), '02/11/2026'],
  ])('on %s, tomorrow and the day before yesterday are calendar days', (_name, now, tomorrowTime, dayBeforeTime, heading) => {
    // In the fall-back row the expired reminder lies 48 hours and 15 minutes before now, yet it
    // counts, because the limit is the calendar day and not a span of 48 hours.
    const groups = manageReminders([reminder('t', tomorrowTime), reminder('e', dayBeforeTime)], now, NEW_YORK);
    expect(ids(groups.tomorrow)).toEqual(['t']);
    expect(ids(groups.expired)).toEqual(['e']);
    expect(groups.upcoming).toEqual([]);
    expect(getTomorrowDate(now, NEW_YORK)).toBe(heading);
  });

  test('only reminders older than two days: the empty state', () => {
    const now = ny(2026, 6, 10, 12);
    // True stands for "nothing to show" here, despite the function's name: the one reminder is
    // nine days old and falls into no group.
    expect(checkIfRemindersAreAvailable(manageReminders([reminder('old', ny(2026, 6, 1))], now, NEW_YORK))).toBe(true);
  });

  test('the list: headings of non-empty groups, rows carrying the reminder id, dividers only in groups of two or more', () => {
    const now = ny(2026, 6, 10, 12);
    const items = reminderListItems(manageReminders([reminder('a', ny(2026, 6, 10, 13)), reminder('b', ny(2026, 6, 10, 14)), reminder('c', ny(2026, 6, 11, 9))], now, NEW_YORK));
    // Rows are written as id, divider flag and the reminder id carried by the row's conversation.
    // Both rows of today have a divider, the last one included, while the single row of tomorrow
    // has none.
    expect(items.map((i) => (i.type === 'heading' ? i.group : `${i.reminder.id}:${i.divider}:${i.conversation?.reminderId}`))).toEqual([
      'today',
      'a:true:a',
      'b:true:b',
      'tomorrow',
      'c:false:c',
    ]);
  });
});

describe('the conversation sections', () => {
  // A previous agent on the conversation is what puts it in the transferred section.
  const c = (id: string, transferred = false) => Conversation.fromJson({ id, active: true, oldConversationAgent: transferred ? 'ag-002' : null });
  // Headers are written in brackets, and a trailing underscore marks a row with a divider.
  const shown = (items: ReturnType<typeof conversationListItems>) => items.map((i) => (i.type === 'header' ? `[${i.section}]` : `${i.conversation.id}${i.divider ? '_' : ''}`));
  const both = { transferred: true, open: true };

  test.each([
    ['only open conversations: no transferred header', [c('o1'), c('o2')], both, ['[open]', 'o1_', 'o2_']],
    ['only transferred: no open header; the head of the list has no divider', [c('t1', true), c('t2', true)], both, ['[transferred]', 't1', 't2_']],
    ['transferred rows first, in list order', [c('o1'), c('t1', true), c('o2')], both, ['[transferred]', 't1_', '[open]', 'o1_', 'o2_']],
    ['a collapsed section keeps its header only', [c('t1', true), c('o1')], { transferred: false, open: true }, ['[transferred]', '[open]', 'o1_']],
    ['no conversations: nothing', [], both, []],
  ])('%s', (_name, list, expanded, expected) => {
    expect(shown(conversationListItems(list, expanded))).toEqual(expected);
  });

  test('a changed conversation gets a new item; the other rows and the headers stay the items they were', () => {
    const list = [c('t1', true), c('o1'), c('o2')];
    const before = conversationListItems(list, both);
    const changed = [list[0], c('o1'), list[2]];
    const after = conversationListItems(changed, both);
    // The comparison is by identity, not content: the new o1 has the same fields as the old one
    // but is another object, so the item at index 3 is rebuilt. Rows kept as the same object let a
    // list skip drawing them again.
    expect(after.map((item, i) => item === before[i])).toEqual([true, true, true, false, true]);
    const collapsed = conversationListItems(changed, { transferred: false, open: true });
    expect(collapsed[0]).not.toBe(after[0]);
    expect(collapsed[0]).toEqual({ ...after[0], expanded: false });
  });
});
