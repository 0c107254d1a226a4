/*
 * Checks single-record fetches, writes sent to the service and store-only operations across many
 * repositories. The first two tests and the service writes run from tables whose rows build the
 * adapter under test, so one test body covers different classes. Fetches are judged by the stored
 * record and the stream, service writes by the recorded remote call and an empty write log, and
 * store operations by an empty call list. Each test creates its own doubles, so no state passes
 * from one to another.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import type { CampaignGallery, Conversation, Message, TenantAnalytics, User } from '../../../models';
import type { Args, CampaignGalleryApiSource } from '../../sources';
import { CampaignGalleryRepositoryAdapter } from '../campaignGalleryRepository';
import { CampaignsRepositoryAdapter } from '../campaignsRepository';
import { ContactsRepositoryAdapter } from '../contactsRepository';
import { ConversationsRepositoryAdapter } from '../conversationsRepository';
import { DailySummaryRepositoryAdapter } from '../dailySummaryRepository';
import { ExclusiveAgentRepositoryAdapter } from '../exclusiveAgentRepository';
import { FcmTokenRepositoryAdapter } from '../fcmTokenRepository';
import { ForwardMessageRepositoryAdapter } from '../forwardMessageRepository';
import { GeneralConfigsRepositoryAdapter } from '../generalConfigsRepository';
import { InitConversationsRepositoryAdapter } from '../initConversationsRepository';
import { InitConversationUnknownRepositoryAdapter } from '../initConversationUnknownRepository';
import { MediaFileRepositoryAdapter } from '../mediaFileRepository';
import { MessagesRepositoryAdapter } from '../messagesRepository';
import { MobileAnalyticsRepositoryAdapter } from '../mobileAnalyticsRepository';
import { NotesRepositoryAdapter } from '../notesRepository';
import { PermissionsRepositoryAdapter } from '../permissionsRepository';
import { TagsMessagesRepositoryAdapter } from '../tagsMessagesRepository';
import { TenantUserRepositoryAdapter } from '../tenantUserRepository';
import { TypificationRepositoryAdapter } from '../typificationRepository';
import { UserRepositoryAdapter } from '../userRepository';
import {
  MemoryConversationsSource,
  MemoryListSource,
  MemoryMessagesSource,
  MemorySingleSource,
  MemoryStore,
  rec,
  record,
  scriptedRemote,
} from './memorySources';

/**
 * The part the four single-record adapters share, which lets one test body drive them all.
 */
type SingleRepository = { get(): Promise<unknown>; stream(): Observable<unknown> };

describe('a single-record fetch written through to the store', () => {
  // Each row holds a label, the key of the record inside "_main" and a builder. The key must be
  // the one given to `MemorySingleSource`, and it can differ from the label, as with Permissions
  // and MPermission. Typing the builder's parameters as `never` lets them be passed to
  // constructors that expect different source types.
  const singles: [string, string, (api: never, db: never) => SingleRepository][] = [
    ['DailySummary', 'DailySummary', (api, db) => new DailySummaryRepositoryAdapter(api, db)],
    ['Permissions', 'MPermission', (api, db) => new PermissionsRepositoryAdapter(api, db)],
    ['TenantUser', 'TenantUser', (api, db) => new TenantUserRepositoryAdapter(api, db)],
    ['User', 'User', (api, db) => new UserRepositoryAdapter(api, db)],
  ];

  test.each(singles)('%s: the answer overwrites the stored record and the stream shows it', async (_name, typeName, build) => {
    const memory = new MemoryStore();
    const old = rec({ id: 'old' });
    // The record is keyed by the type name, not by its id, which is why a fresh record with
    // another id replaces this one instead of standing beside it.
    memory.put('_main', old, typeName);
    const fresh = rec({ id: 'fresh' });
    const repository = build(scriptedRemote({ get: fresh }) as never, new MemorySingleSource(memory, typeName) as never);
    const seen = record(repository.stream());

    await expect(repository.get()).resolves.toBe(fresh);

    expect(memory.one('_main', typeName)).toBe(fresh);
    // The old record is emitted on subscription and the fresh one after the write, so exactly one
    // write is expected from the fetch.
    expect(seen.values).toEqual([old, fresh]);
    seen.stop();
  });

  test.each(singles)('%s: a null answer completes with null and keeps the stored record', async (_name, typeName, build) => {
    const memory = new MemoryStore();
    const old = rec({ id: 'old' });
    memory.put('_main', old, typeName);
    const repository = build(scriptedRemote({ get: null }) as never, new MemorySingleSource(memory, typeName) as never);
    const seen = record(repository.stream());

    await expect(repository.get()).resolves.toBeNull();

    // Only the seeding put is logged. Storing the null would add a second write and make the
    // stream emit null.
    expect(memory.writes).toHaveLength(1);
    expect(seen.values).toEqual([old]);
    seen.stop();
  });

  test('the gallery of a campaign is fetched with its arguments and stored under that campaign only', async () => {
    const memory = new MemoryStore();
    // The campaign id is part of the key, so k1 and k2 give CampaignGallery_k1 and
    // CampaignGallery_k2, two separate records in "_main".
    const keyOf = (args?: Args) => `CampaignGallery_${String(args?.campaignId)}`;
    // A source written by hand is needed because `MemorySingleSource` ignores its arguments and
    // would keep both campaigns under one key.
    const db = {
      async save(gallery: CampaignGallery, args?: Args) {
        memory.put('_main', gallery, keyOf(args));
      },
      get: (args?: Args) => memory.live(() => memory.one<CampaignGallery>('_main', keyOf(args))),
    };
    // A second campaign is stored first, so that a save that dropped its arguments, or a stream
    // that ignored them, would show up in the checks below.
    const other = rec<CampaignGallery>({ campaignId: 'k2' });
    memory.put('_main', other, keyOf({ campaignId: 'k2' }));
    const fetched = rec<CampaignGallery>({ campaignId: 'k1' });
    const api = scriptedRemote<CampaignGalleryApiSource>({ get: fetched });
    const repository = new CampaignGalleryRepositoryAdapter(api, db);

    await expect(repository.get({ campaignId: 'k1' })).resolves.toBe(fetched);

    // The arguments have to reach the remote unchanged, as one object.
    expect(api.calls).toEqual([['get', [{ campaignId: 'k1' }]]]);
    expect(await firstValueFrom(repository.stream({ campaignId: 'k1' }))).toBe(fetched);
    // Fetching k1 must leave the record of k2 as the same object.
    expect(await firstValueFrom(repository.stream({ campaignId: 'k2' }))).toBe(other);
  });

  test('a typification fetched by campaign is put under its id and streamed by it', async () => {
    const memory = new MemoryStore();
    // The record's id equals the campaign id asked for. The list source stores by the item's own
    // id but reads by the id passed in, so the stream finds the record only when the two agree.
    const fetched = rec({ id: 'k1', typifier: ['Venta'] });
    const repository = new TypificationRepositoryAdapter(
      scriptedRemote({ getById: fetched }) as never,
      new MemoryListSource(memory, 'Typification') as never,
    );

    await expect(repository.getById('k1')).resolves.toBe(fetched);

    expect(await firstValueFrom(repository.streamById('k1'))).toBe(fetched);
  });
});

