/** The SQL driver over expo-sqlite (Android, iOS and, through its WebAssembly build, the web export). */
import * as SQLite from 'expo-sqlite';
import type { SqlDriver, SqlValue } from './cacheIndex';

export async function openExpoSqliteDriver(databaseName: string): Promise<SqlDriver> {
  const db = await SQLite.openDatabaseAsync(databaseName);
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      await db.runAsync(sql, params as SqlValue[]);
    },
    first: <T>(sql: string, params: readonly SqlValue[]) => db.getFirstAsync<T>(sql, params as SqlValue[]),
    all: <T>(sql: string, params: readonly SqlValue[]) => db.getAllAsync<T>(sql, params as SqlValue[]),
    transaction: (work) => db.withTransactionAsync(work),
    close: () => db.closeAsync(),
  };
}
