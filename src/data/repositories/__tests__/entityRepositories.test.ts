/*
 * Checks how the repositories move data between the service and the local store, using scripted
 * service doubles and in-memory stores. A typical test seeds a MemoryStore, wires a repository to
 * it and to a scriptedRemote, runs one operation, then compares the returned answer with what the
 * store holds or its streams emit. The groups separate fetches that replace a store, merge into it
 * or leave it alone, and cover null answers, sign-in and stores whose names come from the request.
 * Each test builds its own store, so none depends on another's data.
 */
import { firstValueFrom } from 'rxjs';
import { AuthenticationUseCaseAdapter } from '../../../domain/useCases/authenticationUseCase';
import { KarvoError, type Authentication, type AuthenticationRequest, type Conversation, type Message } from '../../../models';
import type { AuthenticationApiSource, ConversationsApiSource, SubtypificationsApiSource } from '../../sources';
import { AgentsRepositoryAdapter } from '../agentsRepository';
import { AuthenticationRepositoryAdapter } from '../authenticationRepository';
import { CampaignGalleryItemRepositoryAdapter } from '../campaignGalleryItemRepository';
import { CampaignsRepositoryAdapter } from '../campaignsRepository';
import { ChannelLengthRepositoryAdapter } from '../channelLengthRepository';
import { ClientsRepositoryAdapter } from '../clientsRepository';
import { ContactCampaignsRepositoryAdapter } from '../contactCampaignsRepository';
import { ContactHistoryRepositoryAdapter } from '../contactHistoryRepository';
import { ContactsRepositoryAdapter } from '../contactsRepository';
import { ConversationExpiredRepositoryAdapter } from '../conversationExpiredRepository';
import { ConversationFieldsRepositoryAdapter } from '../conversationFieldsRepository';
import { ConversationsInQueueRepositoryAdapter } from '../conversationsInQueueRepository';
import { ConversationsRepositoryAdapter } from '../conversationsRepository';
import { CountriesDialsRepositoryAdapter } from '../countriesDialsRepository';
import { MessagesRepositoryAdapter } from '../messagesRepository';
import { RemindersRepositoryAdapter } from '../remindersRepository';
import { RichLinkRepositoryAdapter } from '../richLinkRepository';
import { StatesRepositoryAdapter } from '../statesRepository';
import { SubtypificationsRepositoryAdapter } from '../subtypificationsRepository';
import { TagsMessagesRepositoryAdapter } from '../tagsMessagesRepository';
import { TagsRepositoryAdapter } from '../tagsRepository';
import { TenantFieldsRepositoryAdapter } from '../tenantFieldsRepository';
import { UpdateAvailableRepositoryAdapter } from '../updateAvailableRepository';
import { WhatsappCampaignsRepositoryAdapter } from '../whatsappCampaignsRepository';
import {
  Fails,
  MemoryContactHistorySource,
  MemoryConversationFieldsSource,
  MemoryConversationsSource,
  MemoryListSource,
  MemoryMessagesSource,
  MemorySingleSource,
  MemoryStore,
  MemorySubtypificationsSource,
  rec,
  record,
  scriptedRemote,
} from './memorySources';

/* The remote doubles are scripts, so the tables over several entities type their rows through `never`. */
type Fetch = (repository: never) => Promise<unknown>;

