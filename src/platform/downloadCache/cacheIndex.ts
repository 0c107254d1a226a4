/**
 * The index of the download cache: one row per cached network file, kept in SQLite. The same SQL runs
 * over expo-sqlite (phones and the web export) and over sql.js (Node tests and benchmarks), each behind
 * the small `SqlDriver` interface.
 */

/** One cached object: where it came from, where its file is, and how fresh it is. */
export interface CacheObject {
  id?: number;
  /** The address the file was fetched from (or the address it was stored for). */
  url: string;
  /** The look-up key (the address, or the address with a suffix such as ".jpeg"). */
  key: string;
  /** The file's path under the cache folder. */
  relativePath: string;
  eTag: string | null;
  /** Milliseconds since the epoch after which the file should be fetched again. */
  validTill: number;
  /** Milliseconds since the epoch of the last use. */
  touched: number;
  /** Size of the file in bytes. */
  length: number;
}

/** The few SQL operations the index needs; parameters are positional ("?"). */
export interface SqlDriver {
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  first<T>(sql: string, params: readonly SqlValue[]): Promise<T | null>;
  all<T>(sql: string, params: readonly SqlValue[]): Promise<T[]>;
  /** Runs the work as one transaction. */
  transaction(work: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

export type SqlValue = string | number | null;

export interface CacheIndex {
  get(key: string): Promise<CacheObject | null>;
  put(object: CacheObject): Promise<void>;
  putAll(objects: readonly CacheObject[]): Promise<void>;
  touch(key: string, at: number): Promise<void>;
  remove(key: string): Promise<void>;
  count(): Promise<number>;
  close(): Promise<void>;
}

export const CACHE_TABLE = 'cacheObject';

export const CREATE_CACHE_TABLE = `CREATE TABLE IF NOT EXISTS ${CACHE_TABLE} (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
)`;

interface Row {
  _id: number;
  url: string;
  key: string;
  relativePath: string;
  eTag: string | null;
  validTill: number;
  touched: number;
  length: number;
}

function fromRow(row: Row): CacheObject {
  return {
    id: row._id,
    url: row.url,
    key: row.key,
    relativePath: row.relativePath,
    eTag: row.eTag,
    validTill: Number(row.validTill),
    touched: Number(row.touched),
    length: Number(row.length),
  };
}

const UPSERT = `INSERT INTO ${CACHE_TABLE} (url, key, relativePath, eTag, validTill, touched, length) VALUES (?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT(key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath, eTag = excluded.eTag,
  validTill = excluded.validTill, touched = excluded.touched, length = excluded.length`;

function params(o: CacheObject): SqlValue[] {
  return [o.url, o.key, o.relativePath, o.eTag, o.validTill, o.touched, o.length];
}

/** The index over any SQL driver; the table is made when the index opens. */
export class SqlCacheIndex implements CacheIndex {
  private constructor(private readonly sql: SqlDriver) {}

  static async open(sql: SqlDriver): Promise<SqlCacheIndex> {
    await sql.exec(CREATE_CACHE_TABLE);
    return new SqlCacheIndex(sql);
  }

  async get(key: string): Promise<CacheObject | null> {
    const row = await this.sql.first<Row>(`SELECT * FROM ${CACHE_TABLE} WHERE key = ?`, [key]);
    return row ? fromRow(row) : null;
  }

  /** Every object of the index. */
  async all(): Promise<CacheObject[]> {
    return (await this.sql.all<Row>(`SELECT * FROM ${CACHE_TABLE}`, [])).map(fromRow);
  }

  async put(object: CacheObject): Promise<void> {
    await this.sql.run(UPSERT, params(object));
  }

  async putAll(objects: readonly CacheObject[]): Promise<void> {
    await this.sql.transaction(async () => {
      for (const o of objects) await this.sql.run(UPSERT, params(o));
    });
  }

  async touch(key: string, at: number): Promise<void> {
    await this.sql.run(`UPDATE ${CACHE_TABLE} SET touched = ? WHERE key = ?`, [at, key]);
  }

  async remove(key: string): Promise<void> {
    await this.sql.run(`DELETE FROM ${CACHE_TABLE} WHERE key = ?`, [key]);
  }

  async count(): Promise<number> {
    const row = await this.sql.first<{ n: number }>(`SELECT COUNT(*) AS n FROM ${CACHE_TABLE}`, []);
    return Number(row?.n ?? 0);
  }

  close(): Promise<void> {
    return this.sql.close();
  }
}
