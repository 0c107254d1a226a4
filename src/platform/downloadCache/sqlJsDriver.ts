/**
 * The SQL driver over sql.js for Node (tests and benchmarks): the database lives in memory and is
 * written whole to its file after every change, and read from it when it opens. Never bundled.
 */
import { promises as fs } from 'fs';
import * as nodePath from 'path';
import type { SqlDriver, SqlValue } from './cacheIndex';

type SqlJsDatabase = {
  exec(sql: string): unknown;
  run(sql: string, params?: SqlValue[]): unknown;
  prepare(sql: string): {
    bind(params: SqlValue[]): void;
    step(): boolean;
    getAsObject(): Record<string, unknown>;
    free(): void;
  };
  export(): Uint8Array;
  close(): void;
};

/**
 * Holds the promise rather than the loaded engine, so that drivers opened at the same time share
 * one load.
 */
let engine: Promise<{ Database: new (bytes?: Uint8Array) => SqlJsDatabase }> | null = null;

function sqlJs() {
   
  engine ??= (require('sql.js') as (options?: object) => Promise<{ Database: new (bytes?: Uint8Array) => SqlJsDatabase }>)();
  return engine;
}

export async function openSqlJsDriver(file: string): Promise<SqlDriver> {
  const SQL = await sqlJs();
  let bytes: Uint8Array | undefined;
  try {
    bytes = new Uint8Array(await fs.readFile(file));
  } catch {
    // A file that can't be read, such as one that doesn't exist yet, leads to an empty database;
    // the first change then creates the file and its directory.
    bytes = undefined;
  }
  const db = new SQL.Database(bytes);
  let inTransaction = false;
  const save = async () => {
    // sql.js closes and reopens the database to export it, which would end the open transaction.
    // Changes inside one are saved together after the commit.
    if (inTransaction) return;
    await fs.mkdir(nodePath.dirname(file), { recursive: true });
    await fs.writeFile(file, db.export());
  };
  // Steps through at most `limit` rows, so `first` stops after one. The statement is freed even
  // when binding or stepping throws, since its memory lies outside the garbage collector's reach.
  const rows = <T>(sql: string, params: readonly SqlValue[], limit: number): T[] => {
    const statement = db.prepare(sql);
    try {
      statement.bind([...params]);
      const out: T[] = [];
      while (out.length < limit && statement.step()) out.push(statement.getAsObject() as T);
      return out;
    } finally {
      statement.free();
    }
  };
  return {
    exec: async (sql) => {
      db.exec(sql);
      await save();
    },
    run: async (sql, params) => {
      db.run(sql, [...params]);
      await save();
    },
    first: async <T>(sql: string, params: readonly SqlValue[]) => rows<T>(sql, params, 1)[0] ?? null,
    all: async <T>(sql: string, params: readonly SqlValue[]) => rows<T>(sql, params, Number.MAX_SAFE_INTEGER),
    transaction: async (work) => {
      db.exec('BEGIN');
      inTransaction = true;
      try {
        await work();
        // Cleared before the commit; if the commit itself fails, the `catch` still rolls back.
        // After a rollback nothing is saved, and the file keeps its state from before the
        // transaction.
        inTransaction = false;
        db.exec('COMMIT');
      } catch (error) {
        inTransaction = false;
        db.exec('ROLLBACK');
        throw error;
      }
      await save();
    },
    close: async () => {
      // Nothing to save here: each change was written to the file when it was made.
      db.close();
    },
  };
}
