/*
 * Checks what the repository adapters do to the store when the service answers, answers null or
 * fails, and that changes sent to the service leave the store alone. Each test joins a real
 * adapter to a scripted remote and an in-memory store, then compares the settled promise with the
 * store's content, its write log or the recorded calls. Seeding must come before `record`, because
 * a live query emits the current content on subscription; the seeding write also counts in
 * `memory.writes`.
 */
import { firstValueFrom } from 'rxjs';
import { AgentsUseCaseAdapter } from '../../../domain/useCases/agentsUseCase';
import { BadRequestError, NotInternetError, type Agent, type Client, type Conversation, type Post, type TransferAgentRequest } from '../../../models';
import type { AgentsApiSource, ClientsApiSource, ConversationsApiSource, PostsApiSource } from '../../sources';
import { AgentsRepositoryAdapter } from '../agentsRepository';
import { ClientsRepositoryAdapter } from '../clientsRepository';
import { ConversationsRepositoryAdapter } from '../conversationsRepository';
import { PostsRepositoryAdapter } from '../postsRepository';
import { Fails, MemoryConversationsSource, MemoryListSource, MemoryStore, rec, record, scriptedRemote } from './memorySources';

const client = (id: string) => rec<Client>({ id, name: `client ${id}` });

/**
 * The returned `memory` is the same store that `db` wraps, so a test can seed or inspect it
 * directly while the repository works through `db`. The answer follows the script rules: a plain
 * value resolves as it is, a `Fails` rejects with its error.
 */
function clients(answer: unknown) {
  const memory = new MemoryStore();
  const db = new MemoryListSource<Client>(memory, 'Client');
  const api = scriptedRemote<ClientsApiSource>({ getAll: answer });
  return { memory, db, api, repository: new ClientsRepositoryAdapter(api, db) };
}

describe('a list fetch written through to the store', () => {
  // `MemoryListSource.saveAll` starts from a fresh map unless its options say `delete: false`, so
  // writing an empty list removes a and b instead of merging nothing into them.
  test('an empty answer empties the store and the stream emits an empty list', async () => {
    const { memory, repository } = clients([]);
    memory.saveAll('Client', [client('a'), client('b')], true);
    const seen = record(repository.streamAll());

    await expect(repository.getAll()).resolves.toEqual([]);

    expect(memory.list('Client')).toEqual([]);
    expect(seen.values.map((list) => list.map((c) => c.id))).toEqual([['a', 'b'], []]);
    seen.stop();
  });

  test('a null answer completes with null, leaves the store and emits nothing new', async () => {
    const { memory, repository } = clients(null);
    memory.saveAll('Client', [client('a')], true);
    const seen = record(repository.streamAll());

    await expect(repository.getAll()).resolves.toBeNull();

    // The one logged write is the seeding above.
    expect(memory.writes).toHaveLength(1);
    // The live query emits after every commit, even one that changes nothing, so a single value
    // shows that no write took place, not merely that the content stayed equal.
    expect(seen.values.map((list) => list.map((c) => c.id))).toEqual([['a']]);
    seen.stop();
  });

  test('an offline fetch fails with NotInternetError while the stored data keeps streaming', async () => {
    const { memory, repository } = clients(new Fails(new NotInternetError()));
    memory.saveAll('Client', [client('a')], true);
    const seen = record(repository.streamAll());

    await expect(repository.getAll()).rejects.toBeInstanceOf(NotInternetError);

    expect(seen.values.map((list) => list.map((c) => c.id))).toEqual([['a']]);
    // A second, new subscription after the failure shows that late subscribers are served from the
    // store too.
    const later = await firstValueFrom(repository.streamAll());
    expect(later.map((c) => c.id)).toEqual(['a']);
    seen.stop();
  });

  test('the answer is returned as the same objects that were written, in the answer order', async () => {
    // The ids run against alphabetical order on purpose: b is stored with order 1 and a with order
    // 2, so a list sorted by id would fail the comparison below.
    const answer = [client('b'), client('a')];
    const { memory, repository } = clients(answer);

    const result = await repository.getAll();

    expect(result).toBe(answer);
    expect(memory.list<Client>('Client')).toEqual(answer);
    expect(memory.list<Client>('Client')[0]).toBe(answer[0]);
  });

  test('the fetch completes only after the store write has completed', async () => {
    const { db, repository } = clients([client('a')]);
    // The promise executor runs synchronously, so `release` is assigned before it is used; the `!`
    // tells this to the type checker.
    let release!: () => void;
    const written = new Promise<void>((resolve) => (release = resolve));
    // The original method is bound before it is replaced. Taken afterwards, the replacement would
    // call itself, and unbound it would lose `this.memory`.
    const saveAll = db.saveAll.bind(db);
    db.saveAll = async (list, options) => {
      await written;
      return saveAll(list, options);
    };
    let done = false;
    const fetch = repository.getAll().then(() => (done = true));

    // A zero timer runs after the pending promise callbacks, so a fetch that didn't wait for the
    // write would already have set `done`.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    release();
    await fetch;
    expect((await firstValueFrom(repository.streamAll())).map((c) => c.id)).toEqual(['a']);
  });

  test('a store failure after the service answered reaches the caller', async () => {
    const { db, repository } = clients([client('a')]);
    const failure = new Error('store full');
    db.saveAll = () => Promise.reject(failure);
    await expect(repository.getAll()).rejects.toBe(failure);
  });
});

