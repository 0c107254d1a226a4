/**
 * The document store: named stores of keyed JSON records, the whole content held in memory, kept in one
 * append-only file of JSON lines (format in fileFormat.ts). Transactions of one database run one after the
 * other; each committed transaction appends its lines in one write; live queries of one record or of a
 * sorted query re-emit after every committed transaction that touches them.
 *
 * Durability, on a file layer that can sync: a transaction's promise resolves once its lines are synced to
 * the storage device. The sync is queued behind the transactions already waiting, and every transaction
 * committed before it runs shares it (a group commit). Every rewrite of the file syncs the new file before
 * it replaces the old one and the folder after the move. On a layer without syncs a transaction resolves
 * once its write has returned.
 */
import { Observable } from 'rxjs';
import { baseNameOf, directoryOf, type FileAppender, type FileLayer } from '../../../platform/files/fileLayer';
import { Entry } from './entry';
import { FieldIndex } from './fieldIndex';
import { LiveResult } from './liveResult';
import { DatabaseClosedError } from './errors';
import { codecSignatureText, headerText, MAIN_STORE, readDatabaseFile, recordLineText } from './fileFormat';
import { encodeValueText, isJsonObject, type JsonObject } from './json';
import { acceptedIndexTexts, compareFieldValues, compareKeys, type Query } from './query';
import type { RecordCodec } from './recordCodec';
import { decodeSidecar, encodeSidecar, sidecarPathOf, StreamHash } from './sidecar';
import { encodeUtf8, utf8Length } from './utf8';

export { MAIN_STORE } from './fileFormat';

/** One record of a store: its key and a copy of its value. */
export interface StoredRecord {
  key: string;
  value: JsonObject;
}

/** Reads and writes of one transaction; its writes become visible to others when it commits. */
export interface Transaction {
  get(store: string, key: string): JsonObject | null;
  put(store: string, key: string, value: JsonObject): void;
  delete(store: string, key: string): void;
  /** Deletes every record of the store. */
  clear(store: string): void;
  keys(store: string): string[];
}

export interface OpenOptions {
  codec?: RecordCodec | null;
  /**
   * The file size from which a database without codec keeps an offsets file beside its file (see
   * sidecar.ts); smaller files are read in full at every opening. 256 KB unless set.
   */
  offsetsFromBytes?: number;
}

const OFFSETS_FROM_BYTES = 256 * 1024;
/** Appended bytes after which the offsets file is written again: a share of the bytes it covers, at least 1 MB. */
const OFFSETS_REFRESH_SHARE = 8;
const OFFSETS_REFRESH_MIN = 1024 * 1024;
/** Stores from this many records make a new field index worth saving in the offsets file. */
const INDEX_SAVED_FROM_RECORDS = 1000;

/** What a commit changed in one record: the entry before and after (null when absent). */
interface Change {
  key: string;
  before: Entry | undefined;
  after: Entry | null;
}

interface RecordWatcher {
  emit(entry: Entry | undefined): void;
}

interface QueryWatcher {
  readonly query: Query;
  /** Whether its last result holds the key's record. */
  holds(key: string): boolean;
  /** Emits the result again: after the store's changes of one transaction, or whole when none are given. */
  emit(changes?: readonly Change[]): void;
}

type Store = Map<string, Entry>;

const openDatabases = new WeakMap<FileLayer, Map<string, Promise<Database>>>();

/**
 * Opens the database file at `path`, creating it when absent. Opening a path that is already open in the
 * process (through the same file layer) returns the database already open.
 */
export function openDatabase(files: FileLayer, path: string, options: OpenOptions = {}): Promise<Database> {
  let open = openDatabases.get(files);
  if (!open) {
    open = new Map();
    openDatabases.set(files, open);
  }
  const known = open.get(path);
  if (known) return known;
  const opening = Database.open(files, path, options.codec ?? null, options.offsetsFromBytes ?? OFFSETS_FROM_BYTES);
  open.set(path, opening);
  opening.catch(() => {
    if (open.get(path) === opening) open.delete(path);
  });
  return opening;
}

/** The temporary file of a compaction: "~" followed by the file's name, in the same directory. */
export function temporaryPathOf(path: string): string {
  const directory = directoryOf(path);
  return (directory ? directory + '/' : '') + '~' + baseNameOf(path);
}

