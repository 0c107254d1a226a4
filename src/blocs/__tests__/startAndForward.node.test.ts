/*
 * Covers forwarding messages, picking a contact and starting a conversation, using the real
 * holders, use cases and store with a local service behind them. Input goes in through store
 * writes, seeds and holder calls; results are read from the holders' streams and from the requests
 * the service recorded. Failures and slow answers are arranged at the service before the call they
 * should hit, so the order of those steps matters. Store changes reach the streams later, which is
 * why lists are polled for. The last group checks how the holders are registered.
 */
import { BusinessError, ChannelType, Channel, Contact, Conversation, InitConversation, KarvoError, MediaType, Message, NotInternetError, UnknowContact } from '../../models';
import { eventually } from '../../dataSource/pusher/__tests__/liveTestSupport';
import { failureOf, fixtureOfFile } from '../../dataSource/api/__tests__/serviceFixture';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import { TextEditingController } from '../base/textEditingController';
import { ForwardMessagesBloc } from '../forward';
import { FreeTextNotSupportedError, InitConversationBloc, InitConversationUnKnownContactBloc, START_FORM_PARTS } from '../initConversation';
import { ContactDataBloc, ConversationDataBloc, PastConversationsFieldsBloc } from '../fields';
import { TagsBloc } from '../tags';
import { TransferAgentBloc, TransferCampaignBloc } from '../transfer';
import { TypificationBloc } from '../typification';
import { SelectContactBloc } from '../selectContact';
import { bodiesOf, openManagementWorld, recorded, valueOf, type ManagementWorld } from './managementWorld';

const fixture = fixtureOfFile();

/** The agent's open conversations past their reply window, as the service lists them as expired. */
async function expiredOfSeed(): Promise<string[]> {
  const all = await fixture.service.control.seed<{ id: string; open: boolean; agentId: string | null; sessionExpirationDate: number | null }[]>('conversations');
  // The ids are computed at run time because expiry depends on the clock. The type check comes
  // before the comparison since null compares as 0 in JavaScript, which would make a conversation
  // without an expiry date look expired.
  return all.filter((c) => c.open && c.agentId === 'ag-001' && typeof c.sessionExpirationDate === 'number' && c.sessionExpirationDate < Date.now()).map((c) => c.id);
}
let world: ManagementWorld;

// Several tests count requests or take the first one recorded, so the log has to start empty;
// planned failures and delays of an earlier test must be gone too. The world is opened on the
// service only after that.
beforeEach(async () => {
  await fixture.service.control.reset();
  world = await openManagementWorld(fixture);
});
afterEach(() => world.close());

/**
 * A stream that holds null or nothing yet reads as an empty list, so the polling conditions below
 * can call this at any moment.
 */
const ids = (list: readonly { id: string | null }[] | null | undefined) => (list ?? []).map((c) => c.id);

