/*
 * Exercises the chat screen's decision functions, mostly through tables whose rows pair inputs
 * with the expected result. The functions keep no state, so everything a decision depends on, such
 * as the ids already marked read or the current time, is passed in. Conversations are mostly built
 * by `conv`, which places the provider on a channel. Many rows sit on a boundary or set two rules
 * against each other to pin which one wins.
 */
import { MessageEnum } from '../../blocs/messages';
import { Channel, ChannelType, Conversation, CustomMessageString, CustosMessageType, Message, OriginType, StatusType } from '../../models';
import {
  blockedTextKey,
  canForwardInput,
  headerHeight,
  leavesOnRemoval,
  leavesOnRequest,
  nextSelection,
  pillCount,
  readDecision,
  remainingMinutes,
  replyAllowedInput,
  tickRefused,
  unreadMarkerIndex,
} from './chatRules';

/**
 * `provider` belongs to the channel rather than the conversation, so it is split off before the
 * rest is spread. Left out, it becomes null, which on WhatsApp still counts as official because
 * only "nwapp" is excluded.
 */
function conv(init: Partial<Conversation> & { provider?: string }): Conversation {
  const { provider, ...rest } = init;
  return new Conversation({ id: 'c1', channel: new Channel({ provider: provider ?? null }), ...rest });
}

describe('read marking', () => {
  // Columns after the name are the conversation, the ids already marked, whether the list is at
  // its newest end, and the result. Official WhatsApp with an unmarked id is marked read even at 0
  // unread or scrolled up; once marked, it follows the ordinary rule, which needs both unread
  // messages and the newest end. "nwapp" follows the ordinary rule from the start.
  test.each([
    ['official WhatsApp, not yet marked, nothing unread', { typeChannel: ChannelType.whatsApp, provider: 'vostrik', unreadMessages: 0 }, [], true, 'markRead'],
    ['official WhatsApp, scrolled up', { typeChannel: ChannelType.whatsApp, provider: 'whatsapp', unreadMessages: 3 }, [], false, 'markRead'],
    ['official WhatsApp, already marked, nothing unread', { typeChannel: ChannelType.whatsApp, provider: 'vostrik', unreadMessages: 0 }, ['c1'], true, 'showCount'],
    ['official WhatsApp, already marked, unread at the bottom', { typeChannel: ChannelType.whatsApp, provider: 'vostrik', unreadMessages: 2 }, ['c1'], true, 'markRead'],
    ['"nwapp" with 0 unread', { typeChannel: ChannelType.whatsApp, provider: 'nwapp', unreadMessages: 0 }, [], true, 'showCount'],
    ['"nwapp" with unread at the bottom', { typeChannel: ChannelType.whatsApp, provider: 'nwapp', unreadMessages: 2 }, [], true, 'markRead'],
    ['"nwapp" with unread, scrolled up', { typeChannel: ChannelType.whatsApp, provider: 'nwapp', unreadMessages: 2 }, [], false, 'showCount'],
    ['Telegram with an absent count', { typeChannel: ChannelType.telegram, unreadMessages: null }, [], true, 'showCount'],
    ['Telegram with unread at the bottom', { typeChannel: ChannelType.telegram, unreadMessages: 1 }, [], true, 'markRead'],
  ] as const)('%s', (_name, init, readIds, atBottom, expected) => {
    expect(readDecision(conv(init), readIds, atBottom)).toBe(expected);
  });

  test('after a failed request the id is gone again, so the next emission retries', () => {
    const c = conv({ typeChannel: ChannelType.whatsApp, provider: 'vostrik', unreadMessages: 0 });
    const readIds: string[] = ['c1'];
    // Taking the id out is enough to bring back `markRead` at 0 unread, since the decision
    // remembers nothing beyond the list it is given.
    readIds.splice(readIds.indexOf('c1'), 1);
    expect(readDecision(c, readIds, true)).toBe('markRead');
  });
});

describe('leave rules', () => {
  // Only a request that is exactly true leaves; null behaves like false, and a transfer in
  // progress overrides even a true request.
  test.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [null, false, false],
  ])('a leave request %s during transfer=%s leaves: %s', (request, transfer, leaves) => {
    expect(leavesOnRequest(request, transfer)).toBe(leaves);
  });

  // Absence alone is not enough: a conversation that has not been shown yet may still be loading,
  // so `seen` must be true as well.
  test.each([
    ['gone after being shown', true, false, false, true],
    ['gone during a transfer', true, false, true, false],
    ['never shown yet', false, false, false, false],
    ['still present', true, true, false, false],
  ])('conversation %s', (_n, seen, present, transfer, leaves) => {
    expect(leavesOnRemoval(seen, present, transfer)).toBe(leaves);
  });
});

describe('header heights', () => {
  const wa = conv({ typeChannel: ChannelType.whatsApp });
  const ml = conv({ typeChannel: ChannelType.mercadolibre });
  const moved = conv({ typeChannel: ChannelType.whatsApp, oldConversationAgent: 'Ana' });
  // At height 800 the shares are 0.16 and 0.22, giving 128 and 176. A text scale of 1.2 exceeds
  // 1.15, so they rise to 0.18 and 0.24, giving 144 and 192. A transferred conversation on Android
  // first adds 6% to the height, 800 + 48 = 848, and then takes 0.16 of that; on iOS nothing is
  // added.
  test.each([
    ['WhatsApp at 1.0', wa, 1.0, false, 128],
    ['Mercado Libre at 1.0', ml, 1.0, false, 176],
    ['WhatsApp at 1.2', wa, 1.2, false, 144],
    ['Mercado Libre at 1.2', ml, 1.2, false, 192],
    ['transferred on iOS', moved, 1.0, false, 128],
    ['transferred on Android', moved, 1.0, true, 848 * 0.16],
  ])('%s', (_n, c, scale, android, expected) => {
    expect(headerHeight(true, c, { height: 800, textScale: scale, android })).toBeCloseTo(expected, 5);
  });
  test('collapsed is 32', () => {
    expect(headerHeight(false, ml, { height: 800, textScale: 1.2, android: true })).toBe(32);
  });
  // The limit is inclusive: 540 takes the small-screen share of 0.18, giving 97.2.
  test('a screen of 540 counts as small', () => {
    expect(headerHeight(true, wa, { height: 540, textScale: 1, android: false })).toBeCloseTo(540 * 0.18, 5);
  });
});

