/*
 * Pins down when the message list holds to its newest end. The scroll table feeds afterScroll a
 * previous state, a new offset and the extent left below, so each row exercises one of its
 * branches in order: near the end, moved up, otherwise unchanged. The sentByAgent cases cover the
 * other way back to the end, a message the agent is still sending.
 */
import { Message, OriginType, StatusType } from '../../models';
import { NEWEST_END_SLACK, OPENED_AT_NEWEST, afterScroll, sentByAgent } from './newestEnd';

describe('keeping the list at its newest end', () => {
  test.each([
    ['opened, the list corrects its offset downward while items grow', { pinned: true, offset: 100 }, 900, 1200, true],
    ['the agent scrolls up toward older messages', { pinned: true, offset: 900 }, 400, 1700, false],
    ['the agent comes back to the end', { pinned: false, offset: 400 }, 2100, 0, true],
    ['within the slack of the end', { pinned: false, offset: 400 }, 2000, NEWEST_END_SLACK, true],
    ['a growth below while unpinned keeps it unpinned', { pinned: false, offset: 400 }, 400, 900, false],
    ['a tiny upward correction does not unpin', { pinned: true, offset: 900 }, 899.5, 300, true],
  ])('%s', (_name, state, offset, extent, pinned) => {
    // The returned offset is the new one in each branch, since the next event is measured against
    // it. A move from 900 to 899.5 stays pinned because 899.5 is not below 900 - 1.
    expect(afterScroll(state, offset, extent)).toEqual({ pinned, offset });
  });

  test('the list opens pinned', () => {
    expect(OPENED_AT_NEWEST.pinned).toBe(true);
  });

  test.each([
    ['a pending message of the agent', { from: OriginType.agent, status: StatusType.pending }, 'm1'],
    ['a sent message of the agent', { from: OriginType.agent, status: StatusType.sent }, null],
    ["a contact's message", { from: OriginType.contact, status: StatusType.pending }, null],
  ])('the newest item being %s asks for the end: %s', (_name, fields, expected) => {
    // Items run newest first, so the message at index 0 is judged and the day label after it is
    // ignored.
    expect(sentByAgent([new Message({ id: 'm1', ...fields }), 'today'])).toBe(expected);
  });

  test('a day label or an empty list asks nothing', () => {
    expect(sentByAgent(['today'])).toBeNull();
    expect(sentByAgent([])).toBeNull();
  });
});