describe('forward candidates', () => {
  // Conversations are active and on the Meta Cloud provider unless the entry says otherwise; the
  // channel overrides are spread last so that they win. All share one message date, so nothing
  // fixes their order and the tests on them compare sets.
  const conversation = (id: string, typeChannel: ChannelType, extra: { channel?: Partial<Channel>; direct?: boolean; active?: boolean } = {}) =>
    new Conversation({
      id,
      typeChannel,
      active: extra.active ?? true,
      lastMessageDate: 1000,
      channel: new Channel({ provider: 'Meta Cloud', ...extra.channel }),
      contacts: [new Contact({ id: `ct-${id}`, isInstagramDirect: extra.direct ?? false })],
    });
  // Most entries stand for one rule: a channel that blocks audio, a vostrik provider, another
  // channel type, an Instagram comment against a direct message. The closed one belongs in neither
  // list.
  const stored = [
    conversation('wa', ChannelType.whatsApp),
    conversation('wa-no-audio', ChannelType.whatsApp, { channel: { blockAudios: true } }),
    conversation('wa-vostrik', ChannelType.whatsApp, { channel: { provider: 'vostrik' } }),
    conversation('tg', ChannelType.telegram),
    conversation('lc', ChannelType.liveChat),
    conversation('fb', ChannelType.facebookMessenger),
    conversation('abc', ChannelType.appleBC, { channel: { provider: 'Apple' } }),
    conversation('ml', ChannelType.mercadolibre),
    conversation('ig-comment', ChannelType.instagram),
    conversation('ig-direct', ChannelType.instagram, { direct: true }),
    conversation('closed', ChannelType.whatsApp, { active: false }),
    // the service lists this one as expired
    conversation('conv-wa-expired', ChannelType.whatsApp),
  ];
  // the two that never take a forward, and those the service lists as expired
  const alwaysOut = async () => ['ml', 'ig-comment', ...(await expiredOfSeed())];

  // The last column names what moves to the second list on top of the ones that are out in each
  // case. An interactive message from WhatsApp drops wa-vostrik, tg, lc, fb and abc, which leaves
  // wa, wa-no-audio and ig-direct. From Apple Business Chat abc stays as well, and from a vostrik
  // channel wa-vostrik stays while abc drops out.
  test.each([
    ['a text', null, ChannelType.whatsApp, 'Meta Cloud', []],
    ['an audio', MediaType.audio, ChannelType.whatsApp, 'Meta Cloud', ['wa-no-audio']],
    ['a video', MediaType.video, ChannelType.whatsApp, 'Meta Cloud', []],
    ['an interactive message from WhatsApp', MediaType.interactive, ChannelType.whatsApp, 'Meta Cloud', ['wa-vostrik', 'tg', 'lc', 'fb', 'abc']],
    ['an interactive message from Apple Business Chat', MediaType.interactive, ChannelType.appleBC, 'Apple', ['wa-vostrik', 'tg', 'lc', 'fb']],
    ['an interactive message from a vostrik channel', MediaType.interactive, ChannelType.whatsApp, 'vostrik', ['tg', 'lc', 'fb', 'abc']],
  ] as [string, MediaType | null, ChannelType, string, string[]][])('forwarding %s', async (_what, mediaType, sourceChannel, sourceProvider, excluded) => {
    const conversations = world.get<ConversationsUseCase>('ConversationsUseCase');
    for (const c of stored) await conversations.saveInStorage(c);
    const bloc = world.get<ForwardMessagesBloc>(ForwardMessagesBloc.blocKey);
    // The source channel and provider are set before streaming starts, because the split of an
    // interactive message depends on both.
    bloc.sourceChannelType = sourceChannel;
    bloc.sourceProvider = sourceProvider;
    bloc.streamAllConversations([new Message({ id: 'm1', content: 'hola', mediaType })]);
    await bloc.fetchConversationExpired();
    // a later store write runs the update again: the expired one stays out
    await conversations.saveInStorage(conversation('conv-wa-expired', ChannelType.whatsApp));
    // The list must also be non-empty, since an empty one would satisfy "does not include the
    // expired one" before any candidate had arrived.
    await eventually(async () => ids(await valueOf(bloc.conversationsStream)).length > 0 && !ids(await valueOf(bloc.conversationsStream)).includes('conv-wa-expired'), 'the candidates');

    // The two expected sets are built from the same parts, so a conversation must move from one
    // list to the other and not vanish. Expired ids come from the service's seed, whether or not
    // they are in the stored list. The closed conversation is filtered out of the first set and is
    // absent from the second, so it may appear in neither.
    const always = await alwaysOut();
    const targets = ids(await valueOf(bloc.conversationsStream));
    const second = ids(await valueOf(bloc.conversationsBlockedOrExpired));
    const all = stored.filter((c) => c.active).map((c) => c.id);
    expect(new Set(targets)).toEqual(new Set(all.filter((id) => !always.includes(id!) && !excluded.includes(id!))));
    expect(new Set(second)).toEqual(new Set([...always, ...excluded]));
    bloc.dispose();
  });

  test('ticks survive a store refresh', async () => {
    const conversations = world.get<ConversationsUseCase>('ConversationsUseCase');
    for (const c of stored.slice(0, 2)) await conversations.saveInStorage(c);
    const bloc = world.get<ForwardMessagesBloc>(ForwardMessagesBloc.blocKey);
    // The tick is held by the holder and matched by id: this object shares nothing with the stored
    // record except the id. The record saved below carries no tick, so the holder has to put it
    // back on each refresh.
    bloc.selectedConversations.push(new Conversation({ id: 'wa', selected: true }));
    bloc.streamAllConversations([]);
    await conversations.saveInStorage(conversation('wa', ChannelType.whatsApp));
    await eventually(async () => (await valueOf(bloc.conversationsStream))?.find((c) => c.id === 'wa')?.selected === true, 'the tick');
    bloc.dispose();
  });

  test('live store changes keep the candidates newest first, move them in and out, and give the second list the fresher records', async () => {
    const conversations = world.get<ConversationsUseCase>('ConversationsUseCase');
    // The date is written after the spread, so it replaces the common date of the builder and
    // gives the entries a defined order.
    const dated = (id: string, lastMessageDate: number, extra: { active?: boolean; typeChannel?: ChannelType } = {}) =>
      new Conversation({ ...conversation(id, extra.typeChannel ?? ChannelType.whatsApp, { active: extra.active }), lastMessageDate });
    for (const c of [dated('a', 10), dated('b', 20), dated('c', 30), dated('ml', 40, { typeChannel: ChannelType.mercadolibre })]) await conversations.saveInStorage(c);
    const bloc = world.get<ForwardMessagesBloc>(ForwardMessagesBloc.blocKey);
    bloc.streamAllConversations([new Message({ id: 'm1', content: 'hola' })]);
    const second = recorded(bloc.conversationsBlockedOrExpired);
    // Each step builds on the state left by the one before. The start is c at 30, b at 20, a at
    // 10. Raising a to 50 gives a, c, b; c returns at 60 and leads; d at 55 lands between c at 60
    // and a at 50. In the last step ml has the newest date of all, 70, and still stays out of the
    // candidates.
    const steps: Array<[string, Conversation | null, string | null, string[]]> = [
      ['the oldest gets a new message', dated('a', 50), null, ['a', 'c', 'b']],
      ['one is closed', dated('c', 30, { active: false }), null, ['a', 'b']],
      ['it is open again', dated('c', 60), null, ['c', 'a', 'b']],
      ['a new one arrives between two others', dated('d', 55), null, ['c', 'd', 'a', 'b']],
      ['one is deleted', null, 'a', ['c', 'd', 'b']],
      ['a blocked one changes', dated('ml', 70, { typeChannel: ChannelType.mercadolibre }), null, ['c', 'd', 'b']],
    ];
    for (const [what, saved, deleted, expected] of steps) {
      if (saved) await conversations.saveInStorage(saved);
      if (deleted) await conversations.deleteByIdFromStorage(deleted);
      // Comparing the JSON text checks the order as well as the members, which a set would not.
      await eventually(async () => JSON.stringify(ids(await valueOf(bloc.conversationsStream))) === JSON.stringify(expected), what);
    }
    second.stop();
    // the second list held the blocked conversation all along, published again only when its record changed
    expect(second.values.map(ids)).toEqual([['ml'], ['ml']]);
    expect(second.values[1]?.[0]?.lastMessageDate).toBe(70);
    bloc.dispose();
  });
});