export class Database {
  private readonly stores = new Map<string, Store>();
  private readonly indexes = new Map<string, Map<string, FieldIndex>>();
  private readonly recordWatchers = new Map<string, Map<string, Set<RecordWatcher>>>();
  private readonly queryWatchers = new Map<string, Set<QueryWatcher>>();
  private queue: Promise<unknown> = Promise.resolve();
  private appender: FileAppender | null = null;
  /** Appends made, and how many of them are known to be on the storage device (synced or rewritten). */
  private appendCount = 0;
  private syncedAppendCount = 0;
  /** The queued sync that the transactions committed since the last one wait for. */
  private pendingSync: Promise<void> | null = null;
  private closed = false;
  /** Set when a write to the file failed part-way: the next commit rewrites the file first. */
  private needsRewrite = false;
  /**
   * False when the file's last byte is not a line end (a crash cut it right after a complete line): the
   * next append then starts with a line feed, so that its first line does not run on from that one.
   */
  private endsWithLineEnd = true;
  private lineCount = 0;
  private obsoleteCount = 0;
  private versionValue = 1;
  /** The header's codec entry: made once with the file, then kept as read across rewrites. */
  private headerCodecText: string | null = null;
  /** The file's length as written, and the hash of its bytes (null with a codec, or after a failed write). */
  private fileLength = 0;
  private fileHash: StreamHash | null = null;
  /** The file length that the offsets file last written (or read) describes. */
  private offsetsLength = 0;
  private offsetsScheduled = false;
  private offsetsRead = 0;

  private constructor(
    private readonly files: FileLayer,
    readonly path: string,
    private readonly codec: RecordCodec | null,
    private readonly offsetsFromBytes: number,
  ) {
    this.stores.set(MAIN_STORE, new Map());
  }

  /** Opening a file (see fileFormat.ts for the reading rules, sidecar.ts for the offsets file). */
  static async open(files: FileLayer, path: string, codec: RecordCodec | null, offsetsFromBytes = OFFSETS_FROM_BYTES): Promise<Database> {
    const db = new Database(files, path, codec, offsetsFromBytes);
    if (!(await files.exists(path))) {
      // A compaction stopped after removing the file leaves the complete temporary file in its place.
      const temporary = temporaryPathOf(path);
      if (!(await files.exists(temporary))) return db.startFile();
      await files.move(temporary, path);
      await db.syncFolder();
    }
    // The offsets file is read beside the database file (it is checked against the file's bytes).
    const [bytes, rawOffsets] = await Promise.all([files.read(path), codec ? null : db.readOffsetsFile()]);
    const offsets = rawOffsets && db.keepsOffsets(bytes.length) ? decodeSidecar(rawOffsets, bytes) : null;
    const content = offsets
      ? readDatabaseFile(bytes, null, { position: offsets.position, content: offsets.content })
      : readDatabaseFile(bytes, codec);
    // Without a header line (an empty file, or one damaged from its first line) the file starts anew.
    if (!content.headerRead) return db.startFile();
    db.fileLength = bytes.length;
    if (!codec) db.fileHash = offsets ? offsets.hash.update(bytes, offsets.position) : new StreamHash().update(bytes);
    if (offsets) {
      db.offsetsRead = offsets.position;
      db.offsetsLength = offsets.position;
      // The saved indexes, brought up to date with the records of the lines after the saved bytes.
      for (const [store, byField] of offsets.indexes) {
        const records = content.stores.get(store) as Map<string, Entry>;
        const touched = content.touched?.get(store);
        if (touched) {
          for (const index of byField.values()) {
            for (const key of touched) {
              index.remove(key);
              const entry = records.get(key);
              if (entry) index.add(key, entry);
            }
          }
        }
        db.indexes.set(store, byField);
      }
    }
    db.versionValue = content.version;
    db.headerCodecText = content.codecText;
    db.lineCount = content.lineCount;
    db.obsoleteCount = content.obsoleteCount;
    const last = bytes.length > 0 ? bytes[bytes.length - 1] : 10;
    db.endsWithLineEnd = last === 10 || last === 13;
    // The main store keeps its first place: setting a key already present keeps its position.
    for (const [name, store] of content.stores) db.stores.set(name, store);
    if (content.damaged || db.compactionDue()) {
      try {
        await db.rewrite();
      } catch {
        // The file still holds every record read; a damaged file is rewritten before the next append.
        if (content.damaged) db.needsRewrite = true;
      }
    } else if (db.offsetsDue()) {
      db.scheduleOffsets();
    }
    return db;
  }

