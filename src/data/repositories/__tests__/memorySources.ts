/**
 * Small in-memory doubles of the source interfaces, for repository tests. The store keeps named stores of
 * records keyed by id, with a 1-based "dbOrder" given by list writes, and live queries that emit the current
 * result on subscription and again after every write. The remote double answers each operation from a
 * script and records every call it receives.
 */
import { Observable, Subject } from 'rxjs';
import type { ContactHistory, Conversation, FieldConfig, Message, Subtyping } from '../../../models';
import type { Args, SaveAllOptions } from '../../sources';

interface Row {
  value: unknown;
  dbOrder: number | null;
}

const idOf = (item: unknown): string => {
  const id = (item as { id?: unknown }).id;
  if (typeof id !== 'string') throw new Error('record without id');
  return id;
};

export class MemoryStore {
  private readonly stores = new Map<string, Map<string, Row>>();
  private readonly changes = new Subject<void>();
  /** Every write, as [store, operation]. */
  readonly writes: [string, string][] = [];

  private store(name: string): Map<string, Row> {
    let s = this.stores.get(name);
    if (!s) this.stores.set(name, (s = new Map()));
    return s;
  }

  /** Store names that hold at least one record. */
  names(): string[] {
    return [...this.stores.entries()].filter(([, rows]) => rows.size > 0).map(([n]) => n);
  }

  list<T>(name: string): T[] {
    const rows = [...this.store(name).entries()];
    rows.sort(([ka, a], [kb, b]) => {
      if (a.dbOrder !== b.dbOrder) return (a.dbOrder ?? -Infinity) - (b.dbOrder ?? -Infinity);
      return ka < kb ? -1 : ka > kb ? 1 : 0;
    });
    return rows.map(([, r]) => r.value as T);
  }

  one<T>(name: string, key: string): T | null {
    return (this.store(name).get(key)?.value as T | undefined) ?? null;
  }

  dbOrderOf(name: string, key: string): number | null | undefined {
    return this.store(name).get(key)?.dbOrder;
  }

  saveAll(name: string, list: unknown[], empty: boolean, keyOf: (item: unknown) => string = idOf): void {
    const next = empty ? new Map<string, Row>() : new Map(this.store(name));
    list.forEach((item, i) => next.set(keyOf(item), { value: item, dbOrder: i + 1 }));
    this.stores.set(name, next);
    this.commit(name, 'saveAll');
  }

  put(name: string, item: unknown, key: string = idOf(item)): void {
    const stored = this.store(name).get(key);
    this.store(name).set(key, { value: item, dbOrder: stored ? stored.dbOrder : null });
    this.commit(name, 'put');
  }

  delete(name: string, key: string): void {
    this.store(name).delete(key);
    this.commit(name, 'delete');
  }

  clear(name: string): void {
    this.store(name).clear();
    this.commit(name, 'clear');
  }

  live<R>(query: () => R): Observable<R> {
    return new Observable<R>((subscriber) => {
      subscriber.next(query());
      const sub = this.changes.subscribe(() => subscriber.next(query()));
      return () => sub.unsubscribe();
    });
  }

  private commit(name: string, op: string): void {
    this.writes.push([name, op]);
    this.changes.next();
  }
}

/** A list source over one store: saveAll, getAll, put, getById, deleteById. */
export class MemoryListSource<T> {
  constructor(
    readonly memory: MemoryStore,
    readonly storeName: string,
  ) {}

  async saveAll(list: T[], options?: SaveAllOptions): Promise<void> {
    this.memory.saveAll(this.storeName, list, options?.delete ?? true);
  }

  getAll(_args?: Args): Observable<T[]> {
    return this.memory.live(() => this.memory.list<T>(this.storeName));
  }

  async put(item: T): Promise<void> {
    this.memory.put(this.storeName, item);
  }

  getById(id: string): Observable<T | null> {
    return this.memory.live(() => this.memory.one<T>(this.storeName, id));
  }

  async deleteById(id: string): Promise<void> {
    this.memory.delete(this.storeName, id);
  }
}

/** A single-record source: the record lives in "_main" under its type's name. */
export class MemorySingleSource<T> {
  constructor(
    readonly memory: MemoryStore,
    readonly typeName: string,
  ) {}

  async save(item: T, _args?: Args): Promise<void> {
    this.memory.put('_main', item, this.typeName);
  }

  get(_args?: Args): Observable<T | null> {
    return this.memory.live(() => this.memory.one<T>('_main', this.typeName));
  }
}

type Script = Record<string, unknown>;

/** Marks a scripted answer as a failure. */
export class Fails {
  constructor(readonly error: unknown) {}
}

/**
 * A remote source whose every operation answers from the script (a value, a `Fails`, or a function of
 * the call's arguments) and records the call. An operation missing from the script fails the test.
 */
