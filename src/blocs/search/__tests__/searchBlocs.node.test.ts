/*
 * Runs the tag, contact and message search holders against a live test service, with use cases and
 * a store taken from a world opened anew for each test. Where stored data is needed, the holder
 * first follows the store, `getAll` then fills it, and `eventually` waits until the holder has
 * seen the result. Several expected values are worked out from the service's seed records instead
 * of being written down, so they follow the seed when it changes.
 */
import { eventually, liveServiceOfFile, sleep } from '../../../dataSource/pusher/__tests__/liveTestSupport';
import type { ConversationsUseCase, TagsUseCase } from '../../../domain/useCases';
import { Campaign, ChannelType, Contact, Conversation, NotInternetError, Tag } from '../../../models';
import { latest, now, openHomeWorld, record, type HomeWorld } from '../../__tests__/homeWorld';
import { SearchBloc } from '../searchBloc';
import { SearchContactsBloc } from '../searchContactsBloc';
import { SearchMessagesBloc } from '../searchMessagesBloc';

const live = liveServiceOfFile();

/** The conversations the agent's list answers, as the service's records hold them. */
async function listedOfSeed(): Promise<{ id: string; active: boolean }[]> {
  const all = await live.service.control.seed<{ id: string; open: boolean; active: boolean; agentId: string | null }[]>('conversations');
  // `active` plays no part here, so inactive conversations count too. The tests wait for exactly
  // this number of stored conversations before they search.
  return all.filter((c) => c.open === true && c.agentId === 'ag-001');
}
let world: HomeWorld;

beforeEach(async () => {
  // The service is shared by the whole file, so it is reset before the new world opens. The
  // empty-query test, for one, compares the full list of recorded search requests and would fail
  // on leftovers.
  await live.service.control.reset();
  world = await openHomeWorld(live.service, live.info, live.token);
});
afterEach(() => world.close());

const SEARCH_PATH = '/api_interactions/searchingOnInbound';

describe('the tag filter', () => {
  let bloc: SearchBloc;
  beforeEach(async () => {
    bloc = world.get<SearchBloc>(SearchBloc.blocKey);
    bloc.streamAllTags();
    await world.get<TagsUseCase>('TagsUseCase').getAll();
    // A tick for a tag that is not in the catalogue is skipped, so ticking before the tags have
    // arrived would have no effect.
    await eventually(() => (latest(bloc.tagsStream) ?? []).length > 0, 'the tag catalogue');
  });
  afterEach(() => bloc.dispose());

  // Reads the published list, and counts a tag without a flag as unticked.
  const ticked = () => (latest(bloc.tagsStream) ?? []).filter((t) => t.selected === true).map((t) => t.id);
  const tick = (tagId: string, isChecked = true) => bloc.manageTagsForMessage({ isChecked, tagId });

  test('the catalogue holds the active tags with a colour, by colour then name', () => {
    expect(latest(bloc.tagsStream)!.map((t) => t.id)).toEqual(['tag-new', 'tag-follow', 'tag-vip', 'tag-claim']);
    // `toBe` asks for identity: `sortedTags` must be the very array that was last published, not
    // an equal copy.
    expect(bloc.sortedTags).toBe(latest(bloc.tagsStream));
  });

  test('saving makes the ticked tags the filter; saving with nothing ticked clears it', () => {
    // Recording starts before the first tick, so `applied[0]` belongs to the first save and
    // `applied[1]` to the second. This holds only while ticking alone publishes nothing on this
    // stream.
    const applied = record(bloc.listTagsSelectedStream);
    tick('tag-vip');
    tick('tag-claim');
    bloc.updateMessageTags();
    // `filterStream` gives false while a tag filter is in force and true once it is cleared.
    // Saving also empties `checkedTagIds`, so the next round of ticks starts from nothing.
    expect([latest(bloc.filterStream), applied[0].map((t) => t.id), bloc.checkedTagIds]).toEqual([false, ['tag-vip', 'tag-claim'], []]);

    tick('tag-vip', false);
    tick('tag-claim', false);
    bloc.updateMessageTags();
    expect([latest(bloc.filterStream), applied[1]]).toEqual([true, []]);
  });

  // Each row starts with tag-vip saved as the filter, and cancelling must restore that state after
  // any number of steps. The repeated steps matter: flipping a touched tag once would be right
  // after one change (unticked, so ticked again) but wrong after two (ticked, so unticked).
  test.each<[string, [string, boolean][], string[]]>([
    ['ticking a tag that is not applied, then cancelling, leaves it unticked', [['tag-new', true]], ['tag-vip']],
    ['unticking an applied tag, then cancelling, leaves it ticked', [['tag-vip', false]], ['tag-vip']],
    ['unticking, reticking and unticking again an applied tag, then cancelling, leaves it ticked', [['tag-vip', false], ['tag-vip', true], ['tag-vip', false]], ['tag-vip']],
    ['unticking and reticking an applied tag, then cancelling, leaves it ticked', [['tag-vip', false], ['tag-vip', true]], ['tag-vip']],
    ['ticking and unticking a new tag, then cancelling, leaves it unticked', [['tag-new', true], ['tag-new', false]], ['tag-vip']],
    ['a tick for a tag no longer in the catalogue is skipped', [['tag-gone', true]], ['tag-vip']],
  ])('%s', (_what, steps, expected) => {
    tick('tag-vip');
    bloc.updateMessageTags();
    for (const [id, checked] of steps) tick(id, checked);
    bloc.cancelChecks();
    expect(ticked()).toEqual(expected);
    expect(bloc.checkedTagIds).toEqual([]);
  });

  test('the ticks change copies: the stored tags keep their flags', async () => {
    // The tick is left unsaved on purpose. Were the flag set on the object received from the
    // store, the read below would show tag-vip as selected.
    tick('tag-vip');
    const stored = await now(world.get<TagsUseCase>('TagsUseCase').streamAll());
    expect(stored.find((t) => t.id === 'tag-vip')?.selected).toBe(false);
  });
});

