/*
 * Exercises the store sources against databases written to temporary files, from the shared list
 * and single-record operations up to the queries each entity adds. Each test that touches stored
 * data opens its own database, writes through a source, then checks either what a source's stream
 * emits or the raw records and file lines beneath it. Streams are collected from before a write
 * until after it, so the expected arrays also state how many times a list was emitted. Raw checks
 * matter where the stream would hide a detail, such as "dbOrder", the record key or the store
 * name.
 */
import { readFileSync } from 'fs';
import { firstValueFrom } from 'rxjs';
import { MemorySecureStorage } from '../../../../platform/secureStorage/memorySecureStorage';
import {
  Authentication,
  Conversation,
  Country,
  FieldConfig,
  GeneralConfigs,
  Message,
  Subtyping,
  Tag,
  User,
  ContactHistory,
} from '../../../../models';
import { AppDatabase } from '../../appDatabase';
import { MissingDatabaseError } from '../../base/dbSourceBlocks';
import { MAIN_STORE } from '../../engine/fileFormat';
import { collect, fileLines, tempFiles } from '../../engine/__tests__/helpers';
import { AuthenticationDbSourceAdapter, GeneralConfigsDbSourceAdapter, UserDbSourceAdapter } from '../singleRecordSources';
import { ConversationsDbSourceAdapter } from '../conversationsDbSource';
import { CountriesDialsDbSourceAdapter, TagsDbSourceAdapter } from '../listSources';
import { MessagesDbSourceAdapter } from '../messagesDbSource';
import {
  ContactHistoryDbSourceAdapter,
  ConversationFieldsDbSourceAdapter,
  SubtypificationsDbSourceAdapter,
} from '../requestStoreSources';

/**
 * Each call builds an isolated database over its own temporary files, so tests share no records.
 * `init` has to finish before a source is used, since sources fail while the database is closed.
 * `path` leads to the files on disk for tests that read the raw text.
 */
async function openApp(): Promise<{ app: AppDatabase; path: (name: string) => string }> {
  const { files, path } = tempFiles();
  const app = AppDatabase.isolated({ files, secureStorage: new MemorySecureStorage() });
  await app.init();
  return { app, path };
}

/**
 * A null id is accepted here on purpose: it gives the record without a key that a whole-list write
 * has to reject.
 */
const tag = (id: string | null, description = id) => new Tag({ id, description });
/**
 * An unsorted `find` gives records by key, not by list position, so the pairs come out
 * alphabetically and "dbOrder" has to be read from the value.
 */
const dbOrders = async (app: AppDatabase, store: string) =>
  (await app.mainDb!.find(store)).map((r) => [r.key, r.value.dbOrder]);

