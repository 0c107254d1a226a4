/*
 * Checks the app bar's decisions through tables of conversations and expected results. `conv`
 * turns a few flat settings into the nested agent, channel and contact the rules read, so a row
 * names only what differs from an active, official WhatsApp chat. The slot table passes each
 * conversation to three rules at once, which shows where they disagree about the same state.
 */
import { Agent, Channel, ChannelType, Contact, Conversation } from '../../models';
import {
  contactNameLine,
  exclusiveAgentSlot,
  exclusiveAgentStart,
  menuSlot,
  sessionIconColor,
  showContactNumber,
  showEndConversation,
  showExpirationTime,
  showIgnore,
} from './appBarRules';

/**
 * `provider`, `contact` and `allow` are taken out first because they feed nested models; the rest
 * goes on the conversation itself. A null `contact` means an empty contact list, while leaving it
 * out gives the default contact.
 */
function conv(init: Partial<Conversation> & { provider?: string; contact?: Partial<Contact> | null; allow?: boolean }): Conversation {
  const { provider, contact, allow, ...rest } = init;
  // `rest` comes last, so an explicit null such as `active: null` or `chatId: null` overrides the
  // default.
  return new Conversation({
    id: 'c1',
    chatId: '5491100000000@c.us',
    agentId: 'ag-1',
    agent: new Agent({ id: 'ag-1', allowAssignAsExclusiveAgent: allow ?? true }),
    channel: new Channel({ provider: provider ?? 'vostrik' }),
    contacts: contact === null ? [] : [new Contact({ id: 'ct', account: '5491100000000@c.us', ...(contact ?? {}) })],
    typeChannel: ChannelType.whatsApp,
    active: true,
    ...rest,
  });
}

describe('hourglass colour', () => {
  // Rows sit on both sides of each limit: 61 is dark and 60 orange, 6 is orange and 5 red.
  // Negative minutes stay red, and an unknown time counts as dark.
  test.each([
    [61, '#232323'],
    [60, '#FA8620'],
    [6, '#FA8620'],
    [5, '#EE2020'],
    [0, '#EE2020'],
    [-3, '#EE2020'],
    [null, '#232323'],
  ])('%s minutes', (minutes, colour) => expect(sessionIconColor(minutes)).toBe(colour));
});

describe('expiry text', () => {
  // Months count from zero, so 11 is December. The date is built in local time and the rule reads
  // it with local getters, so day and month agree in whatever zone the test runs.
  const at = new Date(2026, 11, 26, 9, 5).getTime();
  test('official WhatsApp: label, blank, date, dash, blank, hour and minute', () => {
    const text = showExpirationTime(conv({ sessionExpirationDate: at }), 'Estimated time of expiry:', 'en-US');
    // Two blanks follow the dash: the date part ends in one and the template adds another before
    // the hour.
    expect(text).toBe('Estimated time of expiry: 26/12/2026 -  9:05 AM');
  });
  // Each row breaks one condition of the reply window: the provider, the channel type or the
  // expiry date.
  test.each([
    ['nwapp', conv({ provider: 'nwapp', sessionExpirationDate: at })],
    ['rocka', conv({ provider: 'rocka', sessionExpirationDate: at })],
    ['Telegram', conv({ typeChannel: ChannelType.telegram, sessionExpirationDate: at })],
    ['no expiry', conv({ sessionExpirationDate: null })],
  ])('none for %s', (_n, c) => expect(showExpirationTime(c, 'x', 'en-US')).toBeNull());
});

describe('app-bar slots', () => {
  const selecting = true;
  // The columns after the conversation are `selecting`, the exclusive-agent slot, the ignore slot
  // and the end slot. In the group row `ag-2` holds the chat, yet the slot is a spacer, because
  // the group exclusion is tested before the holder.
  test.each([
    ['while selecting', conv({}), selecting, 'none', false, false],
    ['inactive', conv({ active: false }), false, 'none', false, false],
    ['absent active counts as active', conv({ active: null }), false, 'assign', false, true],
    ['assigned to this agent', conv({ exclusiveAgentId: 'ag-1' }), false, 'assigned', false, true],
    ['group', conv({ chatId: '123@g.us', exclusiveAgentId: 'ag-2' }), false, 'spacer', false, true],
    ['no chat id', conv({ chatId: null }), false, 'spacer', false, true],
    ['not allowed, another agent holds it', conv({ allow: false, exclusiveAgentId: 'ag-2' }), false, 'disabled', false, true],
    ['Instagram comment', conv({ typeChannel: ChannelType.instagram, exclusiveAgentId: 'ag-2' }), false, 'spacer', true, true],
    ['Instagram comment with absent active', conv({ typeChannel: ChannelType.instagram, active: null }), false, 'spacer', false, true],
    ['Instagram Direct', conv({ typeChannel: ChannelType.instagram, contact: { isInstagramDirect: true } }), false, 'assign', true, true],
  ])('%s', (_n, c, sel, exclusive, ignore, end) => {
    expect(exclusiveAgentSlot(c, sel)).toBe(exclusive);
    // An absent `active` passes the early `=== false` test, but the Instagram branch requires
    // exactly true. So the comment row with null `active` hides ignore while still showing end.
    expect(showIgnore(c, sel)).toBe(ignore);
    expect(showEndConversation(c, sel)).toBe(end);
  });
  // Null means no selection is in progress, an empty array means one with nothing picked; the two
  // give different slots.
  test.each([
    [null, 'menu'],
    [[], 'none'],
    [[1], 'forward'],
  ])('menu slot for selection %j', (selection, slot) => expect(menuSlot(selection)).toBe(slot));
  test.each([
    ['none', 'assign'],
    ['ag-1', 'remove'],
    ['ag-2', 'otherAgent'],
  ])('exclusive agent %s starts %s', (holder, start) => {
    // The word `none` becomes null here. The default `agentId` is `ag-1`, so that holder counts as
    // the agent's own and leads to removal.
    expect(exclusiveAgentStart(conv({ exclusiveAgentId: holder === 'none' ? null : holder }))).toBe(start);
  });
});

describe('name and number', () => {
  test('a conversation without contacts shows no name and no number line', () => {
    const c = conv({ contact: null });
    expect(contactNameLine(c)).toBeNull();
    expect(showContactNumber(c)).toBe(false);
  });
  // The default contact has an account but no `fields`, which is enough for WhatsApp and not for
  // live chat.
  test.each([
    ['WhatsApp with an account', conv({}), true],
    ['live chat with a phone', conv({ typeChannel: ChannelType.liveChat, contact: { fields: { phone: '5411' } } }), true],
    ['live chat without a phone', conv({ typeChannel: ChannelType.liveChat }), false],
    ['Telegram', conv({ typeChannel: ChannelType.telegram }), false],
  ])('%s', (_n, c, shown) => expect(showContactNumber(c)).toBe(shown));
});
