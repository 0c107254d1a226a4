/*
 * Checks the order in which chat messages, day labels and markers appear in a newest-first list.
 * Each result is flattened to short strings by `ids`, so one array comparison covers both content
 * and position. The reference time is passed in where "today" matters, which keeps those results
 * independent of the real clock.
 */
import { ContactHistory, CustomMessageString, CustosMessageType, Message } from '../../models';
import { currentItems, dateLabel, historyItems, TODAY_LABEL, withDayLabels } from './messageListItems';

/**
 * Months count from zero, so this is 20 May 2026, 15:00 local time; `at` builds its times in the
 * same month and zone.
 */
const NOW = new Date(2026, 4, 20, 15, 0, 0);
const at = (day: number, hour: number) => new Date(2026, 4, day, hour, 0, 0).getTime();
const message = (id: string, created: number | null) => new Message({ id, conversationId: 'c', created });
/**
 * Whatever is neither a message, a marker nor a history record is printed as a label, so an
 * unexpected item shows up in the comparison.
 */
const ids = (items: unknown[]) =>
  items.map((i) => (i instanceof Message ? i.id : i instanceof CustomMessageString ? `marker:${i.type}` : i instanceof ContactHistory ? `history:${i.id}` : `label:${String(i)}`));

describe('day labels of a newest-first list', () => {
  // Since the list runs newest first, a day's label comes after its oldest message. With rows from
  // the 20th, 20th and 19th, the today label follows m2 and the 19th's date follows m1. A list
  // wholly of today gets no label.
  test.each([
    ['all of today: no label', [['m3', at(20, 14)], ['m2', at(20, 10)], ['m1', at(20, 9)]], ['m3', 'm2', 'm1']],
    [
      'yesterday and today: "today" above today\'s oldest, yesterday\'s date after the oldest',
      [['m3', at(20, 14)], ['m2', at(20, 10)], ['m1', at(19, 9)]],
      ['m3', 'm2', `label:${TODAY_LABEL}`, 'm1', `label:${dateLabel(at(19, 9))}`],
    ],
    [
      'three days: each older day closes with its date',
      [['m3', at(18, 14)], ['m2', at(17, 10)], ['m1', at(17, 9)]],
      ['m3', `label:${dateLabel(at(18, 14))}`, 'm2', 'm1', `label:${dateLabel(at(17, 9))}`],
    ],
    ['one message of an earlier day', [['m1', at(2, 9)]], ['m1', `label:${dateLabel(at(2, 9))}`]],
    ['a message without a time starts or ends no day', [['m2', at(20, 10)], ['m1', null]], ['m2', 'm1']],
    ['no messages', [], []],
  ] as [string, [string, number | null][], string[]][])('%s', (_what, rows, expected) => {
    expect(ids(withDayLabels(rows.map(([id, created]) => message(id, created)), NOW))).toEqual(expected);
  });

  test('a date label is the full date in the current locale, not a text key', () => {
    expect(dateLabel(at(19, 9))).toMatch(/2026/);
    expect(dateLabel(at(19, 9))).not.toBe(TODAY_LABEL);
  });
});

describe('the current conversation part', () => {
  const messages = [message('m2', at(20, 10)), message('m1', at(20, 9))];

  test('an open conversation ends with the post marker and then the current-conversation marker', () => {
    expect(ids(currentItems(messages, true, NOW))).toEqual([
      'm2', 'm1', `marker:${CustosMessageType.postMessageWidget}`, `marker:${CustosMessageType.customMessageString}`,
    ]);
  });

  test('an inactive conversation shows none of its messages', () => {
    expect(currentItems(messages, false, NOW)).toEqual([]);
  });
});

describe('the earlier conversations part', () => {
  // Records go in oldest first, as do the messages inside them, and both come out reversed: b2,
  // b1, then h2 and its date, then a2, a1. The empty h3 adds neither a record nor a date.
  test('messages of every record newest first, each record and its date above its first message', () => {
    const old1 = new ContactHistory({ id: 'h1', messageData: [message('a1', at(1, 9)), message('a2', at(1, 10))] });
    const old2 = new ContactHistory({ id: 'h2', messageData: [message('b1', at(8, 9)), message('b2', at(8, 10))] });
    const empty = new ContactHistory({ id: 'h3', messageData: [] });
    const items = historyItems([old1, old2, empty]);
    expect(ids(items)).toEqual(['b2', 'b1', 'history:h2', `label:${dateLabel(at(8, 9))}`, 'a2', 'a1', 'history:h1', `label:${dateLabel(at(1, 9))}`]);
    expect(items.filter((i): i is Message => i instanceof Message).every((m) => m.messageIsFromHistory)).toBe(true);
  });
});