  /** The bytes of the file that the last opening took from the offsets file (0: it read every line). */
  get bytesReadFromOffsets(): number {
    return this.offsetsRead;
  }

  private keepsOffsets(fileLength: number): boolean {
    return !this.codec && fileLength >= this.offsetsFromBytes;
  }

  private async readOffsetsFile(): Promise<Uint8Array | null> {
    try {
      return await this.files.read(sidecarPathOf(this.path));
    } catch {
      return null;
    }
  }

  /** True when the offsets file is missing or leaves many appended bytes to be read line by line. */
  private offsetsDue(): boolean {
    if (!this.keepsOffsets(this.fileLength) || !this.fileHash) return false;
    if (this.offsetsLength === 0) return true;
    return this.fileLength - this.offsetsLength > Math.max(OFFSETS_REFRESH_MIN, this.offsetsLength / OFFSETS_REFRESH_SHARE);
  }

  /** Queues a write of the offsets file behind the waiting transactions (once). */
  private scheduleOffsets(): void {
    if (this.offsetsScheduled || !this.keepsOffsets(this.fileLength)) return;
    this.offsetsScheduled = true;
    this.enqueue(async () => {
      this.offsetsScheduled = false;
      if (!this.closed) await this.writeOffsets();
    }).catch(() => undefined);
  }

  /** Writes the offsets file for the file as it is now; one that cannot be made is removed instead. */
  private async writeOffsets(): Promise<void> {
    const path = sidecarPathOf(this.path);
    const bytes =
      this.fileHash && !this.needsRewrite
        ? encodeSidecar({
            length: this.fileLength,
            hash: this.fileHash.value(),
            version: this.versionValue,
            lineCount: this.lineCount,
            obsoleteCount: this.obsoleteCount,
            stores: this.stores,
            indexes: this.indexes,
          })
        : null;
    try {
      if (bytes) {
        await this.files.write(path, bytes);
        this.offsetsLength = this.fileLength;
      } else {
        await this.files.delete(path);
      }
    } catch {
      // Only a cache: the next opening reads the lines instead.
      await this.files.delete(path).catch(() => undefined);
    }
  }

  /** Writes a new file holding only the header (version 1, the codec's signature) over whatever was there. */
  private async startFile(): Promise<Database> {
    this.headerCodecText = this.codec ? codecSignatureText(this.codec) : null;
    const header = encodeUtf8(headerText(1, this.headerCodecText) + '\n');
    if (!this.codec) await this.files.delete(sidecarPathOf(this.path)).catch(() => undefined);
    await this.files.write(this.path, header);
    await this.syncFile(this.path);
    await this.syncFolder();
    this.lineCount = 1;
    this.fileLength = header.length;
    this.fileHash = this.codec ? null : new StreamHash().update(header);
    return this;
  }

  private async syncFile(path: string): Promise<void> {
    await this.files.syncFile?.(path);
  }

  private async syncFolder(): Promise<void> {
    await this.files.syncFolder?.(directoryOf(this.path));
  }

