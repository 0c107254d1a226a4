/**
 * The download cache's index held in memory: every object is read from the SQLite index once, when
 * the index opens, and look-ups answer from a map. A new or changed object is written to SQLite
 * before its promise settles, so nothing the cache hands out is lost when the app stops right after;
 * a touch (the time of last use) changes the map at once and reaches SQLite behind it.
 */
import { SqlCacheIndex, type CacheIndex, type CacheObject, type SqlDriver } from './cacheIndex';

export class MemoryCacheIndex implements CacheIndex {
  /** The writes to SQLite, one after another in the order they were asked for. */
  private writes: Promise<void> = Promise.resolve();
  /** The first write that failed since the last `flush`, reported by the next awaited write. */
  private failed: unknown = null;

  private constructor(
    private readonly sql: SqlCacheIndex,
    private readonly objects: Map<string, CacheObject>,
  ) {}

  /** Opens the SQLite index and loads every object into memory. */
  static async open(driver: SqlDriver): Promise<MemoryCacheIndex> {
    const sql = await SqlCacheIndex.open(driver);
    const objects = new Map<string, CacheObject>();
    for (const object of await sql.all()) objects.set(object.key, object);
    return new MemoryCacheIndex(sql, objects);
  }

  /** The object of a key, from memory. */
  peek(key: string): CacheObject | null {
    return this.objects.get(key) ?? null;
  }

  get(key: string): Promise<CacheObject | null> {
    return Promise.resolve(this.peek(key));
  }

  async put(object: CacheObject): Promise<void> {
    await this.write((sql) => sql.put(object));
    this.objects.set(object.key, object);
  }

  async putAll(objects: readonly CacheObject[]): Promise<void> {
    await this.write((sql) => sql.putAll(objects));
    for (const object of objects) this.objects.set(object.key, object);
  }

  /** Marks the object used at `at` in memory; SQLite follows without holding the caller up. */
  touch(key: string, at: number): Promise<void> {
    const object = this.objects.get(key);
    if (!object) return Promise.resolve();
    this.objects.set(key, { ...object, touched: at });
    this.write((sql) => sql.touch(key, at)).catch((error: unknown) => {
      this.failed ??= error;
    });
    return Promise.resolve();
  }

  async remove(key: string): Promise<void> {
    this.objects.delete(key);
    await this.write((sql) => sql.remove(key));
  }

  count(): Promise<number> {
    return Promise.resolve(this.objects.size);
  }

  /** Waits for every write asked for so far; fails when one of them (a touch too) failed. */
  async flush(): Promise<void> {
    await this.writes;
    const failed = this.failed;
    this.failed = null;
    if (failed) throw failed;
  }

  async close(): Promise<void> {
    await this.writes;
    await this.sql.close();
  }

  private write(work: (sql: SqlCacheIndex) => Promise<void>): Promise<void> {
    const done = this.writes.then(() => work(this.sql));
    this.writes = done.catch(() => undefined);
    return done;
  }
}
