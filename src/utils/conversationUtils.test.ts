/*
 * Tests the helpers that turn conversations, contacts and tags into what the chat shows: names,
 * accounts, text limits, tag order, participant colours and history entries. The models are built
 * from small JSON objects, so a case can leave a field out and check the fallback. The participant
 * caches and the default date locale are process-wide, so the blocks that use them reset them
 * around each test.
 */
import { Application } from '../app/application';
import { setDefaultDateLocale } from '../app/localization/dateLocale';
import { ChannelType, ContactHistory, Conversation, Message, Tag, type JsonObject } from '../models';
import { ContactUtils, PARTICIPANT_PALETTE } from './contactUtils';
import { ConversationsUtils } from './conversationsUtils';
import { TagsUtils } from './tagsUtils';

const conversation = (json: JsonObject) => Conversation.fromJson(json);
/**
 * Tags are active by default; only the two sorting tests pass false.
 */
const tag = (id: string, color: string | null, description: string, active = true) =>
  Tag.fromJson({ id, color, description, active });

describe('ConversationsUtils.getConversationName', () => {
  // The rows pin the order of the sources. A filled name field wins even over hidden accounts, and
  // hiding gives null rather than an empty text. An empty name field skips the contact name and
  // goes straight to the account.
  test.each([
    [
      'a named contact, even when the campaign hides accounts',
      { contacts: [{ account: '573001@c.us', fields: { name: 'Ana Gómez' } }], campaign: { showContactAccount: false } },
      'Ana Gómez',
    ],
    ['a hidden account without a name', { contacts: [{ account: '573001@c.us', name: 'Ana' }], campaign: { showContactAccount: false } }, null],
    ['a group without a contact name', { chatId: '120363@g.us', chatName: 'Ventas Norte', contacts: [{ account: '573001@c.us' }] }, 'Ventas Norte'],
    ['an empty name field: the account, not the contact name', { contacts: [{ account: '573001@c.us', name: 'Ana', fields: { name: '' } }] }, '573001'],
    ['the contact name when there is no name field', { contacts: [{ account: '573001@c.us', name: 'Ana' }] }, 'Ana'],
    ['the account without "@c.us" as the last resort', { contacts: [{ account: '573001@c.us' }] }, '573001'],
    ['no contacts', { contacts: [] }, ''],
    ['campaign allows accounts when the flag is absent', { contacts: [{ account: '5@c.us' }], campaign: {} }, '5'],
  ])('%s', (_name, json, expected) => {
    expect(ConversationsUtils.getConversationName(conversation(json))).toBe(expected);
  });

  test('no conversation gives the empty text', () => {
    expect(ConversationsUtils.getConversationName(null)).toBe('');
  });
});

describe('ConversationsUtils.getAccount', () => {
  // The first two rows have the same campaign setting, so only the channel decides whether the
  // account is hidden.
  test.each([
    ['WhatsApp with hidden accounts', { typeChannel: 'WhatsApp', campaign: { showContactAccount: false }, contacts: [{ account: '5@c.us' }] }, null],
    ['Telegram ignores the campaign setting', { typeChannel: 'Telegram', campaign: { showContactAccount: false }, contacts: [{ account: 'tg1' }] }, 'tg1'],
    ['WhatsApp shown', { typeChannel: 'WhatsApp', contacts: [{ account: '5@c.us' }] }, '5'],
  ])('%s', (_name, json, expected) => {
    expect(ConversationsUtils.getAccount(conversation(json))).toBe(expected);
  });
});

describe('text limits', () => {
  // A length given for the channel is used, as in the WhatsApp row. The Instagram row has a map
  // without its own channel and falls back to 1800; no channel at all gives 1025.
  test.each([
    [null, undefined, 1025],
    [ChannelType.telegram, undefined, 4096],
    [ChannelType.whatsApp, new Map([[ChannelType.whatsApp, 4000]]), 4000],
    [ChannelType.instagram, new Map([[ChannelType.whatsApp, 4000]]), 1800],
  ])('%s with %p allows %d characters', (type, channelLength, expected) => {
    expect(ConversationsUtils.getMaxCharactersLength(type, { channelLength })).toBe(expected);
  });

  // With no channel the maximum is 1025, and 820 is exactly 80% of it: the limit appears only
  // above that length.
  test.each([
    [820, false],
    [821, true],
  ])('without a known limit, length %d shows the limit: %p', (length, expected) => {
    expect(ConversationsUtils.showLimit(null, length)).toBe(expected);
  });
});