describe('writes to the service go to the service only', () => {
  // [case, repository over (remote, store), operation, its arguments, the remote operation reached]
  const writes: [string, (api: never, memory: MemoryStore) => object, string, unknown[], string][] = [
    ['Campaigns update', (api, m) => new CampaignsRepositoryAdapter(api, new MemoryListSource(m, 'Campaign') as never), 'update', [rec({ conversationId: 'c1' })], 'put'],
    ['Typification update', (api, m) => new TypificationRepositoryAdapter(api, new MemoryListSource(m, 'Typification') as never), 'update', [rec({ conversationId: 'c1' })], 'put'],
    ['User update', (api, m) => new UserRepositoryAdapter(api, new MemorySingleSource(m, 'User') as never), 'update', ['password-change'], 'put'],
    ['User changeState', (api, m) => new UserRepositoryAdapter(api, new MemorySingleSource(m, 'User') as never), 'changeState', [rec({ auxiliaryState: 'LOGGED OUT' })], 'changeState'],
    ['Messages save', (api, m) => new MessagesRepositoryAdapter(api, new MemoryMessagesSource(m) as never), 'save', [rec({ id: 'm1', conversationId: 'c1' })], 'post'],
    ['Contacts update', (api) => new ContactsRepositoryAdapter(api), 'update', [rec({ id: 'p1' })], 'put'],
    ['Contacts updateTags', (api) => new ContactsRepositoryAdapter(api), 'updateTags', [rec({ contactId: 'p1', tagIds: [] })], 'updateTags'],
    ['ExclusiveAgent update', (api) => new ExclusiveAgentRepositoryAdapter(api), 'update', [rec({ id: 'c1' })], 'put'],
    ['Notes update', (api) => new NotesRepositoryAdapter(api), 'update', [rec({ conversationId: 'c1', note: 'n' })], 'put'],
    ['InitConversations save', (api) => new InitConversationsRepositoryAdapter(api), 'save', [rec({ contactId: 'p1' })], 'post'],
    ['InitConversationUnknown save', (api) => new InitConversationUnknownRepositoryAdapter(api), 'save', [rec({ account: '549341' })], 'post'],
    ['MediaFile save', (api) => new MediaFileRepositoryAdapter(api), 'save', [rec({ file: '/tmp/a.jpg' })], 'post'],
    ['FcmToken save', (api) => new FcmTokenRepositoryAdapter(api), 'save', [rec({ token: 't' })], 'post'],
    ['FcmToken delete', (api) => new FcmTokenRepositoryAdapter(api), 'delete', [], 'delete'],
    ['ForwardMessage forwardMessages', (api) => new ForwardMessageRepositoryAdapter(api), 'forwardMessages', [rec({ messages: [] })], 'postForwardMessages'],
    ['TagsMessages updateTags', (api) => new TagsMessagesRepositoryAdapter(api), 'updateTags', ['m1', [rec({ id: 't1' })]], 'updateTags'],
  ];

  // For example, the row "User update" calls `update('password-change')` and expects the single
  // call `['put', ['password-change']]`, while the TagsMessages row shows that two arguments
  // arrive as two.
  test.each(writes)('%s reaches the remote operation with its arguments and returns the answer; the store is untouched', async (_name, build, operation, args, remoteOperation) => {
    const memory = new MemoryStore();
    const answer = { answer: remoteOperation };
    // Only the expected operation is scripted, so a repository that reached another one would get
    // a rejection instead of the answer.
    const api = scriptedRemote({ [remoteOperation]: answer });
    // The cast allows a lookup by method name but removes the compile-time check: a misspelled
    // operation in the table fails only when the test runs.
    const repository = build(api as never, memory) as Record<string, (...a: unknown[]) => Promise<unknown>>;

    await expect(repository[operation](...args)).resolves.toBe(answer);

    // Comparing the whole list also rules out a second call or an added argument; "FcmToken
    // delete" must arrive with an empty argument list.
    expect(api.calls).toEqual([[remoteOperation, args]]);
    // This matters for the rows whose builder takes the store; the other adapters are built from
    // the remote alone.
    expect(memory.writes).toEqual([]);
  });
});