describe('forward run', () => {
  const RESEND = '/api_interactions/conversations/resend';
  const targets = ['conv-wa', 'conv-tg', 'conv-lc'].map((id) => new Conversation({ id, active: true }));
  const messages = [new Message({ id: 'msg-0001', conversationId: 'conv-fb', content: 'Hola' })];

  test('a conversation whose three requests all fail is the only one reported, and the progress ends at 3/3', async () => {
    // Ten planned failures are more than the holder uses up, so this conversation fails on every
    // try. The body filter lets the requests for the other two through.
    await fixture.service.control.failTimes({ method: 'POST', path: RESEND, times: 10, bodyContains: '"id":"conv-tg"' });
    const bloc = world.get<ForwardMessagesBloc>(ForwardMessagesBloc.blocKey);
    const progress = recorded(bloc.messageCircularProgress);
    await bloc.forwardMessagesByConversation(targets, messages, 'Reenviando');

    expect(ids(bloc.failedConversations)).toEqual(['conv-tg']);
    // Progress counts conversations, not requests: the two repeats for conv-tg add no value, and a
    // conversation that failed still counts towards 3/3.
    expect(progress.values).toEqual(['Reenviando 1/3', 'Reenviando 2/3', 'Reenviando 3/3']);
    const bodies = await bodiesOf(fixture, RESEND);
    // Each request carries a single conversation, and the repeats are made before moving on. That
    // gives five requests in target order: one, three, one. The failure of the middle one does not
    // stop the last.
    expect(bodies.map((b) => ids(b.conversationIds as { id: string }[]))).toEqual([['conv-wa'], ['conv-tg'], ['conv-tg'], ['conv-tg'], ['conv-lc']]);
    expect(bodies[0].messages).toEqual([expect.objectContaining({ id: 'msg-0001', content: 'Hola' })]);
    bloc.dispose();
  });

  // There are three tries in all. One failure means two requests and two failures mean three, so
  // the second row passes on the last try allowed.
  test.each([1, 2])('a conversation whose requests fail %i time(s) before one passes is not reported', async (times) => {
    await fixture.service.control.failTimes({ method: 'POST', path: RESEND, times });
    const bloc = world.get<ForwardMessagesBloc>(ForwardMessagesBloc.blocKey);
    await bloc.forwardMessagesByConversation(targets.slice(0, 1), messages, 'Reenviando');
    expect(bloc.failedConversations).toEqual([]);
    expect((await bodiesOf(fixture, RESEND)).length).toBe(times + 1);
    bloc.dispose();
  });
});

