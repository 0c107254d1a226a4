/*
 * Checks the typification text with and without a sub-typing, and the closing texts with and
 * without a time. The formatted cases pass "en-US" so that the expected patterns do not depend on
 * the device's language.
 */
import { Conversation } from '../../models';
import { closedDayTitle, closedText, getTyping } from './historyFormat';

describe('past conversation texts', () => {
  it.each([
    [{ typing: 'Sale' }, 'Sale'],
    [{ typing: 'Sale', subTyping: 'Online' }, 'Sale - Online'],
    [{}, ''],
  ])('the chip of %j reads %p', (init, expected) => expect(getTyping(new Conversation(init))).toBe(expected));

  it('a closing time shows date and time; none shows an empty text', () => {
    // `Date.UTC` counts months from 0, so 2 is March.
    const closed = Date.UTC(2026, 2, 14, 15, 30);
    expect(closedText(closed, 'en-US')).toMatch(/^3\/14\/2026 \d{1,2}:\d{2}/);
    expect(closedText(null, 'en-US')).toBe('');
    expect(closedText(undefined)).toBe('');
    expect(closedDayTitle(null)).toBe('');
    expect(closedDayTitle(closed, 'en-US')).toMatch(/March 1[45], 2026/);
  });
});
