/*
 * Checks the row's rules as plain functions, without rendering: the time text, search highlight,
 * delivery mark, media mark, subtitle and spoken label. Most groups are tables of input and
 * expected output. The time cases pass their own now, texts and zone, so the results do not depend
 * on the machine's clock, language or time zone.
 */
import { ChannelType, Conversation, Message } from '../../../models';
import { zoneCalendar } from './calendarDays';
import { deliveryMark, highlightPieces, mediaMark, rowAccessibilityLabel, rowTimeText, subtitleText } from './conversationRowRules';


const texts = { yesterday: 'Yesterday' };
/**
 * A fixed zone with daylight-saving changes, needed for the 23-hour and 25-hour days tested below.
 */
const NEW_YORK = zoneCalendar('America/New_York');
/** The moment of a New York wall-clock time (a time that the zone skips is not used here). */
function local(y: number, m: number, d: number, h = 0, min = 0): number {
  // Reads the wall-clock time as if it were UTC, then tries offsets until the zone shows the
  // wanted time. For 10 June 00:01, offset -3 gives 23:01 the evening before and is rejected;
  // offset -4 gives 00:01 and is returned.
  const guess = Date.UTC(y, m - 1, d, h, min);
  // Offset -4 is tried before -5, so an hour that occurs twice in the autumn resolves to its first
  // occurrence.
  for (let offset = -3; offset >= -6; offset--) {
    const ms = guess - offset * 3_600_000;
    const at = NEW_YORK.at(ms);
    // Month and year need no check: the candidates lie within a few hours of each other, so a
    // wrong date already shows in the day.
    if (at.day === d && at.hour === h && at.minute === min) return ms;
  }
  throw new Error('no such New York time');
}

function conversation(json: Record<string, unknown>): Conversation {
  return Conversation.fromJson({ id: 'c1', active: true, ...json });
}
function message(json: Record<string, unknown>): Message {
  return Message.fromJson({ id: 'm1', ...json });
}

describe('the row time', () => {
  // One minute past midnight, so a message from 23:59 is two minutes old and still belongs to
  // yesterday. Counting elapsed hours instead of dates would get this wrong.
  const now = local(2026, 6, 10, 0, 1);
  test.each([
    ['23:59 the evening before reads yesterday and its time', local(2026, 6, 9, 23, 59), 'Yesterday 23:59'],
    ['earlier today reads its time', local(2026, 6, 10, 0, 0), '00:00'],
    ['a future time reads its time only', local(2026, 6, 12, 8, 30), '08:30'],
    ['three days ago reads its date with a two-digit year', local(2026, 6, 7, 12, 0), '07/06/26'],
  ])('%s', (_name, at, expected) => {
    const c = conversation({ lastMessageDate: at });
    expect(rowTimeText(c, message({ created: at }), null, now, texts, NEW_YORK)).toBe(expected);
  });

  // Zero counts as no date, just like null. The message's own created time must not bring a time
  // back.
  test.each([0, null])('no time when the last message date is %p, even with a last message', (lastMessageDate) => {
    const c = conversation({ lastMessageDate });
    expect(rowTimeText(c, message({ created: now }), null, now, texts, NEW_YORK)).toBe('');
  });

  test('the conversation date stands in for a message without its own time', () => {
    const at = local(2026, 6, 9, 10, 15);
    expect(rowTimeText(conversation({ lastMessageDate: at }), message({}), null, now, texts, NEW_YORK)).toBe('Yesterday 10:15');
  });

  test('a closed conversation\'s reminder row shows the reminder time: hours today, else the date', () => {
    // The last message date is set to 1 June so that it would show up if the row used it instead
    // of the reminder time.
    const closed = conversation({ active: false, reminderId: 'r1', lastMessageDate: local(2026, 6, 1) });
    const afternoon = local(2026, 6, 10, 14, 0);
    expect(rowTimeText(closed, null, afternoon, local(2026, 6, 10, 9), texts, NEW_YORK)).toBe('14:00');
    // A reminder two days ahead reads as a date, unlike a future last message, which reads as
    // hours and minutes only.
    expect(rowTimeText(closed, null, local(2026, 6, 12, 9), local(2026, 6, 10, 9), texts, NEW_YORK)).toBe('12/06/26');
  });

  test('across the spring-forward night, the day before stays yesterday', () => {
    // 8 March 2026 lasts 23 hours in New York
    expect(local(2026, 3, 9) - local(2026, 3, 8)).toBe(23 * 3_600_000);
    // Only 22 hours 40 minutes separate the two moments, because the night skips an hour, yet they
    // fall on neighbouring dates.
    const before = local(2026, 3, 8, 0, 30);
    const after = local(2026, 3, 9, 0, 10);
    expect(rowTimeText(conversation({ lastMessageDate: before }), message({ created: before }), null, after, texts, NEW_YORK)).toBe('Yesterday 00:30');
  });

  test('across the fall-back night, the day before stays yesterday', () => {
    // 1 November 2026 lasts 25 hours in New York
    expect(local(2026, 11, 2) - local(2026, 11, 1)).toBe(25 * 3_600_000);
    // Here the gap is 25 hours 5 minutes, because an hour is repeated, and it is still one
    // calendar day.
    const before = local(2026, 10, 31, 23, 50);
    const after = local(2026, 11, 1, 23, 55);
    expect(rowTimeText(conversation({ lastMessageDate: before }), message({ created: before }), null, after, texts, NEW_YORK)).toBe('Yesterday 23:50');
  });
});

