/*
 * Exercises the pure rules behind the forward screen with plain model objects, without a service,
 * store or rendering. The first part follows ticks through selectionRule and nextSelection, the
 * pair that ForwardFlow uses to judge a tick and then apply it. The middle part covers the texts
 * and the icon decision, and the last the copies that are sent, with fixed time and ids so that
 * results can be compared exactly.
 */
import { Channel, ChannelType, Contact, Conversation, MediaType, Message, OriginType, Tag } from '../../../models';
import { createNewListMessage, deviceMessageId, failedNamesText, limitText, nextSelection, selectionRule, showsInformationIcon, tooltipMessage } from '../forwardRules';

/**
 * Wraps the key instead of translating it, so an expected text shows which keys were used, in
 * which order and with which separators.
 */
const text = (key: string) => `«${key}»`;

describe('selection rule', () => {
  /** Ticks `tries` conversations one after the other and reports what was taken and the colour after each. */
  function tickAll(limit: number, tries: number): { taken: number; colours: string[] } {
    let selected: Conversation[] = [];
    const colours: string[] = [];
    for (let i = 0; i < tries; i++) {
      const c = new Conversation({ id: `c${i}` });
      const outcome = selectionRule(selected.length, limit, true);
      colours.push(outcome.underLimit ? 'black' : 'red');
      // A refused tick leaves the list as it was, so the next attempt is judged against the same
      // count.
      if (outcome.accepted) selected = nextSelection(selected, c, true);
    }
    return { taken: selected.length, colours };
  }

  test('with a limit of 10 the tenth tick turns the text red and is taken, an eleventh is refused', () => {
    const { taken, colours } = tickAll(10, 11);
    expect(taken).toBe(10);
    // The colour looks at the count after the tick: with nine ticked, the tenth reaches 10 and
    // gives red although it is accepted. The eleventh finds the list full and stays red.
    expect(colours).toEqual([...Array(9).fill('black'), 'red', 'red']);
  });

  test('unticking turns the text black again and removes every entry with the id', () => {
    // Unticking is accepted even at the full count, and the text is black at once.
    expect(selectionRule(10, 10, false)).toEqual({ underLimit: true, accepted: true });
    const a = new Conversation({ id: 'a' });
    // The entry to remove is a different object with the same id, which shows that entries are
    // matched by id; both a entries go and b stays.
    expect(nextSelection([a, new Conversation({ id: 'b' }), a], new Conversation({ id: 'a' }), false).map((c) => c.id)).toEqual(['b']);
  });

  test('with no limit known nothing can be ticked and the text is red from the first attempt', () => {
    // With a limit of 0 the list counts as full while it is still empty.
    expect(tickAll(0, 2)).toEqual({ taken: 0, colours: ['red', 'red'] });
  });

  // The two flags change one step apart. With a limit of 3, the tick made at 2 gives red but is
  // taken; only the one made at 3 is refused.
  test.each([
    [3, 0, { underLimit: true, accepted: true }],
    [3, 1, { underLimit: true, accepted: true }],
    [3, 2, { underLimit: false, accepted: true }],
    [3, 3, { underLimit: false, accepted: false }],
  ])('limit %i with %i ticked: a tick gives %o', (limit, selected, outcome) => {
    expect(selectionRule(selected, limit, true)).toEqual(outcome);
  });
});

describe('limit text', () => {
  // The number 10 in the note is the placeholder: each occurrence is replaced, and a note without
  // it comes back unchanged.
  test.each([
    ['You can select up to 10 contacts', 3, 'You can select up to 3 contacts'],
    ['10 of 10', 4, '4 of 4'],
    ['no number', 4, 'no number'],
  ])('%s with %i', (note, limit, expected) => {
    expect(limitText(note, limit)).toBe(expected);
  });
});