describe('a single-record fetch by id', () => {
  test('puts the answer under its id, keeping its position and the other records', async () => {
    const memory = new MemoryStore();
    const db = new MemoryListSource<Post>(memory, 'Post');
    memory.saveAll('Post', [rec({ id: 'p1' }), rec({ id: 'p2' })], true);
    const fresh = rec<Post>({ id: 'p2', message: 'edited' });
    const repository = new PostsRepositoryAdapter(scriptedRemote<PostsApiSource>({ getById: fresh }), db);

    await expect(repository.getById('p2')).resolves.toBe(fresh);

    // A put over an existing id keeps that row's order, here 2. A row without an order would sort
    // before p1.
    expect(memory.list('Post')).toEqual([{ id: 'p1' }, fresh]);
    expect(memory.dbOrderOf('Post', 'p2')).toBe(2);
    expect(await firstValueFrom(repository.streamById('p2'))).toBe(fresh);
  });
});

describe('writes to the service', () => {
  // Each pair names the repository method and the remote operation it must reach; `as const` keeps
  // the literal types that make `repository[operation]` callable.
  test.each([
    ['update', 'put'],
    ['patch', 'patch'],
  ] as const)('conversation %s goes to the service only, even when it answers the changed record', async (operation, verb) => {
    const memory = new MemoryStore();
    const stored = rec<Conversation>({ id: 'c1', unreadMessages: 3 });
    memory.saveAll('Conversation', [stored], true);
    const changed = rec<Conversation>({ id: 'c1', unreadMessages: 0 });
    const api = scriptedRemote<ConversationsApiSource>({ [verb]: changed });
    const repository = new ConversationsRepositoryAdapter(
      api,
      new MemoryConversationsSource(memory),
    );

    await expect(repository[operation](changed)).resolves.toBe(changed);

    expect(api.calls).toEqual([[verb, [changed]]]);
    expect(memory.list('Conversation')).toEqual([stored]);
    expect(memory.writes).toHaveLength(1);
  });

  test('a transfer with neither agent nor note is refused with both reasons and the service receives nothing', async () => {
    const memory = new MemoryStore();
    // The remote would accept the call, so the refusal has to come from before it.
    const api = scriptedRemote<AgentsApiSource>({ put: undefined });
    const useCase = new AgentsUseCaseAdapter(
      new AgentsRepositoryAdapter(api, new MemoryListSource<Agent>(memory, 'Agent')),
    );
    const request = rec<TransferAgentRequest>({ conversationId: 'c1', agentToTransfer: null, note: null });

    // Turning the rejection into a value lets its fields be inspected; a resolved update would
    // fail the instance check that follows.
    const failure = await useCase.update(request).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(BadRequestError);
    const refused = failure as BadRequestError;
    expect(refused.code).toBe('TransferAgentRequest.error.badRequest');
    expect(refused.description).toBe('TransferAgentRequest bad request');
    // Both reasons are expected, agent first, so checking can't stop at the first missing field.
    expect(refused.reasons.map((r) => [r.field, r.message])).toEqual([
      ['agentToTransfer', 'mustSelectAgent'],
      ['note', 'mustEnterNotes'],
    ]);
    expect(api.calls).toEqual([]);
    expect(memory.writes).toEqual([]);
  });

  test('an accepted transfer is sent to the service as given', async () => {
    // The key exists although its value is undefined, so the remote resolves with undefined
    // instead of rejecting the call as unexpected.
    const api = scriptedRemote<AgentsApiSource>({ put: undefined });
    const useCase = new AgentsUseCaseAdapter(
      new AgentsRepositoryAdapter(api, new MemoryListSource<Agent>(new MemoryStore(), 'Agent')),
    );
    const request = rec<TransferAgentRequest>({ conversationId: 'c1', agentToTransfer: 'ag7', note: 'over to you' });

    await expect(useCase.update(request)).resolves.toBeUndefined();
    expect(api.calls).toEqual([['put', [request]]]);
  });
});