describe('tags', () => {
  test('grouped colours keep the first appearance, at most four', () => {
    // The second red is skipped, which makes pink the fifth distinct colour, one too many.
    const tags = ['red', 'blue', 'red', 'green', 'gold', 'pink'].map((c, i) => tag(String(i), c, 'x'));
    expect(ConversationsUtils.getTagsColorsGrouped(tags)).toEqual(['red', 'blue', 'green', 'gold']);
  });

  test('sortTags groups by colour, orders by description in lower case and leaves out colourless tags', () => {
    // 'Zeta' and 'a' prove the lower-casing: by raw character codes the capital Z would come
    // first. Tag 5 is inactive and still stays, unlike in the next test.
    const tags = [tag('1', 'red', 'beta'), tag('2', 'blue', 'Zeta'), tag('3', null, 'none'), tag('4', 'red', 'Alpha'), tag('5', 'blue', 'a', false)];
    expect(TagsUtils.sortTags(tags).map((t) => t.id)).toEqual(['5', '2', '4', '1']);
  });

  test('sortTagsAndRemoveAssigned drops inactive and assigned tags', () => {
    const all = [tag('1', 'red', 'b'), tag('2', 'red', 'a'), tag('3', 'red', 'c', false)];
    // The assigned tag is a separate object with the same id, so a match by object identity would
    // not drop it. Tag 3 goes because it is inactive.
    expect(TagsUtils.sortTagsAndRemoveAssigned(all, [tag('1', 'red', 'b')]).map((t) => t.id)).toEqual(['2']);
  });

  test('getListAsignedTags takes the tenant tag of each assigned one, in assigned order', () => {
    const all = [tag('1', 'red', 'one'), tag('2', 'blue', 'two')];
    // The assigned tags have no colour or description, so the result must hold the tenant's own
    // objects. Id 9 has no tenant tag and is left out.
    const got = TagsUtils.getListAsignedTags(all, [tag('2', null, ''), tag('9', null, ''), tag('1', null, '')]);
    expect(got).toEqual([all[1], all[0]]);
  });

  test('a conversation has tags when any contact has one', () => {
    // The first contact has no tags, so looking at it alone would give the wrong answer.
    expect(ConversationsUtils.conversationHasTags(conversation({ contacts: [{}, { tagsData: [{ id: 't' }] }] }))).toBe(true);
    expect(ConversationsUtils.conversationHasTags(conversation({ contacts: [{}] }))).toBe(false);
    expect(ConversationsUtils.conversationHasTags(null)).toBe(false);
  });
});

