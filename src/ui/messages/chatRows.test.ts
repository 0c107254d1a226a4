/*
 * Checks how `chatRows` orders rows, resolves reply targets and reuses row objects. Lists go in
 * newest first and come out oldest first. The first test gives every channel its own empty cache,
 * while the second passes one cache through three successive calls, so the order of those calls
 * matters.
 */
import { ChannelType, CustomMessageString, CustosMessageType, Message } from '../../models';
import { chatRows, newChatRowCache } from './chatRows';

/**
 * The id and correlation id differ on purpose, so a lookup by the wrong key finds nothing instead
 * of passing by luck.
 */
const message = (id: string, extra: Partial<Message> = {}) => new Message({ id, correlationId: `corr-${id}`, content: id, ...extra });

describe('chat rows', () => {
  test('rows run oldest first, each with the message it replies to, found by correlation id or, on Apple Business Chat, by id', () => {
    const first = message('m1');
    const reply = message('m2', { replyMessageId: 'corr-m1' });
    const byId = message('m3', { replyMessageId: 'm1' });
    const items = [byId, reply, 'today', first];
    // `reply` names m1 by correlation id and `byId` by plain id, so each channel resolves just one
    // of them. Without a channel no targets are looked up and both stay null.
    const cases: Array<[ChannelType | null, Array<[unknown, Message | null]>]> = [
      [ChannelType.whatsApp, [[first, null], ['today', null], [reply, first], [byId, null]]],
      [ChannelType.appleBC, [[first, null], ['today', null], [reply, null], [byId, first]]],
      [null, [[first, null], ['today', null], [reply, null], [byId, null]]],
    ];
    for (const [channel, expected] of cases) {
      expect([channel, chatRows(items, channel, newChatRowCache()).map((row) => [row.item, row.target])]).toEqual([channel, expected]);
    }
  });

  test('a new message adds its row and leaves the rows of the others as they were; a row whose reply target arrives is made anew', () => {
    const cache = newChatRowCache();
    const marker = new CustomMessageString(CustosMessageType.customMessageString);
    const old = message('m1');
    const waiting = message('m2', { replyMessageId: 'corr-m0' });
    const before = chatRows([waiting, old, 'today', marker], ChannelType.whatsApp, cache);
    const arrived = message('m0');
    const after = chatRows([arrived, waiting, old, 'today', marker], ChannelType.whatsApp, cache);
    expect(after.map((row) => row.item)).toEqual([marker, 'today', old, waiting, arrived]);
    // the marker, the label and the old message keep their rows
    for (let i = 0; i < 3; i++) expect(after[i]).toBe(before[i]);
    // The cached row held a null target; m0 now resolves it, and that mismatch forces a new
    // object.
    expect(after[3]).not.toBe(before[3]);
    expect(after[3].target).toBe(arrived);
    // the same items again: every row is the one before
    const again = chatRows([arrived, waiting, old, 'today', marker], ChannelType.whatsApp, cache);
    again.forEach((row, i) => expect(row).toBe(after[i]));
  });
});