describe('store operations of the app call no service', () => {
  test('a user written by the app becomes the stored user', async () => {
    const memory = new MemoryStore();
    // With an empty script a remote call would be recorded and then rejected, so a stray one shows
    // in `api.calls` even if the repository swallowed the error.
    const api = scriptedRemote();
    const repository = new UserRepositoryAdapter(api as never, new MemorySingleSource<User>(memory, 'User'));
    const user = rec<User>({ id: 'user-17' });

    await repository.updateInStorage(user);

    // The user is read back under the type name, so the id user-17 plays no part in finding it.
    expect(await firstValueFrom(repository.stream())).toBe(user);
    expect(api.calls).toEqual([]);
  });

  test('a conversation put by the app keeps its place, and one removed leaves the list', async () => {
    const memory = new MemoryStore();
    // The list write gives a, b and c the orders 1, 2 and 3.
    memory.saveAll('Conversation', [rec({ id: 'a' }), rec({ id: 'b' }), rec({ id: 'c' })], true);
    const api = scriptedRemote();
    const repository = new ConversationsRepositoryAdapter(api as never, new MemoryConversationsSource(memory));

    // Putting b replaces the whole value but keeps order 2, so it still comes before c once a is
    // gone.
    await repository.saveInStorage(rec<Conversation>({ id: 'b', unreadMessages: 0 }));
    await repository.deleteByIdFromStorage('a');

    expect(memory.list('Conversation')).toEqual([{ id: 'b', unreadMessages: 0 }, { id: 'c' }]);
    expect(memory.dbOrderOf('Conversation', 'b')).toBe(2);
    // The ids are asked for as c, b but answered as b, c: the source filters the ordered list, so
    // the order of the request has no effect.
    await expect(repository.getConversationsFromDbByIds(['c', 'b'])).resolves.toEqual([{ id: 'b', unreadMessages: 0 }, { id: 'c' }]);
    expect(api.calls).toEqual([]);
  });

  test('a message put by the app appears in its conversation, and one removed disappears', async () => {
    const memory = new MemoryStore();
    const api = scriptedRemote();
    const repository = new MessagesRepositoryAdapter(api as never, new MemoryMessagesSource(memory));
    // Recording starts on an empty store, which accounts for the first empty list; the put and the
    // delete then add one emission each.
    const seen = record(repository.streamAllByConversationId('c1'));

    await repository.saveInStorage(rec<Message>({ id: 'm1', conversationId: 'c1', created: 1 }));
    await repository.deleteMessageById('m1');

    expect(seen.values.map((list) => list.map((m) => m.id))).toEqual([[], ['m1'], []]);
    expect(api.calls).toEqual([]);
    seen.stop();
  });

  test('a usage record is handed to the analytics writer as it is', async () => {
    const handed: TenantAnalytics[] = [];
    // `void` discards the new length that `push` returns, so the function resolves with undefined
    // as a save should.
    const repository = new MobileAnalyticsRepositoryAdapter({ save: async (record: TenantAnalytics) => void handed.push(record) });
    const usage = rec<TenantAnalytics>({ id: 'tenant-1', sent_messages: 1 });

    await repository.saveInStorage(usage);

    expect(handed).toEqual([usage]);
    // Equality above would accept a copy; this requires the very object that was passed in.
    expect(handed[0]).toBe(usage);
  });

  test('the general settings are the configuration store\'s own stream', () => {
    const memory = new MemoryStore();
    const db = new MemorySingleSource(memory, 'GeneralConfigs');
    // The stream is created once and kept, because each `db.get()` builds a new Observable and the
    // identity check below would fail against a second one.
    const stream = db.get();
    // `save` is bound because it is taken off its object and reads `this.memory` and
    // `this.typeName`.
    const repository = new GeneralConfigsRepositoryAdapter({ get: () => stream, save: db.save.bind(db) } as never);

    expect(repository.stream()).toBe(stream);
  });
});