describe('store building blocks', () => {
  test('saveAll replaces the store with the list in "dbOrder" 1, 2, 3; with delete false the others stay', async () => {
    const { app } = await openApp();
    const tags = new TagsDbSourceAdapter(app);
    await tags.saveAll([tag('d')]);
    await tags.saveAll([tag('a'), tag('b'), tag('c')]);
    expect(await dbOrders(app, 'Tag')).toEqual([['a', 1], ['b', 2], ['c', 3]]);
    // Replaces a, b and c, leaving only d with "dbOrder" 1, which the next write must not touch.
    await tags.saveAll([tag('d')]);
    await tags.saveAll([tag('a'), tag('b')], { delete: false });
    // Positions are counted per write: d keeps the 1 from its own one-item list while a takes 1
    // from the new list. With `delete: false`, "dbOrder" is therefore not unique within a store.
    expect(await dbOrders(app, 'Tag')).toEqual([['a', 1], ['b', 2], ['d', 1]]);
  });

  // Unchanged entries must stay the same objects between two emissions of one listener, so a
  // consumer can compare by reference to tell what changed.
  test('a live list of conversations keeps the records of conversations not written since, and maps the written one anew', async () => {
    const { app } = await openApp();
    const conversations = new ConversationsDbSourceAdapter(app);
    const conversation = (id: string, at: number, content: string) =>
      Conversation.fromJson({ id, active: true, lastMessageDate: at, lastMessage: { id: `m-${id}`, content } });
    await conversations.saveAll([conversation('a', 3, 'a'), conversation('b', 2, 'b'), conversation('c', 1, 'c')]);
    const seen = collect(conversations.getAll());
    // The date goes from 1 to 9, which moves c from last place to first, so the reuse of records
    // has to follow the key and not the position in the list.
    await conversations.put(conversation('c', 9, 'live'));
    seen.stop();
    const [before, after] = seen.values;
    expect(after.map((c) => c.id)).toEqual(['c', 'a', 'b']);
    expect(after[0].lastMessage?.content).toBe('live');
    // `toBe` compares identity: c was at index 2 before and must be a new object, whereas a and b,
    // moved down one place each, must be the very objects emitted earlier.
    expect(after[0]).not.toBe(before[2]);
    expect(after[1]).toBe(before[0]);
    expect(after[2]).toBe(before[1]);
    // another listener has records of its own
    expect((await firstValueFrom(conversations.getAll()))[1]).not.toBe(after[1]);
  });

  test('saveAll of an empty list empties the store and the list streams emit an empty list', async () => {
    const { app } = await openApp();
    const tags = new TagsDbSourceAdapter(app);
    await tags.saveAll([tag('a')]);
    const seen = collect(tags.getAll());
    await tags.saveAll([]);
    seen.stop();
    // The second entry is an emitted empty list. A stream that stayed silent after the store was
    // emptied would leave listeners showing the old tag.
    expect(seen.values.map((list) => list.map((t) => t.id))).toEqual([['a'], []]);
  });

  // A whole-list write is all or nothing. The valid b comes before the faulty record, so a write
  // done record by record would already have removed a or stored b when the failure came.
  test('a saveAll with a record without id leaves the store as it was', async () => {
    const { app } = await openApp();
    const tags = new TagsDbSourceAdapter(app);
    await tags.saveAll([tag('a')]);
    await expect(tags.saveAll([tag('b'), tag(null)])).rejects.toThrow();
    expect(await dbOrders(app, 'Tag')).toEqual([['a', 1]]);
  });

  // Covers the three cases of "dbOrder" on a single put: absent for a new record, kept for a
  // stored one that has it, and null for a stored one that lacks it.
  test('put of a new record writes it without "dbOrder" and lists it first; put of a stored one keeps its place', async () => {
    const { app } = await openApp();
    const messages = new MessagesDbSourceAdapter(app);
    const m = (id: string) => new Message({ id, conversationId: 'c1', content: id });
    await messages.saveAll([m('m1'), m('m2')], { delete: false });
    await messages.put(new Message({ id: 'm1', conversationId: 'c1', content: 'edited' }));
    await messages.put(m('m0'));
    const stored = await app.mainDb!.find('Message');
    // m1 keeps position 1 although the object put carried none, and m0 has no position, which
    // sorts ahead of 1 and 2 in the listing below.
    expect(stored.map((r) => [r.key, r.value.dbOrder])).toEqual([['m0', undefined], ['m1', 1], ['m2', 2]]);
    const listed = await firstValueFrom(messages.getAll());
    expect(listed.map((x) => [x.id, x.content])).toEqual([['m0', 'm0'], ['m1', 'edited'], ['m2', 'm2']]);
    // a stored record without "dbOrder" gets an explicit null
    await messages.put(m('m0'));
    // `toHaveProperty` with null tells a stored null from a missing field, so this second put
    // really differs from the first, which left the field out.
    expect(await app.mainDb!.get('Message', 'm0')).toHaveProperty('dbOrder', null);
  });

  test('getById emits null first and the record once it is written; deleteById of an absent record is no error', async () => {
    const { app } = await openApp();
    const conversations = new ConversationsDbSourceAdapter(app);
    const seen = collect(conversations.getById('c1'));
    await conversations.put(new Conversation({ id: 'c1', chatName: 'Ana' }));
    await conversations.deleteById('c1');
    await conversations.deleteById('absent');
    seen.stop();
    // Three values for four steps: the initial null, the written record and null again after the
    // deletion. Deleting the absent id adds no emission.
    expect(seen.values.map((c) => c?.chatName ?? null)).toEqual([null, 'Ana', null]);
  });

  test('get of a single record emits null on an empty store, then the record after save', async () => {
    const { app } = await openApp();
    const users = new UserDbSourceAdapter(app);
    const seen = collect(users.get());
    await users.save(new User({ id: 'u1', email: 'ana@example.test' }));
    seen.stop();
    expect(seen.values[0]).toBeNull();
    expect(seen.values[1]).toBeInstanceOf(User);
    expect(await app.mainDb!.find(MAIN_STORE)).toHaveLength(1);
    // Single records share the main store and are told apart by key, here "User", so saving again
    // under that key replaces the record instead of adding one.
    expect((await app.mainDb!.find(MAIN_STORE))[0].key).toBe('User');
  });

  // Reads and writes fail differently: a read throws when it is called, before any stream exists,
  // while a write hands back a rejected promise.
  test('every operation fails at once while the database is not open, and nothing is written', async () => {
    const app = AppDatabase.isolated({ files: tempFiles().files, secureStorage: new MemorySecureStorage() });
    const tags = new TagsDbSourceAdapter(app);
    expect(() => tags.getAll()).toThrow(MissingDatabaseError);
    expect(() => new AuthenticationDbSourceAdapter(app).get()).toThrow(MissingDatabaseError);
    // writes return a rejected promise rather than throwing before it
    const conversations = new ConversationsDbSourceAdapter(app);
    // The calls are wrapped in functions so that none starts before the loop can watch it; called
    // here directly, their promises would reject with nobody handling them yet.
    const writes: Array<() => Promise<unknown>> = [
      () => tags.saveAll([tag('a')]),
      () => conversations.put(new Conversation({ id: 'c1' })),
      () => conversations.deleteById('c1'),
      () => conversations.savePast([], 'camp', 'chat'),
      () => conversations.getConversationsFromDbByIds(['c1']),
      () => new UserDbSourceAdapter(app).save(new User({ id: 'u1' })),
      () => new ContactHistoryDbSourceAdapter(app).saveAll([], { args: {} }),
      () => new SubtypificationsDbSourceAdapter(app).saveAll([], 'name'),
      () => new ConversationFieldsDbSourceAdapter(app).saveAllByCampaignId('camp', {}),
    ];
    for (const write of writes) {
      // Declared outside the callback so the promise outlives it. The first check rules out a
      // synchronous throw, which would bypass a caller's `.catch`, and the second awaits the
      // rejection.
      let pending: Promise<unknown> | undefined;
      expect(() => {
        pending = write();
      }).not.toThrow();
      await expect(pending).rejects.toThrow(MissingDatabaseError);
    }
  });

  // A source looks up the open database on each call, so it may outlive a log-out. A stream is
  // bound to the database it was opened on and has to be requested again afterwards.
  test('a source made before a log-out works on the new database; a stream made before stays on the old one', async () => {
    const { app } = await openApp();
    const tags = new TagsDbSourceAdapter(app);
    await tags.saveAll([tag('a')]);
    const before = collect(tags.getAll());
    await app.deleteDatabase();
    await app.init();
    await tags.saveAll([tag('b')]);
    before.stop();
    // Neither the deletion nor the later write of b reaches the old stream; its listener is left
    // with the last list it got.
    expect(before.values.map((list) => list.map((t) => t.id))).toEqual([['a']]);
    expect((await firstValueFrom(tags.getAll())).map((t) => t.id)).toEqual(['b']);
  });
});