// Replacing rather than merging is what lets a record deleted on the service vanish locally; a
// merge would keep it for good.
describe('list fetches that replace the whole store', () => {
  // A row gives the title, the repository class, the name of its store, the service operation to
  // script and the call to make. The two getAllById rows belong here as well: the Agent and
  // Campaign stores are not split by the id asked for, so fetching for camp1 or chan1 drops
  // whatever an earlier id had left there.
  const replacing: [string, new (api: never, db: never) => unknown, string, string, Fetch][] = [
    ['Clients getAll', ClientsRepositoryAdapter, 'Client', 'getAll', (r: { getAll(): Promise<unknown> }) => r.getAll()],
    ['Conversations getAll', ConversationsRepositoryAdapter, 'Conversation', 'getAll', (r: { getAll(): Promise<unknown> }) => r.getAll()],
    ['ConversationsInQueue getAll', ConversationsInQueueRepositoryAdapter, 'ConversationInQueue', 'getAll', (r: { getAll(): Promise<unknown> }) => r.getAll()],
    ['CountriesDials getAll', CountriesDialsRepositoryAdapter, 'Country', 'getAll', (r: { getAll(): Promise<unknown> }) => r.getAll()],
    ['Reminders getAll', RemindersRepositoryAdapter, 'Reminder', 'getAll', (r: { getAll(): Promise<unknown> }) => r.getAll()],
    ['States getAll', StatesRepositoryAdapter, 'StateAgent', 'getAll', (r: { getAll(): Promise<unknown> }) => r.getAll()],
    ['Tags getAll', TagsRepositoryAdapter, 'Tag', 'getAll', (r: { getAll(): Promise<unknown> }) => r.getAll()],
    ['TenantFields getAll', TenantFieldsRepositoryAdapter, 'FieldConfig', 'getAll', (r: { getAll(): Promise<unknown> }) => r.getAll()],
    ['UpdateAvailable getAll', UpdateAvailableRepositoryAdapter, 'UpdateApp', 'getAll', (r: { getAll(): Promise<unknown> }) => r.getAll()],
    ['WhatsappCampaigns getAll', WhatsappCampaignsRepositoryAdapter, 'ContactCampaign', 'getAll', (r: { getAll(): Promise<unknown> }) => r.getAll()],
    ['Agents getAllById', AgentsRepositoryAdapter, 'Agent', 'getAllById', (r: { getAllById(id: string): Promise<unknown> }) => r.getAllById('camp1')],
    ['Campaigns getAllById', CampaignsRepositoryAdapter, 'Campaign', 'getAllById', (r: { getAllById(id: string): Promise<unknown> }) => r.getAllById('chan1')],
  ];

  // Traced for one row: the store starts with "gone" and "a", the service answers with a changed
  // "a" and a new "b", and exactly those two remain.
  test.each(replacing)('%s: records the service no longer returns disappear', async (_name, Repository, store, operation, fetch) => {
    const memory = new MemoryStore();
    memory.saveAll(store, [rec({ id: 'gone' }), rec({ id: 'a' })], true);
    const answer = [rec({ id: 'a', v: 2 }), rec({ id: 'b' })];
    const api = scriptedRemote({ [operation]: answer });
    // The conversations repository also reads history and past conversations, so it gets the
    // richer MemoryConversationsSource; the others need just a list under their store name.
    const db = store === 'Conversation' ? new MemoryConversationsSource(memory) : new MemoryListSource(memory, store);
    const repository = new Repository(api as never, db as never);

    // toBe compares identity: the caller gets the service's own array, not a copy and not a list
    // read back from the store.
    await expect(fetch(repository as never)).resolves.toBe(answer);

    expect(memory.list(store)).toEqual(answer);
    // Order numbers are given afresh from the position in the answer, counting from 1. "a" was
    // seeded second and is now first, so it must end with 1.
    expect([memory.dbOrderOf(store, 'a'), memory.dbOrderOf(store, 'b')]).toEqual([1, 2]);
  });
});

// Most of these repositories are built without a store source at all. Reminders does have one, so
// its test below has to prove that the store stays as it was.
describe('fetches that never write the store', () => {
  const serviceOnly: [string, (api: never) => unknown, string, Fetch][] = [
    ['Contacts getAll', (api) => new ContactsRepositoryAdapter(api), 'getAll', (r: { getAll(a: object): Promise<unknown> }) => r.getAll({ page: 0 })],
    ['ContactCampaigns getAll', (api) => new ContactCampaignsRepositoryAdapter(api), 'getAll', (r: { getAll(a: object): Promise<unknown> }) => r.getAll({ contactId: 'k1' })],
    ['ConversationExpired getAll', (api) => new ConversationExpiredRepositoryAdapter(api), 'getAll', (r: { getAll(): Promise<unknown> }) => r.getAll()],
    ['ChannelLength getById', (api) => new ChannelLengthRepositoryAdapter(api), 'getById', (r: { getById(id: string): Promise<unknown> }) => r.getById('ch1')],
    ['CampaignGalleryItem getById', (api) => new CampaignGalleryItemRepositoryAdapter(api), 'getById', (r: { getById(id: string): Promise<unknown> }) => r.getById('i1')],
    ['RichLink get', (api) => new RichLinkRepositoryAdapter(api), 'get', (r: { get(a: object): Promise<unknown> }) => r.get({ url: 'https://x.test/?a=1&b=2' })],
    ['TagsMessages getAllById', (api) => new TagsMessagesRepositoryAdapter(api), 'getAllById', (r: { getAllById(id: string): Promise<unknown> }) => r.getAllById('m1')],
  ];

  test.each(serviceOnly)('%s hands its argument to the service and returns the answer unchanged', async (_name, build, operation, fetch) => {
    // A plain object serves even for the list operations, because the repository should pass the
    // answer on without looking inside; one that mapped over it as a list would fail here.
    const answer = { any: 'answer' };
    const api = scriptedRemote({ [operation]: answer });
    await expect(fetch(build(api as never) as never)).resolves.toBe(answer);
    // Comparing the whole list of recorded operations also rejects a repeated call or an extra
    // one.
    expect(api.calls.map(([op]) => op)).toEqual([operation]);
  });

  // Reading, closing or creating a single reminder goes to the service only; the stored list
  // changes through getAll, tested above.
  test.each([
    ['getById', (r: RemindersRepositoryAdapter) => r.getById('r1')],
    ['closeReminder', (r: RemindersRepositoryAdapter) => r.closeReminder('r1')],
    ['save', (r: RemindersRepositoryAdapter) => r.save(rec({ id: 'r1' }))],
  ] as const)('Reminders %s leaves the stored reminders untouched', async (operation, call) => {
    const memory = new MemoryStore();
    const stored = rec({ id: 'r1', open: true });
    memory.saveAll('Reminder', [stored], true);
    // The repository's save reaches the service as post, while the other two operations keep their
    // name. The service answers with open set to false and the store holds true, so an answer
    // written through by mistake would show in the comparison below.
    const repository = new RemindersRepositoryAdapter(
      scriptedRemote({ [operation === 'save' ? 'post' : operation]: rec({ id: 'r1', open: false }) }),
      new MemoryListSource(memory, 'Reminder'),
    );

    await call(repository);

    expect(memory.list('Reminder')).toEqual([stored]);
    // The single write is the seeding above; a rewrite with identical content would raise the
    // count even though the list still looked the same.
    expect(memory.writes).toHaveLength(1);
  });
});