describe('contact paging', () => {
  const CONTACTS = '/api_interactions/contacts';
  // The number in the name is padded to two digits so that sorting by name gives the same order as
  // sorting by number.
  const seedContacts = (count: number, name: string) =>
    Array.from({ length: count }, (_, i) => ({
      id: `pg-${name}-${i}`, account: `acc-${name}-${i}`, name: `${name} ${String(i).padStart(2, '0')}`, fields: { name: `${name} ${i}` },
      channelType: 'WhatsApp', profileImage: null, exclusiveAgents: [], tagsData: [], tags: [], isInstagramDirect: false, clientId: 'cli-001',
    }));

  // The 39 contacts split into a full page of 20 and a rest of 19. A page with fewer than 20 rows
  // raises the flag, and the empty third page keeps it raised and leaves the 39 loaded rows in
  // place.
  test('pages of 20, 19 and 0 rows set the last-page flag and accumulate', async () => {
    await fixture.service.control.setSeed({ contacts: seedContacts(39, 'Paula') });
    const bloc = world.get<SelectContactBloc>(SelectContactBloc.blocKey);
    const filter = { textSearch: 'Paula' };
    const seen: [number, boolean, number][] = [];
    for (const page of [0, 1, 2]) {
      const rows = await bloc.fetchContacts(page, { filterParameters: filter });
      seen.push([rows.length, bloc.isLastPage, (await valueOf(bloc.contacts))!.length]);
    }
    expect(seen).toEqual([[20, false, 20], [19, true, 39], [0, true, 39]]);
    expect(await valueOf(bloc.searchIconActive)).toBe(false);
    expect(await valueOf(bloc.loading)).toBe(false);
    const [query] = await fixture.service.control.requests({ path: CONTACTS });
    // Pages count from 0, and filters that are not set are still sent, with empty values, so the
    // service sees the same parameters on each fetch.
    expect(query.query).toBe('page=0&size=20&search=Paula&channelType=&clientId=&tags=&sort=');
    bloc.dispose();
  });

  test('a page of an old search answered after a new search started is dropped', async () => {
    await fixture.service.control.setSeed({ contacts: [...seedContacts(25, 'Paula'), ...seedContacts(3, 'Rita')] });
    const bloc = world.get<SelectContactBloc>(SelectContactBloc.blocKey);
    await bloc.fetchContacts(0, { filterParameters: { textSearch: 'Paula' } });
    // The delay is armed after the first page has loaded and applies once, so it holds back page 1
    // of the old search and nothing else.
    await fixture.service.control.addSwitch({ method: 'GET', path: CONTACTS, delayMs: 400, times: 1 });
    const loading = recorded(bloc.loading);
    const stale = bloc.fetchContacts(1, { filterParameters: { textSearch: 'Paula' } });
    // The new search may start only when the service has the old request. Otherwise the new one
    // could take the single delay and the answers would come in the usual order.
    await eventually(async () => (await fixture.service.control.requests({ path: CONTACTS })).length === 2, 'the old page requested');
    await bloc.fetchContacts(0, { filterParameters: { textSearch: 'Rita' } });
    // The caller of the old fetch still gets its rows, the 5 left of 25 after the first page. They
    // are just not added to the published list, which holds the three contacts of the new search.
    expect((await stale).length).toBe(5);

    expect((await valueOf(bloc.contacts))!.map((c) => c.name)).toEqual(['Rita 00', 'Rita 01', 'Rita 02']);
    expect(bloc.isLastPage).toBe(true);
    // Recording starts on the false left by the first page. Each of the two fetches raises the
    // flag, but only the newer one lowers it, so the dropped page adds no false of its own.
    expect(loading.values).toEqual([false, true, true, false]);
    bloc.dispose();
  });

  test('the loading flag stays up while the latest fetch runs, even when an older one ends first', async () => {
    await fixture.service.control.setSeed({ contacts: seedContacts(25, 'Paula') });
    const bloc = world.get<SelectContactBloc>(SelectContactBloc.blocKey);
    // The two delays are used up in the order they were added: 50 ms for the first request and 500
    // ms for the second. Waiting for the first request to be logged before starting the second
    // keeps that pairing.
    await fixture.service.control.addSwitch({ method: 'GET', path: CONTACTS, delayMs: 50, times: 1 });
    await fixture.service.control.addSwitch({ method: 'GET', path: CONTACTS, delayMs: 500, times: 1 });
    const loading = recorded(bloc.loading);
    const old = bloc.fetchContacts(0, { filterParameters: { textSearch: 'Paula' } });
    await eventually(async () => (await fixture.service.control.requests({ path: CONTACTS })).length === 1, 'the first request');
    const latest = bloc.fetchContacts(0, { filterParameters: { textSearch: 'Paula 0' } });
    await old;
    // The older fetch has ended here, yet no false was published, because the newer one is still
    // running. A spinner bound to this flag would otherwise disappear too early.
    expect(loading.values).toEqual([true, true]);
    await latest;
    expect(loading.values).toEqual([true, true, false]);
    bloc.dispose();
  });

  test('a failed page shows its error text, keeps the list and reaches the caller', async () => {
    const bloc = world.get<SelectContactBloc>(SelectContactBloc.blocKey);
    await bloc.fetchContacts(0);
    // The failure is planned after page 0 has loaded, since it hits the next matching request. The
    // 20 rows checked below are that first page, kept although the second one failed.
    await fixture.service.control.failTimes({ method: 'GET', path: CONTACTS, times: 1 });
    await expect(bloc.fetchContacts(1)).rejects.toBeInstanceOf(KarvoError);
    expect(await valueOf(bloc.contactsError)).toBe('defaultError');
    expect((await valueOf(bloc.contacts))!.length).toBe(20);
    expect(await valueOf(bloc.loading)).toBe(false);
    bloc.dispose();
  });

  test('clearing the search fetches page 0 of every contact and resets the filter icon and button', async () => {
    const bloc = world.get<SelectContactBloc>(SelectContactBloc.blocKey);
    const filter: Record<string, unknown> = { textSearch: 'zzz', channel: 'WhatsApp', client: '', tags: '' };
    const controller = new TextEditingController('zzz');
    // The call starts the fetch itself, so the test waits for the rows to show up. The caller's
    // own filter object is emptied in place, including the channel, and the controller's text is
    // cleared along with it.
    bloc.clearDataFieldText(controller, 0, filter);
    await eventually(async () => (await valueOf(bloc.contacts))?.length === 20, 'the first page');
    expect([controller.text, filter, await valueOf(bloc.filterButtonEnabled), await valueOf(bloc.filterIconActive)]).toEqual(['', {}, false, false]);
    bloc.dispose();
  });
});