describe('blocked rows', () => {
  const whatsApp = (flags: Partial<Channel>) => new Conversation({ id: 'wa', typeChannel: ChannelType.whatsApp, channel: new Channel(flags) });

  // The blocked kinds are listed as images, files, video, audio, whatever order the flags are
  // given in. A WhatsApp row without flags is there because it expired, and it shares its text
  // with Mercado Libre.
  test.each([
    ['WhatsApp blocking images', whatsApp({ blockImages: true }), '«tooltipMessageWhatsapp» «textImages»'],
    ['WhatsApp blocking everything', whatsApp({ blockAudios: true, blockVideos: true, blockFiles: true, blockImages: true }), '«tooltipMessageWhatsapp» «textImages», «textFile», «textVideo», «textAudio»'],
    ['WhatsApp blocking audio and files', whatsApp({ blockAudios: true, blockFiles: true }), '«tooltipMessageWhatsapp» «textFile», «textAudio»'],
    ['WhatsApp blocking nothing (expired)', whatsApp({}), '«textToolTipInformationMessageMercadoLibre»'],
    ['Mercado Libre', new Conversation({ typeChannel: ChannelType.mercadolibre }), '«textToolTipInformationMessageMercadoLibre»'],
    ['Telegram', new Conversation({ typeChannel: ChannelType.telegram }), '«textToolTip»'],
    ['Instagram', new Conversation({ typeChannel: ChannelType.instagram }), '«textToolTip»'],
  ])('the tooltip of %s', (_what, conversation, expected) => {
    expect(tooltipMessage(conversation, text)).toBe(expected);
  });

  test.each([
    [ChannelType.facebookMessenger, false],
    [ChannelType.appleBC, false],
    [ChannelType.whatsApp, true],
    [ChannelType.mercadolibre, true],
    [ChannelType.instagram, true],
  ])('a blocked %s row shows the information icon: %s', (typeChannel, shown) => {
    expect(showsInformationIcon(new Conversation({ typeChannel }))).toBe(shown);
  });

  test('the failure dialog lists one bulleted name per line', () => {
    const named = (id: string, name: string) => new Conversation({ id, contacts: [new Contact({ id: `ct-${id}`, name })] });
    // The line break stands between names only, with none after the last.
    expect(failedNamesText([named('a', 'Ana'), named('b', 'Beto')])).toBe('· Ana\n· Beto');
  });
});

describe('copies of the messages', () => {
  const tag = new Tag({ id: 't1', description: 'VIP' });
  // The first original carries a contact as sender, a source conversation and an old date, all of
  // which its copy must not take over.
  const originals = [
    new Message({ id: 'm1', content: 'Hola', tags: [tag], from: OriginType.contact, conversationId: 'src', status: null, created: 5, sender: 'contact' }),
    new Message({ id: 'm2', content: 'Mirá', media: 'http://x/p.png', mediaType: MediaType.image, mediaFileName: 'p.png', tags: [tag] }),
    new Message({ id: 'm3', content: '-34.6,-58.4', media: 'geo', mediaType: MediaType.location }),
  ];
  // Shared by the tests below, so the ids keep counting up; the tests compare how many differ, not
  // their exact values.
  let next = 0;
  const options = (withTags: boolean) => ({ senderId: 'ag-001', withTags, now: 1234, newId: () => `id${++next}` });

  test('each copy is a fresh message from the agent pointing at its original', () => {
    const copies = createNewListMessage(originals, options(false));
    // conversationId is null in the copies because one set of copies goes to several
    // conversations.
    expect(copies.map((c) => [c.resendMessageId, c.sender, c.created, c.from, c.conversationId])).toEqual([
      ['m1', 'ag-001', 1234, OriginType.agent, null],
      ['m2', 'ag-001', 1234, OriginType.agent, null],
      ['m3', 'ag-001', 1234, OriginType.agent, null],
    ]);
    expect(new Set(copies.map((c) => c.id)).size).toBe(3);
    expect(copies[1]).toMatchObject({ content: 'Mirá', media: 'http://x/p.png', mediaType: MediaType.image, mediaFileName: 'p.png' });
  });

  test('a location is copied without media and media type', () => {
    const [, , location] = createNewListMessage(originals, options(false));
    // The coordinates stay in content, which is all that the copy of a location keeps.
    expect(location).toMatchObject({ content: '-34.6,-58.4', media: null, mediaType: null });
  });

  test.each([
    [false, [[], [], []]],
    [true, [['t1'], ['t1'], []]],
  ])('with the tags switch %s the copies carry %j', (withTags, expected) => {
    // The third original has no tags, so its list is empty even with the switch on. Missing and
    // empty tags count as the same here.
    expect(createNewListMessage(originals, options(withTags)).map((c) => (c.tags ?? []).map((t) => t.id))).toEqual(expected);
  });

  test('device ids are the UUID without hyphens', () => {
    expect(deviceMessageId('0f8fad5b-d9cb-469f-a165-70867728950e')).toBe('0f8fad5bd9cb469fa16570867728950e');
  });
});