describe('the search highlight', () => {
  // Joins the pieces back into one string with matches in brackets, so one comparison shows both
  // where the marks fall and that no text was lost.
  const shown = (content: string, query: string) => highlightPieces(content, query).map((p) => (p.isMatch ? `[${p.text}]` : p.text)).join('');
  test.each([
    ['a query with accents finds the text without them', 'Envio a Sao Paulo', 'envío', '[Envio] a Sao Paulo'],
    ['a query without accents finds the text with them, shown without', 'Envío a São Paulo', 'sao', 'Envio a [Sao] Paulo'],
    ['case is ignored and every match is marked', 'Pago pago PAGO', 'pago', '[Pago] [pago] [PAGO]'],
    ['pattern characters match literally', 'precio (total). fin', '(total).', 'precio [(total).] fin'],
    ['a dot matches only a dot', 'abc', '.', 'abc'],
    ['an empty query marks nothing', 'hola', '', 'hola'],
    ['a match at the very end stays inside the text', 'Lucía', 'ía', 'Luc[ia]'],
  ])('%s', (_name, content, query, expected) => {
    expect(shown(content, query)).toBe(expected);
  });

  test('a query whose accents are separate marks is measured without them, so the mark never passes the end', () => {
    const query = 'ia\u0301'; // "ia" and a combining acute: three characters as typed, two without the mark
    // The match starts at index 3 and the text has 5 characters. A length of 2 ends exactly there;
    // the typed length of 3 would reach 6.
    const pieces = highlightPieces('Lucia', query);
    expect(pieces).toEqual([
      { text: 'Luc', isMatch: false },
      { text: 'ia', isMatch: true },
    ]);
  });

  test('no content gives no pieces', () => {
    expect(highlightPieces(null, 'x')).toEqual([]);
  });
});

describe('the delivery mark', () => {
  // Messages come from the agent unless stated otherwise, since one from a contact gets no mark.
  const m = (status: string, from = 'AGENT') => message({ status, from });
  test.each([
    ['WhatsApp SENT without receipts: the default glyph', ChannelType.whatsApp, false, m('SENT'), 'defaultIcon', 'grey'],
    ['WhatsApp SENT with receipts: the single check', ChannelType.whatsApp, true, m('SENT'), 'sent', 'grey'],
    ['Messenger VIEWED with receipts: the double check in green', ChannelType.facebookMessenger, true, m('VIEWED'), 'delivered', 'enable'],
    ['WhatsApp PENDING with receipts: the clock', ChannelType.whatsApp, true, m('PENDING'), 'pending', 'grey'],
    ['LiveChat ERROR: the red error mark', ChannelType.liveChat, false, m('ERROR'), 'error', 'red'],
    ['WhatsApp REJECTED without receipts: the red error mark', ChannelType.whatsApp, false, m('REJECTED'), 'error', 'red'],
  ])('%s', (_name, channel, sendAck, msg, glyph, colour) => {
    // Compares glyph and colour only; the spacing in the result is left unchecked.
    expect(deliveryMark(msg, channel, sendAck)).toMatchObject({ glyph, colour });
  });

  test.each([
    ['LiveChat DELIVERED', ChannelType.liveChat, false, m('DELIVERED')],
    ['a contact message', ChannelType.whatsApp, true, m('SENT', 'CONTACT')],
    ['no message', ChannelType.whatsApp, true, null],
  ])('no mark: %s', (_name, channel, sendAck, msg) => {
    expect(deliveryMark(msg, channel, sendAck)).toBeNull();
  });
});

describe('the media mark', () => {
  // The tag tells the two INTERACTIVE cases apart. "blank" is a mark in its own right and differs
  // from null, which means no mark.
  test.each([
    ['IMAGE', null, 'image'],
    ['INTERACTIVE', 'Interactive-list', 'bulletedList'],
    ['INTERACTIVE', 'Quick-reply', 'numberedList'],
    ['LISTPICKER', null, 'bulletedList'],
    ['STICKER', null, 'blank'],
    ['RICHLINK', null, null],
  ])('%s (%s) gives %p', (mediaType, tag, expected) => {
    expect(mediaMark(message({ mediaType, tag }), false)).toBe(expected);
  });
  test('a closed conversation shows no media mark', () => {
    expect(mediaMark(message({ mediaType: 'IMAGE' }), true)).toBeNull();
  });
});

describe('the subtitle text and the row label', () => {
  // Wraps the key in angle brackets, so a looked-up text cannot be mistaken for the message's own
  // content.
  const table = (key: string) => `<${key}>`;
  const plain = { searchMessage: false, search: null, closed: false };
  test.each([
    ['no message', null, plain, ''],
    ['a text message', message({ content: 'Hola' }), plain, 'Hola'],
    ['an image without text', message({ mediaType: 'IMAGE' }), plain, '<photo>'],
    ['a closed conversation', message({ content: 'Hola' }), { ...plain, closed: true }, '<closedConversation>'],
    ['a found message, accents removed', message({ content: 'Acción (ya)' }), { searchMessage: true, search: 'accion', closed: false }, 'Accion (ya)'],
  ])('%s reads %p', (_case, shown, mode, text) => {
    expect(subtitleText(shown, ChannelType.whatsApp, mode, table)).toBe(text);
  });

  // Empty marks, a blank subtitle and a count of 0 or null drop out together with their comma.
  // Time is read before the subtitle, whatever the order of the fields in the object.
  test.each([
    [{ name: 'Ana', subtitle: 'Hola', time: '10:00', unread: 3, marks: ['', 'reminder'] }, 'Ana, 10:00, Hola, 3, reminder'],
    [{ name: 'Ana', subtitle: '', time: '', unread: 0, marks: [] }, 'Ana'],
    [{ name: 'Ana', subtitle: ' ', time: 'Yesterday 09:00', unread: null, marks: ['transferred'] }, 'Ana, Yesterday 09:00, transferred'],
  ])('the row label of %p is %p', (parts, label) => {
    expect(rowAccessibilityLabel(parts)).toBe(label);
  });
});