  get version(): number {
    return this.versionValue;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Line counters of the file: all lines, and the obsolete ones among them. */
  get lineCounts(): { lines: number; obsolete: number } {
    return { lines: this.lineCount, obsolete: this.obsoleteCount };
  }

  /** Names of the stores in the order they were first used (the main store first). */
  storeNames(): string[] {
    return [...this.stores.keys()];
  }

  private ensureOpen(): void {
    if (this.closed) throw new DatabaseClosedError(this.path);
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /**
   * Runs `action` as one transaction, after every transaction queued before it. Its writes reach the file
   * and the other readers only when it returns; when it throws, nothing is written. `action` must not wait
   * for another transaction of the same database.
   */
  transaction<T>(action: (txn: Transaction) => T | Promise<T>): Promise<T> {
    let synced: Promise<void> | null = null;
    const committed = this.enqueue(async () => {
      this.ensureOpen();
      const txn = new PendingTransaction(this.stores);
      let result: T;
      try {
        result = await action(txn);
      } finally {
        txn.finished = true;
      }
      synced = (await this.commit(txn.changes)).synced;
      return result;
    });
    return committed.then(async (result) => {
      if (synced) await synced;
      return result;
    });
  }

  /** The committed record, as a copy, or null. */
  async get(store: string, key: string): Promise<JsonObject | null> {
    this.ensureOpen();
    return this.stores.get(store)?.get(key)?.copy() ?? null;
  }

  put(store: string, key: string, value: JsonObject): Promise<void> {
    return this.transaction((txn) => txn.put(store, key, value));
  }

  delete(store: string, key: string): Promise<void> {
    return this.transaction((txn) => txn.delete(store, key));
  }

  /** One read of the committed records of a query. */
  async find(store: string, query: Query = {}): Promise<StoredRecord[]> {
    this.ensureOpen();
    return this.queryKeys(store, query).map((key) => this.recordOf(store, key));
  }

  /** Deletes every record of every store in one transaction. */
  clearAll(): Promise<void> {
    return this.transaction((txn) => {
      for (const name of this.stores.keys()) txn.clear(name);
    });
  }

  /** Rewrites the file with only its header and live records, after the transactions queued before. */
  compact(): Promise<void> {
    return this.enqueue(async () => {
      this.ensureOpen();
      await this.rewrite();
    });
  }

  /** Waits for the queued transactions, then takes the database out of use. */
  close(): Promise<void> {
    return this.enqueue(async () => {
      if (this.closed) return;
      if (this.offsetsDue()) await this.writeOffsets();
      this.closed = true;
      const open = openDatabases.get(this.files);
      const registered = open?.get(this.path);
      if (registered) {
        const db = await registered.catch(() => null);
        if (db === this) open?.delete(this.path);
      }
      // The syncs of the transactions queued before have run; any failure went to those transactions.
      await this.closeAppender();
    });
  }

  /**
   * The sync that covers every line appended so far: the one already queued, else a new one queued behind
   * the waiting transactions (null when nothing waits for a sync or the layer cannot sync).
   */
  private syncOfAppends(): Promise<void> | null {
    if (this.syncedAppendCount === this.appendCount || !this.appender?.sync) return null;
    this.pendingSync ??= this.enqueue(async () => {
      // Transactions committed from here on wait for the next sync.
      this.pendingSync = null;
      await this.syncAppender();
    });
    return this.pendingSync;
  }

  private async syncAppender(): Promise<void> {
    const appender = this.appender;
    const target = this.appendCount;
    if (this.syncedAppendCount === target) return;
    // The handle that appended them was given up after a failure: they can no longer be synced (a
    // rewrite, which is synced, would have counted them).
    if (!appender) throw new Error('The last changes could not be synced to the storage device');
    if (!appender.sync) return;
    try {
      await appender.sync();
      this.syncedAppendCount = target;
    } catch (error) {
      // Whether the appended lines reached the device is unknown: the next commit rewrites the file
      // (and syncs it) before it appends.
      this.needsRewrite = true;
      this.appender = null;
      await appender.close().catch(() => undefined);
      throw error;
    }
  }

  /**
   * A live stream of one record: the current value (or null) when listened to, then the new value after
   * every committed transaction that writes or deletes it. Each listener gets its own stream.
   */
  watchRecord(store: string, key: string): Observable<JsonObject | null> {
    return new Observable<JsonObject | null>((subscriber) => {
      const watcher: RecordWatcher = {
        emit: (entry) => subscriber.next(entry ? entry.copy() : null),
      };
      watcher.emit(this.stores.get(store)?.get(key));
      if (this.closed) return undefined;
      let byKey = this.recordWatchers.get(store);
      if (!byKey) {
        byKey = new Map();
        this.recordWatchers.set(store, byKey);
      }
      let set = byKey.get(key);
      if (!set) {
        set = new Set();
        byKey.set(key, set);
      }
      set.add(watcher);
      return () => {
        set.delete(watcher);
        if (set.size === 0) byKey.delete(key);
      };
    });
  }

  /**
   * A live stream of a query: the current result when listened to, then the whole new result after every
   * committed transaction that writes or deletes a record the result holds or that belongs to it afterwards.
   * Each result is a new list; a record not written since the listener's previous result is the same
   * object as in that result (only written records are decoded again), so a listener of a large store
   * pays for what changed, and views memoised on records render again only the changed ones. Each
   * listener keeps its ordered result: a transaction of a few records moves only those to their places.
   */
  watchQuery(store: string, query: Query = {}): Observable<StoredRecord[]> {
    return new Observable<StoredRecord[]>((subscriber) => {
      const result = new LiveResult(query.sortBy);
      const rebuild = () => result.rebuild(this.queryKeys(store, query), (key) => this.stores.get(store)?.get(key) as Entry);
      const watcher: QueryWatcher = {
        query,
        holds: (key) => result.holds(key),
        emit: (changes) => {
          if (!changes || !result.apply(changes, (key) => this.belongs(store, query, key))) rebuild();
          subscriber.next(result.list());
        },
      };
      watcher.emit();
      if (this.closed) return undefined;
      let set = this.queryWatchers.get(store);
      if (!set) {
        set = new Set();
        this.queryWatchers.set(store, set);
      }
      set.add(watcher);
      return () => {
        set.delete(watcher);
        if (set.size === 0) this.queryWatchers.delete(store);
      };
    });
  }

  private recordOf(store: string, key: string): StoredRecord {
    return { key, value: (this.stores.get(store)?.get(key) as Entry).copy() };
  }

  private index(store: string, field: string): FieldIndex {
    let byField = this.indexes.get(store);
    if (!byField) {
      byField = new Map();
      this.indexes.set(store, byField);
    }
    let index = byField.get(field);
    if (!index) {
      const records = this.stores.get(store) ?? new Map<string, Entry>();
      index = new FieldIndex(field, records);
      byField.set(field, index);
      if (records.size >= INDEX_SAVED_FROM_RECORDS) this.scheduleOffsets();
    }
    return index;
  }

  /** Keys of the committed records of a query, in its order. */
  private queryKeys(store: string, query: Query): string[] {
    const records = this.stores.get(store);
    if (!records || records.size === 0) return [];
    let keys: string[];
    if (query.where) {
      const index = this.index(store, query.where.field);
      const accepted = new Set<string>();
      for (const text of acceptedIndexTexts(query.where)) {
        const found = index.byText.get(text);
        if (found) for (const key of found) accepted.add(key);
      }
      keys = [...accepted];
    } else {
      keys = [...records.keys()];
    }
    const sortBy = query.sortBy;
    if (!sortBy) return keys.sort(compareKeys);
    const sign = sortBy.descending ? -1 : 1;
    const fieldBytes = JSON.stringify(sortBy.field) === `"${sortBy.field}"` ? encodeUtf8(sortBy.field) : null;
    const withValues = keys.map((key) => ({ key, value: (records.get(key) as Entry).fieldValue(sortBy.field, fieldBytes) }));
    withValues.sort((a, b) => sign * compareFieldValues(a.value, b.value) || compareKeys(a.key, b.key));
    return withValues.map((item) => item.key);
  }

  private compactionDue(): boolean {
    // More than 5 obsolete lines, and more than a fifth of all lines.
    return this.obsoleteCount > 5 && this.obsoleteCount * 5 > this.lineCount;
  }

  /**
   * Closes the appender, after trying to sync what it appended (bytes of a closed handle can no longer be
   * synced; a failure goes to the transactions waiting for that sync, which then find no handle).
   */
  private async closeAppender(): Promise<void> {
    if (this.appender) await this.syncAppender().catch(() => undefined);
    const appender = this.appender;
    this.appender = null;
    if (appender) await appender.close();
  }

  /**
   * Appends the lines in one write. Without a codec each written entry is then pointed at its value's
   * bytes in the appended chunk, so that it has a known place in the file.
   */
  private async appendToFile(lines: string[], entries: Array<Entry | null>): Promise<void> {
    const text = lines.join('\n') + '\n';
    const lead = this.endsWithLineEnd ? 0 : 1;
    const bytes = encodeUtf8(lead ? '\n' + text : text);
    if (!this.appender) this.appender = await this.files.openAppender(this.path);
    const appender = this.appender;
    try {
      await appender.append(bytes);
      this.appendCount++;
      // A layer that cannot sync gives no more than the write itself.
      if (!appender.sync) this.syncedAppendCount = this.appendCount;
      this.endsWithLineEnd = true;
      const base = this.fileLength;
      this.fileLength += bytes.length;
      this.fileHash?.update(bytes);
      if (!this.codec) {
        let at = lead;
        for (let i = 0; i < lines.length; i++) {
          const lineLength = utf8Length(lines[i]);
          const entry = entries[i];
          if (entry) {
            const end = at + lineLength - 1;
            const start = end - entry.storedTextLength();
            entry.rebase(bytes, start, end, base + start);
          }
          at += lineLength + 1;
        }
      }
    } catch (error) {
      // The next commit rewrites (and syncs) the whole file.
      this.needsRewrite = true;
      this.fileHash = null;
      this.appender = null;
      await appender.close().catch(() => undefined);
      throw error;
    }
  }

  /**
   * Appends the changes and applies them; gives the sync that the transaction waits for, if any (wrapped:
   * the commit runs in the queue and must not wait for it).
   */
  private async commit(pending: Map<string, Map<string, Entry | null>>): Promise<{ synced: Promise<void> | null }> {
    if (this.needsRewrite) {
      await this.rewrite();
    }
    const changes = new Map<string, Change[]>();
    const lines: string[] = [];
    const written: Array<Entry | null> = [];
    for (const [store, byKey] of pending) {
      const records = this.stores.get(store);
      const storeChanges: Change[] = [];
      for (const [key, after] of byKey) {
        const before = records?.get(key);
        if (after === null && before === undefined) continue;
        storeChanges.push({ key, before, after });
        lines.push(recordLineText(key, store, after ? after.storedText() : null, this.codec));
        written.push(after);
      }
      if (storeChanges.length > 0) changes.set(store, storeChanges);
    }
    // A transaction that changed nothing still resolves only once what it read is synced.
    if (lines.length === 0) return { synced: this.syncOfAppends() };
    await this.appendToFile(lines, written);
    this.lineCount += lines.length;
    for (const [store, storeChanges] of changes) {
      let records = this.stores.get(store);
      if (!records) {
        records = new Map();
        this.stores.set(store, records);
      }
      const indexes = this.indexes.get(store);
      for (const change of storeChanges) {
        if (change.before) this.obsoleteCount++;
        if (change.after) records.set(change.key, change.after);
        else records.delete(change.key);
        if (indexes) {
          for (const index of indexes.values()) {
            index.remove(change.key);
            if (change.after) index.add(change.key, change.after);
          }
        }
      }
    }
    this.notify(changes);
    if (this.compactionDue()) {
      try {
        await this.rewrite();
      } catch (error) {
        // The transaction is in the file already: a failed compaction that left the file as it was only
        // waits for the next one. One that may have damaged it is rewritten before the next append.
        if (this.needsRewrite) throw error;
      }
    }
    if (this.offsetsDue() && this.offsetsLength > 0) this.scheduleOffsets();
    return { synced: this.syncOfAppends() };
  }

  private notify(changes: Map<string, Change[]>): void {
    for (const [store, storeChanges] of changes) {
      const byKey = this.recordWatchers.get(store);
      if (byKey) {
        for (const change of storeChanges) {
          const watchers = byKey.get(change.key);
          if (!watchers) continue;
          for (const watcher of [...watchers]) watcher.emit(change.after ?? undefined);
        }
      }
      const queries = this.queryWatchers.get(store);
      if (!queries) continue;
      for (const watcher of [...queries]) {
        if (this.touches(store, watcher, storeChanges)) watcher.emit(storeChanges);
      }
    }
  }

  /** Whether the committed record under the key passes the query's filter. */
  private belongs(store: string, query: Query, key: string): boolean {
    const where = query.where;
    if (!where) return true;
    const text = this.index(store, where.field).textOf.get(key);
    return text !== undefined && acceptedIndexTexts(where).includes(text);
  }

  /** True when a change concerns a record the query held or now holds. */
  private touches(store: string, watcher: QueryWatcher, changes: Change[]): boolean {
    const where = watcher.query.where;
    if (!where) return true;
    const index = this.index(store, where.field);
    const accepted = acceptedIndexTexts(where);
    for (const change of changes) {
      if (watcher.holds(change.key)) return true;
      if (change.after) {
        const text = index.textOf.get(change.key);
        if (text !== undefined && accepted.includes(text)) return true;
      }
    }
    return false;
  }

  /**
   * Compaction: writes the header and one line per live record to the temporary file, store by store in
   * the order the stores were first used and by ascending key, then puts it in place of the file.
   */
  private async rewrite(): Promise<void> {
    const chunks: Uint8Array[] = [encodeUtf8(headerText(this.versionValue, this.headerCodecText) + '\n')];
    const placed: Array<{ entry: Entry; chunk: number; offset: number; length: number }> = [];
    let lines = 1;
    for (const [store, records] of this.stores) {
      const keys = [...records.keys()].sort(compareKeys);
      for (const key of keys) {
        const entry = records.get(key) as Entry;
        lines++;
        if (this.codec) {
          chunks.push(encodeUtf8(recordLineText(key, store, entry.storedText(), this.codec) + '\n'));
          continue;
        }
        const prefix = encodeUtf8(recordLineText(key, store, '', null).slice(0, -1));
        const value = entry.storedBytes();
        chunks.push(prefix);
        placed.push({ entry, chunk: chunks.length, offset: 0, length: value.length });
        chunks.push(value);
        chunks.push(CLOSE_LINE);
      }
    }
    let total = 0;
    for (const chunk of chunks) total += chunk.length;
    const bytes = new Uint8Array(total);
    const offsets: number[] = [];
    let at = 0;
    for (const chunk of chunks) {
      offsets.push(at);
      bytes.set(chunk, at);
      at += chunk.length;
    }
    const temporary = temporaryPathOf(this.path);
    await this.closeAppender();
    // 1. The temporary file, synced with its folder entry before the database file goes; a failure here
    // leaves the database file as it was.
    await this.files.delete(temporary).catch(() => undefined);
    await this.files.write(temporary, bytes);
    await this.syncFile(temporary);
    await this.syncFolder();
    // 2. The temporary file takes the place of the database file; the folder is synced after the move.
    let deleted = false;
    try {
      await this.files.delete(this.path);
      deleted = true;
      await this.files.move(temporary, this.path);
    } catch {
      // A file system that refuses to delete or move: the content is written over the file in place.
      // Until that write succeeds the file may be incomplete, so the next commit rewrites it first.
      this.needsRewrite = true;
      try {
        await this.files.write(this.path, bytes);
        await this.syncFile(this.path);
      } catch (error) {
        // With the database file gone, the complete temporary file becomes the database at the next
        // opening; a part-written file in its place would hide it.
        if (deleted) await this.files.delete(this.path).catch(() => undefined);
        throw error;
      }
      await this.files.delete(temporary).catch(() => undefined);
    }
    this.endsWithLineEnd = true;
    this.needsRewrite = false;
    this.syncedAppendCount = this.appendCount;
    this.fileLength = bytes.length;
    this.fileHash = this.codec ? null : new StreamHash().update(bytes);
    this.lineCount = lines;
    this.obsoleteCount = 0;
    for (const item of placed) {
      const start = offsets[item.chunk];
      item.entry.rebase(bytes, start, start + item.length);
    }
    this.offsetsLength = 0;
    this.scheduleOffsets();
    await this.syncFolder();
  }
}

const CLOSE_LINE = encodeUtf8('}\n');

class PendingTransaction implements Transaction {
  readonly changes = new Map<string, Map<string, Entry | null>>();
  finished = false;

  constructor(private readonly stores: Map<string, Store>) {}

  private check(): void {
    if (this.finished) throw new Error('The transaction has already ended');
  }

  private pendingOf(store: string): Map<string, Entry | null> {
    let byKey = this.changes.get(store);
    if (!byKey) {
      byKey = new Map();
      this.changes.set(store, byKey);
    }
    return byKey;
  }

  get(store: string, key: string): JsonObject | null {
    this.check();
    const pending = this.changes.get(store);
    if (pending?.has(key)) return pending.get(key)?.copy() ?? null;
    return this.stores.get(store)?.get(key)?.copy() ?? null;
  }

  put(store: string, key: string, value: JsonObject): void {
    this.check();
    if (typeof key !== 'string') throw new TypeError(`A record key must be a text (store "${store}")`);
    if (!isJsonObject(value)) throw new TypeError(`A record value must be a JSON object (store "${store}")`);
    this.pendingOf(store).set(key, Entry.ofText(encodeValueText(value)));
  }

  delete(store: string, key: string): void {
    this.check();
    this.pendingOf(store).set(key, null);
  }

  clear(store: string): void {
    for (const key of this.keys(store)) this.delete(store, key);
  }

  keys(store: string): string[] {
    this.check();
    const keys = new Set(this.stores.get(store)?.keys() ?? []);
    const pending = this.changes.get(store);
    if (pending) {
      for (const [key, entry] of pending) {
        if (entry) keys.add(key);
        else keys.delete(key);
      }
    }
    return [...keys];
  }
}