describe('start with a known contact', () => {
  const START = '/api_interactions/initConversation';
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // The holder reports a failed start through console.warn. Replacing it keeps the test output
    // quiet and lets the failure tests check the reported text; it is restored after each test.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());
  // Sent as it is, this request is refused by the service, which the failure table below relies
  // on. A function gives each test its own object.
  const request = () => new InitConversation({ contactId: 'ct-007', campaignId: 'cmp-sales', channelId: 'chn-tg', known: true, params: [], uuid: 'u1' });

  test('a started conversation is stored, then the reminders are fetched again', async () => {
    const bloc = world.get<InitConversationBloc>(InitConversationBloc.blocKey);
    // Requests made up to here are dropped, so the single reminders request counted below belongs
    // to the start.
    await fixture.service.control.clearRequests();
    // Another contact replaces the one that already has an open conversation on this channel, so
    // the service accepts the start.
    const conversation = await bloc.initConversation(new InitConversation({ ...request(), contactId: 'ct-s10' }));
    const stored = await valueOf(world.get<ConversationsUseCase>('ConversationsUseCase').streamById(conversation!.id!));
    expect(stored?.id).toBe(conversation!.id);
    // The reminders fetch is polled for, so the test holds whether or not the start waits for it
    // to finish.
    await eventually(async () => (await fixture.service.control.requests({ path: '/api_interactions/reminders' })).length === 1, 'the reminders fetch');
    expect(await valueOf(bloc.loading)).toBe(false);
    bloc.dispose();
  });

  // The second column is a function because the table is built when the file loads, before
  // beforeEach has opened a world. The last row arranges nothing: the plain request is refused by
  // itself.
  test.each([
    ['offline', async () => void (world.connectivity.online = false), NotInternetError],
    ['a server error', () => fixture.service.control.failTimes({ method: 'POST', path: START, times: 1 }), KarvoError],
    ['a time-out', async () => {
      // The client gives up after 100 ms while the answer is held for 1000 ms, so the time-out is
      // certain to come first.
      world.apiSource.timeoutMs = 100;
      await fixture.service.control.addSwitch({ method: 'POST', path: START, delayMs: 1000, times: 1 });
    }, KarvoError],
    ['a refusal of the service', async () => undefined, BusinessError],
  ])('%s reaches the caller, lowers the loading flag and stores nothing', async (_what, arrange, kind) => {
    const bloc = world.get<InitConversationBloc>(InitConversationBloc.blocKey);
    await arrange();
    // conv-tg is already open with this contact on this channel: the service refuses the start
    const error = await failureOf(bloc.initConversation(request()));
    expect(error).toBeInstanceOf(kind);
    // The report holds the error both as text and as an object, and it is the same error that the
    // caller received.
    expect(warn).toHaveBeenCalledWith(`error init conversation: ${String(error)}`, error);
    expect(await valueOf(bloc.loading)).toBe(false);
    // The store began empty and nothing in this test loads conversations, so the empty list shows
    // that the failed start wrote none.
    expect(await valueOf(world.get<ConversationsUseCase>('ConversationsUseCase').streamAll())).toEqual([]);
    bloc.dispose();
  });

  test('the campaigns of a contact say whether the list is empty', async () => {
    const bloc = world.get<InitConversationBloc>(InitConversationBloc.blocKey);
    await bloc.fetchContactCampaign('ct-001');
    // Read the flag by its value: it is true when the contact has campaigns and false once the
    // list is empty, as the second half shows.
    expect([(await valueOf(bloc.campaigns))!.length > 0, await valueOf(bloc.streamCampaingListIsEmpty)]).toEqual([true, true]);
    await fixture.service.control.setSeed({ contactCampaigns: [] });
    await bloc.fetchContactCampaign('ct-001');
    expect([await valueOf(bloc.campaigns), await valueOf(bloc.streamCampaingListIsEmpty)]).toEqual([[], false]);
    bloc.dispose();
  });
});