// Messages of many conversations share one store, so a fetch for one conversation must add to it.
// Replacing it, as the list fetches above do, would wipe the other conversations.
describe('messages are merged into their store', () => {
  const stored = rec<Message>({ id: 'm0', conversationId: 'other', created: 1 });

  test.each([
    ['getAll', (r: MessagesRepositoryAdapter) => r.getAll('c1')],
    ['getAllById', (r: MessagesRepositoryAdapter) => r.getAllById('c1')],
  ] as const)('%s keeps the messages already stored', async (operation, fetch) => {
    const memory = new MemoryStore();
    memory.saveAll('Message', [stored], true);
    const fetched = [rec<Message>({ id: 'm1', conversationId: 'c1', created: 5 }), rec<Message>({ id: 'm2', conversationId: 'c1', created: 9 })];
    const repository = new MessagesRepositoryAdapter(scriptedRemote({ [operation]: fetched }), new MemoryMessagesSource(memory));

    await expect(fetch(repository)).resolves.toBe(fetched);

    // Sorted because only membership matters here: "m0" of the other conversation survives beside
    // the two fetched messages.
    expect(memory.list<Message>('Message').map((m) => m.id).sort()).toEqual(['m0', 'm1', 'm2']);
    // The stream narrows the shared store to one conversation and turns the order round: the
    // messages were fetched with created 5 and then 9, and come out as "m2", "m1", without "m0".
    const newestFirst = await firstValueFrom(repository.streamAllByConversationId('c1'));
    expect(newestFirst.map((m) => m.id)).toEqual(['m2', 'm1']);
  });
});

// Null means there was no answer, which differs from an empty list: an empty list is written and
// empties a replaced store, while null must leave the stored data alone.
describe('a null answer writes nothing and completes with null', () => {
  const conversation = rec<Conversation>({ id: 'c1', chatId: '+5491100', channelId: 'ch1', campaignId: 'k1' });

  test.each([
    ['conversation history', 'getConversationHistoryBy', (r: ConversationsRepositoryAdapter) => r.getConversationHistoryBy(conversation)],
    ['past conversations', 'getPastBy', (r: ConversationsRepositoryAdapter) => r.getPastBy('k1', '+5491100')],
  ] as const)('%s', async (_name, operation, fetch) => {
    const memory = new MemoryStore();
    const repository = new ConversationsRepositoryAdapter(scriptedRemote({ [operation]: null }), new MemoryConversationsSource(memory));
    await expect(fetch(repository)).resolves.toBeNull();
    // Nothing was seeded, so any entry at all would come from the fetch.
    expect(memory.writes).toEqual([]);
  });

  // The merging message fetches need the same null guard as the replacing ones, so both are run
  // here.
  test.each([
    ['message query', 'getAll', (r: MessagesRepositoryAdapter) => r.getAll('c1')],
    ['conversation messages', 'getAllById', (r: MessagesRepositoryAdapter) => r.getAllById('c1')],
  ] as const)('%s', async (_name, operation, fetch) => {
    const memory = new MemoryStore();
    const repository = new MessagesRepositoryAdapter(scriptedRemote({ [operation]: null }), new MemoryMessagesSource(memory));
    await expect(fetch(repository)).resolves.toBeNull();
    expect(memory.writes).toEqual([]);
  });
});