export function scriptedRemote<S>(script: Script = {}): S & { calls: [string, unknown[]][]; script: Script } {
  const calls: [string, unknown[]][] = [];
  const target = { calls, script };
  return new Proxy(target, {
    get(t, prop) {
      if (prop in t) return t[prop as keyof typeof t];
      if (typeof prop !== 'string' || prop === 'then') return undefined;
      return (...args: unknown[]) => {
        calls.push([prop, args]);
        if (!(prop in script)) return Promise.reject(new Error(`unexpected remote call ${prop}`));
        const planned = script[prop];
        const answer = typeof planned === 'function' ? planned(...args) : planned;
        return answer instanceof Fails ? Promise.reject(answer.error) : Promise.resolve(answer);
      };
    },
  }) as unknown as S & { calls: [string, unknown[]][]; script: Script };
}

/** Collects every value a stream emits until `stop` is called. */
export function record<T>(stream: Observable<T>): { values: T[]; stop: () => void } {
  const values: T[] = [];
  const sub = stream.subscribe((v) => values.push(v));
  return { values, stop: () => sub.unsubscribe() };
}

/** A plain record with the given fields (the doubles need only its id). */
export const rec = <T>(fields: Record<string, unknown>): T => fields as T;

/** The conversations source: the "Conversation" store plus the history and past-conversation stores. */
export class MemoryConversationsSource extends MemoryListSource<Conversation> {
  constructor(memory: MemoryStore) {
    super(memory, 'Conversation');
  }

  static historyStore(c: Conversation): string {
    return `ConversationHistory_${String((c as { chatId?: unknown }).chatId)}_${String((c as { channelId?: unknown }).channelId)}`;
  }

  static pastStore(campaignId: string, chatId: string): string {
    return `Conversation_${campaignId}_${chatId}`;
  }

  async getConversationsFromDbByIds(ids: string[]) {
    return this.memory.list<Conversation>(this.storeName).filter((c) => ids.includes(idOf(c)));
  }

  async saveConversationHistory(list: Conversation[], conversation: Conversation) {
    this.memory.saveAll(MemoryConversationsSource.historyStore(conversation), list, true);
  }

  streamConversationHistoryBy(conversation: Conversation) {
    const name = MemoryConversationsSource.historyStore(conversation);
    return this.memory.live(() => this.memory.list<Conversation>(name));
  }

  async savePast(list: Conversation[], campaignId: string, chatId: string) {
    this.memory.saveAll(MemoryConversationsSource.pastStore(campaignId, chatId), list, true);
  }

  streamPastBy(campaignId: string, chatId: string) {
    const name = MemoryConversationsSource.pastStore(campaignId, chatId);
    return this.memory.live(() => this.memory.list<Conversation>(name));
  }
}

/** The messages source: the one "Message" store, and the newest-first list of one conversation. */
export class MemoryMessagesSource extends MemoryListSource<Message> {
  constructor(memory: MemoryStore) {
    super(memory, 'Message');
  }

  streamAllByConversationId(conversationId: string) {
    return this.memory.live(() =>
      this.memory
        .list<Message>(this.storeName)
        .filter((m) => (m as { conversationId?: unknown }).conversationId === conversationId)
        .sort((a, b) => Number((b as { created?: unknown }).created ?? 0) - Number((a as { created?: unknown }).created ?? 0)),
    );
  }
}

/** The contact-history source: one store per contact conversation, named from the four args. */
export class MemoryContactHistorySource extends MemoryListSource<ContactHistory> {
  constructor(memory: MemoryStore) {
    super(memory, 'unused');
  }

  static storeOf(args: Args | undefined): string {
    const a = args ?? {};
    return `ContactHistory_${String(a.campaignId)}_${String(a.channelId)}_${String(a.conversationId)}_${String(a.chatId)}`;
  }

  override async saveAll(list: ContactHistory[], options?: SaveAllOptions): Promise<void> {
    this.memory.saveAll(MemoryContactHistorySource.storeOf(options?.args), list, true);
  }

  override getAll(args?: Args) {
    return this.memory.live(() => this.memory.list<ContactHistory>(MemoryContactHistorySource.storeOf(args)));
  }

  async deleteHistoryMessages(args: Args): Promise<void> {
    this.memory.clear(MemoryContactHistorySource.storeOf(args));
  }
}

/** The sub-typifications source: one store per typification, its name's white space made "_". */
export class MemorySubtypificationsSource {
  constructor(readonly memory: MemoryStore) {}

  static storeOf(name: string): string {
    return `Subtyping_${name.replace(/\s/g, '_')}`;
  }

  async saveAll(list: Subtyping[], typificationName: string): Promise<void> {
    this.memory.saveAll(MemorySubtypificationsSource.storeOf(typificationName), list, true, (s) =>
      String((s as { name?: unknown }).name),
    );
  }

  getAllBy(typificationName: string) {
    const name = MemorySubtypificationsSource.storeOf(typificationName);
    return this.memory.live(() => this.memory.list<Subtyping>(name));
  }
}

/** The conversation-fields source: one record per campaign in "_main". */
export class MemoryConversationFieldsSource {
  constructor(readonly memory: MemoryStore) {}

  async saveAllByCampaignId(campaignId: string, fields: Record<string, FieldConfig>): Promise<void> {
    this.memory.put('_main', fields, `FieldConfig_${campaignId}`);
  }

  streamByCampaignId(campaignId: string) {
    return this.memory.live(() =>
      this.memory.one<Record<string, FieldConfig>>('_main', `FieldConfig_${campaignId}`),
    );
  }
}