describe('entity local sources', () => {
  test('conversations are listed by "lastMessageDate", newest first, those without one last', async () => {
    const { app } = await openApp();
    const conversations = new ConversationsDbSourceAdapter(app);
    await conversations.saveAll([
      new Conversation({ id: 'none' }),
      new Conversation({ id: 'old', lastMessageDate: 100 }),
      new Conversation({ id: 'new', lastMessageDate: 300 }),
      new Conversation({ id: 'also-old', lastMessageDate: 100 }),
    ]);
    const listed = await firstValueFrom(conversations.getAll());
    // The two conversations dated 100 are ordered by key, so "also-old" precedes "old" although it
    // was saved after it. "none" was saved first and still comes last.
    expect(listed.map((c) => c.id)).toEqual(['new', 'also-old', 'old', 'none']);
  });

  test('getConversationsFromDbByIds returns the stored ones in "dbOrder" order, not in the order asked', async () => {
    const { app } = await openApp();
    const conversations = new ConversationsDbSourceAdapter(app);
    await conversations.saveAll([new Conversation({ id: 'a' }), new Conversation({ id: 'b' }), new Conversation({ id: 'c' })]);
    // An unknown id is left out of the result without an error, so the result can be shorter than
    // the request and must not be matched to it by index.
    const found = await conversations.getConversationsFromDbByIds(['b', 'missing', 'a']);
    expect(found.map((c) => c.id)).toEqual(['a', 'b']);
    expect(await conversations.getConversationsFromDbByIds([])).toEqual([]);
  });

  test("a conversation's message stream lists only its messages, newest first, and ignores other conversations", async () => {
    const { app } = await openApp();
    const messages = new MessagesDbSourceAdapter(app);
    await messages.saveAll(
      [
        new Message({ id: 'm1', conversationId: 'c1', created: 1 }),
        new Message({ id: 'm2', conversationId: 'c2', created: 2 }),
        new Message({ id: 'm3', conversationId: 'c1', created: 3 }),
        new Message({ id: 'm4', conversationId: 'c1' }),
      ],
      { delete: false },
    );
    const seen = collect(messages.streamAllByConversationId('c1'));
    await messages.put(new Message({ id: 'm5', conversationId: 'c2', created: 9 }));
    await messages.put(new Message({ id: 'm6', conversationId: 'c1', created: 5 }));
    seen.stop();
    // Two lists for two puts plus the initial state: m5 belongs to c2 and causes no emission. m6,
    // created at 5, goes ahead of m3 at 3, and m4 without a date stays last.
    expect(seen.values.map((list) => list.map((m) => m.id))).toEqual([
      ['m3', 'm1', 'm4'],
      ['m6', 'm3', 'm1', 'm4'],
    ]);
  });

  // Campaign and chat together name the store, so replacing the list of chat1 drops p1 and p2 but
  // cannot reach q1 in the store of chat2.
  test('a second savePast replaces the first list; the past conversations of another chat are untouched', async () => {
    const { app } = await openApp();
    const conversations = new ConversationsDbSourceAdapter(app);
    await conversations.savePast([new Conversation({ id: 'p1' }), new Conversation({ id: 'p2' })], 'camp', 'chat1');
    await conversations.savePast([new Conversation({ id: 'q1' })], 'camp', 'chat2');
    await conversations.savePast([new Conversation({ id: 'p3' })], 'camp', 'chat1');
    expect((await firstValueFrom(conversations.streamPastBy('camp', 'chat1'))).map((c) => c.id)).toEqual(['p3']);
    expect((await firstValueFrom(conversations.streamPastBy('camp', 'chat2'))).map((c) => c.id)).toEqual(['q1']);
    expect(app.mainDb!.storeNames()).toEqual(expect.arrayContaining(['Conversation_camp_chat1', 'Conversation_camp_chat2']));
  });

  test('the history of a conversation is kept in its contact store in list order', async () => {
    const { app } = await openApp();
    const conversations = new ConversationsDbSourceAdapter(app);
    const current = new Conversation({ id: 'c', chatId: 'chat', channelId: 'wa' });
    // The ids run against the alphabet so that a listing by key would give a, z and fail; only
    // "dbOrder" 1 for z and 2 for a yields the expected order.
    await conversations.saveConversationHistory([new Conversation({ id: 'z' }), new Conversation({ id: 'a' })], current);
    expect((await firstValueFrom(conversations.streamConversationHistoryBy(current))).map((c) => c.id)).toEqual(['z', 'a']);
    expect(app.mainDb!.storeNames()).toContain('ConversationHistory_chat_wa');
  });

  // Absent parts are written out as text, not skipped, so a name keeps its number of parts.
  // Changing this would make records already saved under such names unreachable.
  test('a store name built from an absent argument holds "null"', async () => {
    const { app, path } = await openApp();
    const history = new ContactHistoryDbSourceAdapter(app);
    await history.saveAll([new ContactHistory({ id: 'h1', chatId: null })], { args: { campaignId: 'camp', channelId: 'wa' } });
    expect(app.mainDb!.storeNames()).toContain('ContactHistory_camp_wa_null_null');
    // The name is also checked in the file, on its second line, because it is part of the stored
    // data and not just a label in memory.
    expect(fileLines(path('karvo.db'))[1]).toContain('"store":"ContactHistory_camp_wa_null_null"');
    const conversations = new ConversationsDbSourceAdapter(app);
    await conversations.saveConversationHistory([], new Conversation({ id: 'c' }));
    expect(history.storeOf(undefined)).toBe('ContactHistory_null_null_null_null');
  });

  // The store is chosen by all four arguments, yet entries are also filtered by their own chat: h1
  // is saved into the same store but never listed.
  test("contact history lists the entries of the request's chat and deleteHistoryMessages empties its store", async () => {
    const { app } = await openApp();
    const history = new ContactHistoryDbSourceAdapter(app);
    const args = { campaignId: 'camp', channelId: 'wa', conversationId: 'conv', chatId: 'chat' };
    await history.saveAll(
      [new ContactHistory({ id: 'h2', chatId: 'chat' }), new ContactHistory({ id: 'h1', chatId: 'other' }), new ContactHistory({ id: 'h3', chatId: 'chat' })],
      { args },
    );
    const seen = collect(history.getAll(args));
    await history.deleteHistoryMessages(args);
    seen.stop();
    expect(seen.values.map((list) => list.map((h) => h.id))).toEqual([['h2', 'h3'], []]);
  });

  test.each([
    ['Venta directa', 'Venta_directa'],
    ['a  b', 'a__b'],
    ['tab\there', 'tab_here'],
    ['line\nbreak\u00a0nbsp', 'line_break_nbsp'],
  ])('formatName of %j is %j, one "_" per white-space character', (name, formatted) => {
    // No `init` is needed, as formatting a name does not touch the database.
    const source = new SubtypificationsDbSourceAdapter(AppDatabase.isolated({}));
    expect(source.formatName(name)).toBe(formatted);
    // Equal length shows that runs of white space are not collapsed: two spaces become two
    // underscores, so names differing only in spacing keep separate stores.
    expect(formatted).toHaveLength(name.length);
  });

  test('subtypings are stored under their names as {name, state, dbOrder} and streamed in list order', async () => {
    const { app } = await openApp();
    const source = new SubtypificationsDbSourceAdapter(app);
    await source.saveAll([new Subtyping({ name: 'Zeta', state: 'on' }), new Subtyping({ name: 'Alfa', state: null })], 'Venta directa');
    // The raw records come by key, Alfa first, while "dbOrder" 2 keeps its place after Zeta for
    // the stream checked next.
    expect(await app.mainDb!.find('Subtyping_Venta_directa')).toEqual([
      { key: 'Alfa', value: { name: 'Alfa', state: null, dbOrder: 2 } },
      { key: 'Zeta', value: { name: 'Zeta', state: 'on', dbOrder: 1 } },
    ]);
    expect((await firstValueFrom(source.getAllBy('Venta directa'))).map((s) => s.name)).toEqual(['Zeta', 'Alfa']);
  });

  // The whole map is one record in the main store, named after the campaign, so a campaign never
  // saved streams null rather than an empty map.
  test('conversation fields saved for a campaign stream back as a map with the same field keys', async () => {
    const { app } = await openApp();
    const source = new ConversationFieldsDbSourceAdapter(app);
    expect(await firstValueFrom(source.streamByCampaignId('camp'))).toBeNull();
    await source.saveAllByCampaignId('camp', {
      city: new FieldConfig({ key: 'city', friendlyName: 'City' }),
      age: new FieldConfig({ key: 'age', friendlyName: 'Age' }),
    });
    const fields = await firstValueFrom(source.streamByCampaignId('camp'));
    // The order city, age is the order of insertion; sorted keys would put age first.
    expect(Object.keys(fields ?? {})).toEqual(['city', 'age']);
    expect(fields?.city).toBeInstanceOf(FieldConfig);
    // A map saved as a single record has no place in a list, so it gets no "dbOrder".
    expect(await app.mainDb!.get(MAIN_STORE, 'FieldConfig_camp')).not.toHaveProperty('dbOrder');
  });

  test('the "Country" store holds a single record after a whole-list write', async () => {
    const { app } = await openApp();
    const countries = new CountriesDialsDbSourceAdapter(app);
    await countries.saveAll([new Country({ name: 'Chile', dial_code: '+56' }), new Country({ name: 'Perú', dial_code: '+51' })]);
    // Chile is written with position 1, then Perú replaces it under the same key with position 2.
    expect(await app.mainDb!.find('Country')).toEqual([
      { key: 'countries', value: { name: 'Perú', dial_code: '+51', dbOrder: 2 } },
    ]);
  });

  test('the general settings are read from the configuration database, from "showTagsTooltip" alone', async () => {
    const { app } = await openApp();
    const source = new GeneralConfigsDbSourceAdapter(app);
    // Written past the source to plant a value of the wrong type and an unknown field. The text
    // "yes" must be read as null, not taken as true.
    await app.configsDb!.put(MAIN_STORE, 'GeneralConfigs', { showTagsTooltip: 'yes', other: 1 });
    const read = await firstValueFrom(source.get());
    expect(read).toBeInstanceOf(GeneralConfigs);
    expect(read?.showTagsTooltip).toBeNull();
    await source.save(new GeneralConfigs({ showTagsTooltip: false }));
    expect((await firstValueFrom(source.get()))?.showTagsTooltip).toBe(false);
    // An empty main store in the main database shows that the save went to the configuration
    // database instead.
    expect(await app.mainDb!.find(MAIN_STORE)).toEqual([]);
  });

  // The raw file must show neither the token nor the record's key, while reading through the
  // source gives the token back.
  test('the stored sign-in goes through the record codec of the credentials database', async () => {
    const { app, path } = await openApp();
    const source = new AuthenticationDbSourceAdapter(app);
    await source.save(new Authentication({ accessToken: 'token-123', refreshToken: 'refresh-456' }));
    const file = readFileSync(path('seckarvo.db'), 'utf8');
    expect(file).not.toContain('token-123');
    expect(file).not.toContain('Authentication');
    expect((await firstValueFrom(source.get()))?.toJson()).toMatchObject({ accessToken: 'token-123' });
  });
});