describe('blocked texts', () => {
  const inactive = conv({ active: false });
  const open = conv({ active: true });
  // Only `message4` looks at the other two inputs. A closed conversation wins over unanswered
  // questions, and a null conversation is not treated as closed, so it falls through to the
  // unanswered check.
  test.each([
    [MessageEnum.message1, open, false, 'conversationExpiredOrHaveError'],
    [MessageEnum.message2, open, false, 'messageFacebookPolitics'],
    [MessageEnum.message3, open, false, 'blockedAgent'],
    [MessageEnum.message4, inactive, true, 'closedConversationReminder'],
    [MessageEnum.message4, open, true, 'informationMessageWithoutReplyMercadoLibre'],
    [MessageEnum.message4, open, false, 'informationMessageMercadoLibre'],
    [MessageEnum.message4, null, false, 'informationMessageMercadoLibre'],
    [MessageEnum.message5, open, false, 'closedConversationReminder'],
    [MessageEnum.message6, open, false, 'sessionExpired'],
  ])('%s', (kind, c, unanswered, key) => {
    expect(blockedTextKey(kind, c, unanswered)).toBe(key);
  });
});

describe('the unread marker', () => {
  const m = (id: string, fromHistory = false) => {
    const message = new Message({ id, from: OriginType.contact });
    message.messageIsFromHistory = fromHistory;
    return message;
  };
  const markers = [new CustomMessageString(CustosMessageType.postMessageWidget), new CustomMessageString(CustosMessageType.customMessageString)];
  // Newest first, with day labels at 2 and 5, the two markers at 7 and 8, and a history message at
  // 9. Only m5 to m1 count towards the unread number.
  const items = [m('m5'), m('m4'), 'today', m('m3'), m('m2'), 'June 1, 2026', m('m1'), ...markers, m('h1', true)];
  // The result is the index just after the last unread message. For 3 unread, m5, m4 and m3 count
  // while the label at 2 is skipped; m3 sits at 3, so the marker goes to 4. For 9, the five
  // countable messages run out, the history message is not counted, and the list's length of 10 is
  // returned.
  test.each([
    ['the newest one', 1, 1],
    ['two, with a day label between none', 2, 2],
    ['three: above the third message, past the label', 3, 4],
    ['five: above the oldest message', 5, 7],
    ['more than the conversation holds: at the end', 9, items.length],
  ])('%s', (_n, unread, index) => {
    expect(unreadMarkerIndex(items, unread)).toBe(index);
  });
  test.each([
    [99, '99'],
    [100, '99+'],
    [1, '1'],
  ])('the pill shows %s as %s', (count, text) => expect(pillCount(count)).toBe(text));
});

describe('forward selection', () => {
  const a = new Message({ id: 'a' });
  const b = new Message({ id: 'b' });
  // The limit compares the number of entries, not distinct messages, so a, b, a already fills a
  // limit of 3.
  test('a fourth tick with a limit of 3 is refused; an untick is never', () => {
    expect(tickRefused([a, b, a], true, 3)).toBe(true);
    expect(tickRefused([a, b, a], false, 3)).toBe(false);
    expect(tickRefused([a, b], true, 3)).toBe(false);
  });
  test('an untick removes every copy by id', () => {
    expect(nextSelection([a, b, a], a, false).map((x) => x.id)).toEqual(['b']);
    expect(nextSelection([a], b, true).map((x) => x.id)).toEqual(['a', 'b']);
  });
  // The last two columns are forward and reply. Forwarding ignores the channel, whereas a reply
  // also needs a supported channel or provider, which is why Facebook allows only the first.
  test.each([
    ['removed message', { active: true }, StatusType.removed, false, false],
    ['inactive conversation', { active: false, typeChannel: ChannelType.whatsApp }, StatusType.sent, false, false],
    ['absent active counts as true', { active: null, typeChannel: ChannelType.whatsApp }, StatusType.sent, true, true],
    ['Facebook: forward, no reply', { active: true, typeChannel: ChannelType.facebookMessenger }, StatusType.sent, true, false],
  ])('%s', (_n, init, status, forward, reply) => {
    const c = conv(init);
    const message = new Message({ id: 'x', status });
    expect(canForwardInput(c, message)).toBe(forward);
    expect(replyAllowedInput(c, message)).toBe(reply);
  });
  // An absent `active` counts as true, so a missing conversation has to be turned down before that
  // flag is consulted.
  test('no conversation: neither', () => {
    expect(canForwardInput(null, new Message({ id: 'x' }))).toBe(false);
  });
});

// Truncation goes toward zero on both sides of the expiry: 3 minutes 10 seconds past gives -3,
// where rounding down would give -4, and 59 seconds left gives 0.
test.each([
  [61 * 60_000 + 30_000, 61],
  [-(3 * 60_000 + 10_000), -3],
  [59_000, 0],
])('remaining minutes for %s ms are %s', (delta, minutes) => {
  expect(remainingMinutes(1_000_000 + delta, 1_000_000)).toBe(minutes);
});