describe('the contacts filter', () => {
  const bloc = () => world.get<SearchContactsBloc>(SearchContactsBloc.blocKey);
  const conversation = (id: string, fields: Partial<Conversation>, contact: Partial<Contact> = {}) =>
    new Conversation({ id, typeChannel: ChannelType.whatsApp, contacts: [new Contact({ account: `57300${id}@c.us`, ...contact })], ...fields });
  // Conversations 1 and 3 carry tag-vip and only 1 also has tag-new; 2 is on Telegram, 3 hides
  // accounts through its campaign, 4 has an empty tag list and 5 has no contact.
  const list = [
    conversation('1', {}, { name: 'ÁNGELA PÉREZ', tags: ['tag-vip', 'tag-new'] }),
    conversation('2', { typeChannel: ChannelType.telegram }, { name: 'Bruno', account: '57300999' }),
    conversation('3', { campaign: new Campaign({ showContactAccount: false }) }, { name: 'Carla', fields: { name: 'Carla' }, tags: ['tag-vip'] }),
    conversation('4', {}, { name: 'Diego', tags: [] }),
    new Conversation({ id: '5', contacts: [] }),
  ];
  const ids = (found: Conversation[]) => found.map((c) => c.id);
  const tags = (...t: string[]) => t.map((id) => new Tag({ id }));

  // The account rows differ in one condition each: 573001 matches conversation 1, 57300999 equals
  // the account of 2 but on Telegram, and 573003 would match 3 if its campaign did not hide
  // accounts.
  test.each<[string, string, Tag[], string[]]>([
    ['an empty query lets every conversation pass', '', [], ['1', '2', '3', '4', '5']],
    ['lower case without accents finds a name in capitals with accents', 'angela', [], ['1']],
    ['a WhatsApp account is found as typed', '573001', [], ['1']],
    ['an account on another channel is never found', '57300999', [], []],
    ['a WhatsApp conversation whose campaign hides accounts is found by its name only', '573003', [], []],
    ['with tags applied and no query, the first contact must carry them all', '', tags('tag-vip'), ['1', '3']],
    ['two applied tags', '', tags('tag-vip', 'tag-new'), ['1']],
    ['a contact without tags never passes a tag filter', 'Diego', tags('tag-vip'), []],
  ])('%s', (_what, query, selected, expected) => {
    // The holder is kept in `b` because the next line checks that the same holder remembers the
    // result of its last filter call.
    const b = bloc();
    expect(ids(b.filterConversations(list, query, selected))).toEqual(expected);
    expect(b.filteredConversationsList).toHaveLength(expected.length);
  });

  test('no conversations give an empty result; the store list is followed', async () => {
    const b = bloc();
    expect(b.filterConversations(null, 'x', [])).toEqual([]);
    b.streamAllConversations();
    await world.get<ConversationsUseCase>('ConversationsUseCase').getAll();
    const listed = (await listedOfSeed()).length;
    await eventually(() => (latest(b.conversationsStream) ?? []).length === listed, 'the stored conversations');
    // The expected matches repeat the accent rule independently: NFD splits an accented letter
    // into letter and mark, the marks are removed and the rest is lowered, so 'LUCÍA' becomes
    // 'lucia'. Only the first contact is considered.
    const lucia = (await live.service.control.seed<{ id: string; open: boolean; agentId: string; contacts: { name: string }[] }[]>('conversations'))
      .filter((c) => c.open && c.agentId === 'ag-001' && (c.contacts[0]?.name ?? '').normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().includes('lucia'))
      .map((c) => c.id);
    // Without this check, two empty sets would compare equal and the next expectation would prove
    // nothing.
    expect(lucia).toContain('conv-wa');
    expect(new Set(ids(b.filterConversations(latest(b.conversationsStream), 'lucia', [])))).toEqual(new Set(lucia));
    b.dispose();
  });
});

