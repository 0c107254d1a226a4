/*
 * Runs the menu and transfer rules on small conversations and compares the results with literal
 * lists. `conversation` builds a WhatsApp chat that rows override, and `refill` applies the menu
 * rules to a map and returns its keys. A test that passes a new map sees a first fill; one that
 * keeps its map over two calls also sees what the earlier fill leaves behind.
 */
import { Campaign, Channel, ChannelType, Conversation } from '../../../models';
import { PopupMenuActions as A, setupPopupMenuActions, transferOptions, type MenuHandlers, type PopupMenuMap } from './popupMenuRules';

/**
 * Shared by the tests below, and nothing here clears the call counts. The count of one for
 * `history` holds because a single test invokes an entry.
 */
const handlers: MenuHandlers = { transfer: jest.fn(), reminder: jest.fn(), addNote: jest.fn(), dynamicFields: jest.fn(), history: jest.fn() };
const agent = { title: 'agent', icon: 0xe809, value: true };

/**
 * `init` is spread last and replaces whole fields: a row that passes its own `campaign` loses the
 * default history flag instead of merging with it.
 */
function conversation(init: Partial<Conversation> = {}): Conversation {
  return new Conversation({ id: 'c1', chatId: '5491155550001', typeChannel: ChannelType.whatsApp, campaign: new Campaign({ historyConversation: true }), ...init });
}

function refill(map: PopupMenuMap, init: Partial<Parameters<typeof setupPopupMenuActions>[1]>): A[] {
  setupPopupMenuActions(map, { blocked: false, conversation: conversation(), transferOptions: [agent], haveReminder: false, ...init }, handlers);
  // A Map yields its keys in insertion order, so the array comparisons check position as well as
  // presence.
  return [...map.keys()];
}

describe('the overflow menu', () => {
  test('with transfer options: transfer, reminder, note, fields, history', () => {
    expect(refill(new Map(), {})).toEqual([A.transferConversation, A.createReminder, A.addNote, A.dynamicFields, A.history]);
  });

  test('a refill without transfer options keeps the others in place and puts the reminder last', () => {
    const map: PopupMenuMap = new Map();
    refill(map, {});
    // Empty options skip `map.clear()`, so the transfer entry of the first fill survives. The
    // reminder is deleted and set again, which moves it from second place to last; the other keys
    // are overwritten where they stand.
    expect(refill(map, { transferOptions: [] })).toEqual([A.transferConversation, A.addNote, A.dynamicFields, A.history, A.createReminder]);
  });

  test.each([
    ['Mercado Libre', { conversation: conversation({ typeChannel: ChannelType.mercadolibre }) }, [A.createReminder, A.addNote, A.dynamicFields, A.history]],
    ['a group', { conversation: conversation({ chatId: '1203630@g.us' }) }, [A.transferConversation, A.addNote, A.dynamicFields, A.history]],
    ['no history in the campaign', { conversation: conversation({ campaign: new Campaign({ historyConversation: false }) }) }, [A.transferConversation, A.createReminder, A.addNote, A.dynamicFields]],
    ['a saved reminder the record does not name yet', { haveReminder: true }, [A.transferConversation, A.editReminder, A.addNote, A.dynamicFields, A.history]],
    ['a reminder on the record', { conversation: conversation({ reminderId: 'rem-1' }) }, [A.transferConversation, A.editReminder, A.addNote, A.dynamicFields, A.history]],
  ])('%s', (_name, init, expected) => {
    expect(refill(new Map(), init)).toEqual(expected);
  });

  test('a blocked conversation loses the transfer entry on the next refill; the history entry stays', () => {
    const map: PopupMenuMap = new Map();
    refill(map, {});
    // Blocking deletes only the transfer key. The false history flag merely skips a `set`, so the
    // entry from the first fill remains.
    expect(refill(map, { blocked: true, conversation: conversation({ campaign: new Campaign({ historyConversation: false }) }) })).toEqual([A.addNote, A.dynamicFields, A.history, A.createReminder]);
  });

  test('entries run their operation', () => {
    const map: PopupMenuMap = new Map();
    refill(map, {});
    map.get(A.history)!.function();
    expect(handlers.history).toHaveBeenCalledTimes(1);
    expect(map.get(A.editReminder)).toBeUndefined();
    expect(map.get(A.transferConversation)!.title).toBe('transfer');
  });
});

describe('transfer options', () => {
  // Wraps the key in marks, so an expected title such as «agent» proves that the text went through
  // the translator.
  const t = (k: string) => `«${k}»`;
  test.each([
    ['agent and campaign', { tranferConversationToAgent: true }, { hasMenu: true, campaign: ['a', 'b'] }, [true, false]],
    ['agent only', { tranferConversationToAgent: true }, { hasMenu: true, campaign: ['a'] }, [true]],
    ['campaign only', { tranferConversationToAgent: false }, { hasMenu: true, campaign: ['a', 'b'] }, [false]],
    ['none without a menu', { tranferConversationToAgent: false }, { hasMenu: false, campaign: ['a', 'b'] }, []],
  ])('%s', (_name, campaign, channel, values) => {
    // The campaign option needs more than one entry in the channel's list: `['a', 'b']` gives it,
    // `['a']` does not.
    const options = transferOptions(conversation({ campaign: new Campaign(campaign), channel: new Channel(channel) }), t);
    expect(options.map((o) => o.value)).toEqual(values);
    // Optional chaining lets the row with no options pass through; the full shape is compared only
    // where the agent option comes first.
    if (options[0]?.value === true) expect(options[0]).toEqual({ title: '«agent»', icon: 0xe809, value: true });
  });
  test('no conversation, no options', () => expect(transferOptions(null, t)).toEqual([]));
});