describe('start with a phone number', () => {
  test('the WhatsApp campaigns and the dial codes are published; completeness counts only true', async () => {
    const bloc = world.get<InitConversationUnKnownContactBloc>(InitConversationUnKnownContactBloc.blocKey);
    bloc.initHasMap();
    // Every part of the form starts as not filled in. Comparing the entries as a list also fixes
    // their order to that of START_FORM_PARTS.
    expect([...bloc.enableButtonHashMap.entries()]).toEqual(START_FORM_PARTS.map((key) => [key, false]));
    await bloc.fetchWhatsappCampaigns();
    await bloc.fetchContriesDials();
    expect((await valueOf(bloc.campaigns))!.every((c) => c.idChannel === 'chn-wa')).toBe(true);
    expect(await valueOf(bloc.countriesDialsStream)).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'Argentina', dial_code: '+54' })]));
    const completed = recorded(bloc.completedFields);
    // Null and undefined are turned into false here, so the stream carries plain booleans. The
    // holder for known contacts differs: it publishes null as null.
    for (const flag of [true, null, undefined, false]) bloc.isCompletedFields(flag);
    expect(completed.values).toEqual([true, false, false, false]);
    bloc.dispose();
  });

  test('a refused number reaches the caller and lowers the loading flag; an accepted one is stored', async () => {
    const bloc = world.get<InitConversationUnKnownContactBloc>(InitConversationUnKnownContactBloc.blocKey);
    const contact = (account: string) => new UnknowContact({ campaignId: 'cmp-sales', channelId: 'chn-wa', account, name: 'Nuevo', message: 'Hola' });
    // The short number is turned down by the service. The same holder then starts a conversation
    // with a valid one, so a refusal does not leave it unusable.
    await expect(bloc.initConversation(contact('12'))).rejects.toBeInstanceOf(BusinessError);
    expect(await valueOf(bloc.loading)).toBe(false);
    const started = await bloc.initConversation(contact('+54 9 11 5555 7777'));
    // The chat id of the stored conversation is the number without its plus sign and spaces, so a
    // lookup by chat id has to use digits only.
    expect((await valueOf(world.get<ConversationsUseCase>('ConversationsUseCase').streamById(started!.id!)))?.chatId).toBe('5491155557777');
    bloc.dispose();
  });

  test('the known-contact holder passes completeness on unchanged and has no free-text message', () => {
    const bloc = world.get<InitConversationBloc>(InitConversationBloc.blocKey);
    const completed = recorded(bloc.completedFields);
    bloc.isCompletedFields(null);
    expect(completed.values).toEqual([null]);
    // Reading the property is what throws, so the read is wrapped in a function for the matcher to
    // call.
    expect(() => bloc.message).toThrow(FreeTextNotSupportedError);
    bloc.dispose();
  });
});

describe('registrations', () => {
  // The classes are turned into pairs so that the test title shows the key instead of the class. A
  // new object per lookup matters because these holders keep state, such as ticks and loaded
  // pages, that must not pass from one screen to the next.
  test.each([
    ForwardMessagesBloc, InitConversationBloc, InitConversationUnKnownContactBloc, SelectContactBloc, TransferAgentBloc, TransferCampaignBloc,
    TypificationBloc, TagsBloc, ContactDataBloc, ConversationDataBloc, PastConversationsFieldsBloc,
  ].map((Holder) => [Holder.blocKey, Holder] as const))('%s resolves by its key as a new holder each time', (_key, Holder) => {
    const first = world.get<{ dispose(): void }>(Holder.blocKey);
    expect(first).toBeInstanceOf(Holder);
    expect(world.get(Holder.blocKey)).not.toBe(first);
    first.dispose();
  });
});