describe('the message search', () => {
  let bloc: SearchMessagesBloc;
  beforeEach(async () => {
    bloc = world.get<SearchMessagesBloc>(SearchMessagesBloc.blocKey);
    bloc.streamAllConversations();
    await world.get<ConversationsUseCase>('ConversationsUseCase').getAll();
    const listed = (await listedOfSeed()).length;
    // Hits are paired with stored conversations and dropped when there is none, so a search made
    // before the store has filled would lose valid hits.
    await eventually(() => bloc.storedConversations.length === listed, 'the stored conversations');
  });
  afterEach(() => bloc.dispose());

  const sent = async () => (await live.service.control.requests({ path: SEARCH_PATH })).map((r) => JSON.parse(r.body) as { value: string });

  test('hits are paired with copies of their stored conversations; hits of closed conversations are dropped', async () => {
    await bloc.filterMessges('hola');
    const hits = latest(bloc.messagesStream)!;
    // the service's hits, less those of conversations that are no longer open
    const listed = new Set((await listedOfSeed()).map((c) => c.id));
    // One entry per matching message, in seed order, so a conversation with several matches
    // appears several times. The hits must follow that same order.
    const open = (await live.service.control.seed<{ conversationId: string; content: string | null }[]>('messages'))
      .filter((m) => listed.has(m.conversationId) && (m.content ?? '').toLowerCase().includes('hola'))
      .map((m) => m.conversationId);
    // Makes sure the first two hits share a conversation, which the later check for distinct
    // copies relies on.
    expect(open.slice(0, 3)).toEqual(['conv-wa', 'conv-wa', 'conv-wa']);
    expect(hits.map((m) => m.conversationId)).toEqual(open);
    expect(bloc.matchedConversations.map((c) => c.id)).toEqual(open);
    // The two lists run in parallel: the conversation at index i carries hit i as its last
    // message, along with that hit's date.
    expect(bloc.matchedConversations.every((c, i) => c.lastMessage?.id === hits[i].id && c.lastMessageDate === hits[i].created)).toBe(true);
    expect(bloc.matchedConversations[0]).not.toBe(bloc.matchedConversations[1]);

    // The hit's message is put on a copy. Both the store and the holder's own list must still show
    // the real last message, otherwise a search would change what other screens display.
    const stored = await now(world.get<ConversationsUseCase>('ConversationsUseCase').streamById('conv-wa'));
    expect(stored?.lastMessage?.content).toBe('¡Gracias!');
    expect(bloc.storedConversations.find((c) => c.id === 'conv-wa')?.lastMessage?.content).toBe('¡Gracias!');
    expect(latest(bloc.loadingStream)).toBe(false);
  });

  test('an empty query clears the hits without a request; a query of blanks is sent as it is', async () => {
    await bloc.filterMessges('hola');
    await bloc.filterMessges('');
    expect(latest(bloc.messagesStream)).toBeNull();
    await bloc.filterMessges('   ');
    // An empty list means a search that found nothing, while the null above means that no search
    // is in force. Three calls therefore leave two requests.
    expect(latest(bloc.messagesStream)).toEqual([]);
    expect((await sent()).map((b) => b.value)).toEqual(['hola', '   ']);
  });

  test('a slow older search does not overwrite a newer one', async () => {
    // `times: 1` delays only the first search request that arrives. The short sleep lets the older
    // search reach the service first and take the 400 ms delay, so the newer answer comes back
    // before it.
    await live.service.control.addSwitch({ method: 'POST', path: SEARCH_PATH, delayMs: 400, times: 1 });
    const loading = record(bloc.loadingStream);
    const older = bloc.filterMessges('hola');
    await sleep(50);
    await bloc.filterMessges('gracias!');
    expect(latest(bloc.messagesStream)!.map((m) => m.content)).toEqual(['¡Gracias!']);
    await older;
    expect(latest(bloc.messagesStream)!.map((m) => m.content)).toEqual(['¡Gracias!']);
    expect(bloc.matchedConversations.map((c) => c.id)).toEqual(['conv-wa']);
    // Only the final value is checked: once both searches have ended, the loading flag must not be
    // left on.
    expect(loading.slice(-1)).toEqual([false]);
  });

  test.each([
    ['offline', true, NotInternetError],
    ['refused by the service', false, Error],
  ])('a failed search (%s) is reported as an error, never as no results', async (_what, offline, kind) => {
    const errors = record(bloc.errorStream);
    if (offline) world.connectivity.online = false;
    else await live.service.control.addSwitch({ method: 'POST', path: SEARCH_PATH, status: 500, body: {} });
    // The call itself must resolve even when the search fails, since a rejection would end the
    // test here; the failure is delivered through `errorStream` alone.
    await bloc.filterMessges('hola');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(kind);
    // Null and not an empty list, which would read as a search without hits.
    expect(latest(bloc.messagesStream)).toBeNull();
    expect(latest(bloc.loadingStream)).toBe(false);
  });

  test('an answer that arrives after dispose raises nothing and publishes nothing', async () => {
    await live.service.control.addSwitch({ method: 'POST', path: SEARCH_PATH, delayMs: 300, times: 1 });
    const hits = record(bloc.messagesStream);
    const search = bloc.filterMessges('hola');
    // The delay keeps the answer outstanding while the holder is disposed. `afterEach` disposes it
    // once more, so `dispose` has to tolerate a second call.
    bloc.dispose();
    await expect(search).resolves.toBeUndefined();
    expect(hits).toEqual([]);
  });
});