describe('ContactUtils participants', () => {
  // A cached name is returned before the contacts are looked at, and the cache size picks the next
  // colour, so leftovers would change both results.
  beforeEach(() => ContactUtils.clearCaches());

  const group = conversation({
    chatId: '120363@g.us',
    contacts: [
      { account: '573001@c.us', fields: { name: 'Ana' } },
      { account: '573002@c.us' },
    ],
  });

  // The null rows leave through early returns placed before the cache is read, so they store
  // nothing.
  test.each([
    ['a contact with a name field', '573001@c.us', group, 'Ana'],
    ['a contact without fields shows its account', '573002@c.us', group, '573002'],
    ['a participant not among the contacts', '573009@c.us', group, '573009'],
    ['not a group conversation', '573001@c.us', conversation({ chatId: '573001@c.us' }), null],
    ['a Telegram group', '573001@c.us', conversation({ typeChannel: 'Telegram' }), null],
    ['no participant', null, group, null],
  ])('%s', (_name, participant, conv, expected) => {
    expect(ContactUtils.getContactName(participant, conv)).toBe(expected);
  });

  test('an unknown participant is not cached, so a later change of the contacts is seen', () => {
    const later = conversation({ chatId: 'g@g.us', contacts: [{ account: '7@c.us', fields: { name: 'Lu' } }] });
    // No contact matches, so the account without its suffix is returned but not stored; the next
    // call searches the contacts again.
    expect(ContactUtils.getContactName('7@c.us', conversation({ chatId: 'g@g.us' }))).toBe('7');
    expect(ContactUtils.getContactName('7@c.us', later)).toBe('Lu');
  });

  test('the tenth distinct participant gets the first colour again and colours stay', () => {
    // 'p9' arrives when nine colours are stored, and 9 mod 9 = 0 gives the first palette entry
    // again.
    const colours = Array.from({ length: 10 }, (_, i) => ContactUtils.getContactColor(`p${i}`));
    expect(colours[0]).toBe(0xfff5222d);
    expect(colours[9]).toBe(0xfff5222d);
    expect(colours.slice(0, 9)).toEqual(PARTICIPANT_PALETTE);
    // Asking again reads the stored colour and does not use up a new palette entry.
    expect(ContactUtils.getContactColor('p3')).toBe(colours[3]);
  });

  test('signing out clears names and colours, so the next agent starts afresh', () => {
    const app = Application();
    app.token = 'token-of-agent-1';
    expect(ContactUtils.getContactName('573001@c.us', group)).toBe('Ana');
    ContactUtils.getContactColor('x');
    ContactUtils.getContactColor('y');
    // Dropping the token is the sign-out; the test never clears the caches itself.
    app.token = null;
    const renamed = conversation({ chatId: 'g@g.us', contacts: [{ account: '573001@c.us', fields: { name: 'Other' } }] });
    expect(ContactUtils.getContactName('573001@c.us', renamed)).toBe('Other');
    // 'y' was second before the sign-out and had entry 1; as the first participant seen afterwards
    // it gets entry 0.
    expect(ContactUtils.getContactColor('y')).toBe(PARTICIPANT_PALETTE[0]);
  });
});

describe('ContactUtils.loadContactHistory', () => {
  // The locale is process-wide, and the tests below that set none expect English dates.
  afterEach(() => setDefaultDateLocale('en'));

  function history(id: string, created: number | null) {
    const h = ContactHistory.fromJson({ id, messageData: [{ id: `${id}-m1`, created }] });
    return h;
  }

  test('puts the history after its first message and the Spanish date after it', () => {
    setDefaultDateLocale('es');
    // Months count from 0, so 4 is May; the parts are in local time.
    const h = history('h1', new Date(2023, 4, 1, 10, 0).getTime());
    const before = Message.fromJson({ id: 'a' });
    // The message is looked up in the list by object identity, so the list must hold this very
    // object, not an equal copy.
    const first = (h.messageData as Message[])[0];
    const after = Message.fromJson({ id: 'b' });
    const items = ContactUtils.loadContactHistory([before, first, after], [h]);
    // The date goes in at index 2 first, then the history at the same index, which pushes the date
    // behind it.
    expect(items).toEqual([before, first, h, '1 de mayo de 2023', after]);
  });

  test.each([
    ['en', 'May 1, 2023'],
    ['pt', '1 de maio de 2023'],
    ['fr', '1 mai 2023'],
  ])('the date follows the table language %s: %s', (locale, text) => {
    setDefaultDateLocale(locale);
    const h = history('h1', new Date(2023, 4, 1, 10, 0).getTime());
    // In an empty list the lookup gives -1, so both insertions happen at -1 + 1 = 0.
    expect(ContactUtils.loadContactHistory([], [h])).toEqual([h, text]);
  });

  test('a history whose first message is absent goes to the front; an empty history is skipped', () => {
    const h = history('h1', new Date(2023, 4, 1).getTime());
    const empty = ContactHistory.fromJson({ id: 'h2', messageData: [] });
    const m = Message.fromJson({ id: 'm' });
    // `h` and its date go in front of `m`; `empty` has no first message to place it by and adds
    // nothing.
    expect(ContactUtils.loadContactHistory([m], [h, empty])).toEqual([h, 'May 1, 2023', m]);
  });

  test('a first message without a creation time gets no date line', () => {
    const h = history('h1', null);
    // Without the check on `created`, null would be read as the time 0 and show a date in 1970 or
    // so.
    expect(ContactUtils.loadContactHistory([], [h])).toEqual([h]);
  });
});