describe('conversation history and past conversations', () => {
  const conversation = rec<Conversation>({ id: 'c1', chatId: 'chat9', channelId: 'ch1', campaignId: 'k1' });

  // History goes to a store of its own. Written to the Conversation store, these earlier
  // conversations would turn up in the live list, which the last check rules out.
  test('the history is written to the contact history store before the fetch completes', async () => {
    const memory = new MemoryStore();
    const earlier = [rec<Conversation>({ id: 'e1' }), rec<Conversation>({ id: 'e2' })];
    const api = scriptedRemote<ConversationsApiSource>({ getConversationHistoryBy: earlier });
    const repository = new ConversationsRepositoryAdapter(api, new MemoryConversationsSource(memory));

    await expect(repository.getConversationHistoryBy(conversation)).resolves.toBe(earlier);

    expect(api.calls).toEqual([['getConversationHistoryBy', [conversation]]]);
    // The same conversation is used for writing and reading, so both sides must derive the same
    // store from it.
    expect(await firstValueFrom(repository.streamConversationHistoryBy(conversation))).toEqual(earlier);
    expect(memory.list('Conversation')).toEqual([]);
  });

  test('past conversations of one chat replace only that chat\'s store', async () => {
    const memory = new MemoryStore();
    // Seeding by literal name fixes the naming rule: campaign first, then chat. A change to it
    // would leave the new records under another name and lose data already stored.
    memory.saveAll('Conversation_k1_chatB', [rec({ id: 'keep' })], true);
    memory.saveAll('Conversation_k1_chat9', [rec({ id: 'old' })], true);
    const past = [rec<Conversation>({ id: 'p1' })];
    const repository = new ConversationsRepositoryAdapter(scriptedRemote({ getPastBy: past }), new MemoryConversationsSource(memory));

    await repository.getPastBy('k1', 'chat9');

    expect(await firstValueFrom(repository.streamPastBy('k1', 'chat9'))).toEqual(past);
    expect(memory.list('Conversation_k1_chatB')).toEqual([{ id: 'keep' }]);
  });

  test('storing a changed list rewrites only those conversations, in the list order', async () => {
    const memory = new MemoryStore();
    memory.saveAll('Conversation', [rec({ id: 'a' }), rec({ id: 'b' }), rec({ id: 'c' })], true);
    const repository = new ConversationsRepositoryAdapter(scriptedRemote(), new MemoryConversationsSource(memory));

    await repository.saveAllInStorage([rec({ id: 'c', alert: true })]);

    // "c" moves from third to second place, so its position follows the list passed in rather than
    // its old place. "a" and "b" remain although that list lacks them: this is a partial update,
    // not a replacement.
    expect(memory.list('Conversation')).toEqual([{ id: 'a' }, { id: 'c', alert: true }, { id: 'b' }]);
  });
});

describe('sign-in', () => {
  const request = rec<AuthenticationRequest>({ email: 'agent@example.test', password: 'x' });

  // Wires the use case over the real repository, with only the service and the store replaced. The
  // answer may be credentials, an unusable record, null or a Fails that makes the call reject. The
  // returned store and use case share one memory, so a test can look at both sides.
  function signIn(answer: unknown) {
    const memory = new MemoryStore();
    const db = new MemorySingleSource<Authentication>(memory, 'Authentication');
    const api = scriptedRemote<AuthenticationApiSource>({ post: answer });
    return { memory, db, useCase: new AuthenticationUseCaseAdapter(new AuthenticationRepositoryAdapter(api, db)) };
  }

  test('a successful sign-in stores the credentials before the login completes', async () => {
    const credentials = rec<Authentication>({ accessToken: 'at', refreshToken: 'rt' });
    const { db, useCase } = signIn(credentials);
    let storedWhenDone: Authentication | null = null;

    await useCase.login(request).then(async () => {
      // The store is read as the first step after login completes, so that a write the login did
      // not wait for can show up as missing.
      storedWhenDone = await firstValueFrom(db.get());
    });

    expect(storedWhenDone).toBe(credentials);
    await expect(useCase.getFromStorage()).resolves.toBe(credentials);
  });

  // Four different causes must end in one and the same error. A refresh token does not rescue an
  // answer without an access token, as the second row shows.
  test.each([
    ['the sign-in fails', new Fails(new KarvoError('error', 'loginErrorTitle', 'loginError'))],
    ['the answer has no access token', rec({ accessToken: null, refreshToken: 'rt' })],
    ['the access token is empty', rec({ accessToken: '', refreshToken: null })],
    ['there is no answer', null],
  ])('nothing is stored when %s, and the login fails with the sign-in error', async (_case, answer) => {
    const { memory, useCase } = signIn(answer);

    // The catch turns the rejection into a value to inspect. Should the login succeed by mistake,
    // that value is no KarvoError and the next check fails.
    const failure = await useCase.login(request).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(KarvoError);
    expect(failure).toMatchObject({ code: 'error', title: 'loginErrorTitle', description: 'loginError' });
    expect(memory.writes).toEqual([]);
    await expect(useCase.getFromStorage()).resolves.toBeNull();
  });
});

describe('stores named from the request', () => {
  // Every white-space character becomes one underscore, without collapsing runs: the two spaces
  // give two underscores and the tab gives one. The service still receives the name unchanged, and
  // the stream takes the raw name too and finds the same store.
  test('sub-typifications of a name with white space go to the store whose name carries underscores', async () => {
    const memory = new MemoryStore();
    const subtypes = [rec({ name: 'Pago', state: 'ACTIVE' })];
    const api = scriptedRemote<SubtypificationsApiSource>({ getAllBy: subtypes });
    const repository = new SubtypificationsRepositoryAdapter(api, new MemorySubtypificationsSource(memory));

    await expect(repository.getAllBy('Venta  cerrada\tok')).resolves.toBe(subtypes);

    expect(api.calls).toEqual([['getAllBy', ['Venta  cerrada\tok']]]);
    expect(memory.names()).toEqual(['Subtyping_Venta__cerrada_ok']);
    expect(await firstValueFrom(repository.streamAllBy('Venta  cerrada\tok'))).toEqual(subtypes);
  });

  // The name joins campaign, channel, conversation and chat in that order. The created value is
  // passed along as well but is not part of the name.
  test('contact history is written to and emptied from the store named by the four arguments', async () => {
    const memory = new MemoryStore();
    const args = { campaignId: 'k1', channelId: 'ch1', conversationId: 'c1', chatId: 'chat9', created: 123 };
    const entries = [rec({ id: 'h1' }), rec({ id: 'h2' })];
    const repository = new ContactHistoryRepositoryAdapter(scriptedRemote({ getAll: entries }), new MemoryContactHistorySource(memory));
    // Subscribed before the fetch so that the whole sequence is caught: empty at first, then the
    // two entries, then empty again after the deletion.
    const seen = record(repository.streamAll(args));

    await repository.getAll(args);
    expect(memory.names()).toEqual(['ContactHistory_k1_ch1_c1_chat9']);
    await repository.deleteHistoryMessages(args);

    expect(seen.values).toEqual([[], entries, []]);
    seen.stop();
  });

  test('the conversation fields of a campaign are stored as one record before the fetch completes', async () => {
    const memory = new MemoryStore();
    const fields = { email: rec({ key: 'email' }), dni: rec({ key: 'dni' }) };
    const repository = new ConversationFieldsRepositoryAdapter(
      scriptedRemote({ getByCampaignId: fields }),
      new MemoryConversationFieldsSource(memory),
    );

    await expect(repository.getByCampaignId('k1')).resolves.toBe(fields);

    // The fields are an object keyed by field, and the order of its keys must survive storage. The
    // fallback to an empty object makes a missing record fail the comparison instead of throwing.
    expect(Object.keys((await firstValueFrom(repository.streamByCampaignId('k1'))) ?? {})).toEqual(['email', 'dni']);
    // A campaign that was never fetched gives null, which shows that the record is kept per
    // campaign.
    expect(await firstValueFrom(repository.streamByCampaignId('k2'))).toBeNull();
  });
});

describe('tags kept by the app', () => {
  // An empty list is a real value to store, not a reason to skip the write; skipping it would
  // leave "t1" in place after the last tag is removed.
  test('storing an empty tag list empties the stored tags', async () => {
    const memory = new MemoryStore();
    memory.saveAll('Tag', [rec({ id: 't1' })], true);
    const repository = new TagsRepositoryAdapter(scriptedRemote(), new MemoryListSource(memory, 'Tag'));
    const seen = record(repository.streamAll());

    await repository.saveInStorage([]);

    expect(seen.values).toEqual([[{ id: 't1' }], []]);
    seen.stop();
  });
});
