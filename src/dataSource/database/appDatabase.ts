/**
 * The app's three local databases, owned by one process-wide object:
 *
 * | reference   | file                  | record codec             | holds                                 |
 * |-------------|-----------------------|--------------------------|---------------------------------------|
 * | `mainDb`    | <documents>/karvo.db  | none                     | every entity store and single record  |
 * | `secureDb`  | <documents>/seckarvo.db | Salsa20 (encryptCodec) | the stored sign-in only               |
 * | `configsDb` | <documents>/karvoConfigs.db | none               | the general settings only             |
 *
 * Sources read the references at every call, so a source made before a log-out works on the databases
 * opened after it.
 */
import { defaultFileLayer } from '../../platform/files/defaultFileLayer';
import type { FileLayer } from '../../platform/files/fileLayer';
import { defaultSecureStorage } from '../../platform/secureStorage/defaultSecureStorage';
import type { SecureStorage } from '../../platform/secureStorage/secureStorage';
import { getEncryptStoreCodec } from './codec/encryptCodec';
import { openDatabase, temporaryPathOf, type Database } from './engine/database';
import { DatabaseError, InvalidCodecSignatureError, InvalidDatabaseFormatError } from './engine/errors';
import { resolvePassPhrase } from './passPhrase';

export const MAIN_DB_NAME = 'karvo';
export const CONFIGS_DB_NAME = 'karvoConfigs';
export const SECURE_DB_NAME = 'seckarvo';
export const DB_EXTENSION = '.db';

/** A database file could be neither deleted nor emptied at log-out. */
export class DatabaseDeletionError extends DatabaseError {
  constructor(
    readonly path: string,
    readonly failure: unknown,
  ) {
    super(`The local database could not be deleted: ${path}`, 'databaseDeletionFailed');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'DatabaseDeletionError';
  }
}

/** What the databases are kept with; each platform has defaults. */
export interface AppDatabaseSetup {
  files?: FileLayer;
  /** null where the platform has none (the web export). */
  secureStorage?: SecureStorage | null;
  /** The build's configured pass phrase, used only where there is no secure storage. */
  configuredPassPhrase?: string | null;
  randomBytes?: (count: number) => Uint8Array;
}

export interface AppDatabaseInitOptions {
  /** The build's configured pass phrase (see `AppDatabaseSetup`). */
  configuredPassPhrase?: string | null;
}

let single: AppDatabase | undefined;

export class AppDatabase {
  mainDb: Database | null = null;
  secureDb: Database | null = null;
  configsDb: Database | null = null;
  private setup: AppDatabaseSetup = {};

  /** Returns the one instance of the process, made on first use. */
  constructor() {
    if (single) return single;
    single = this as AppDatabase;
  }

  static instance(): AppDatabase {
    return new AppDatabase();
  }

  /** A separate instance with its own setup, for tests and tools; the app uses the single instance. */
  static isolated(setup: AppDatabaseSetup): AppDatabase {
    const db = Object.create(AppDatabase.prototype) as AppDatabase;
    db.mainDb = null;
    db.secureDb = null;
    db.configsDb = null;
    db.setup = { ...setup };
    return db;
  }

  /** Replaces parts of the setup (file layer, secure storage, configured pass phrase). */
  configure(setup: AppDatabaseSetup): void {
    this.setup = { ...this.setup, ...setup };
  }

  private get files(): FileLayer {
    return this.setup.files ?? defaultFileLayer();
  }

  private get secureStorage(): SecureStorage | null {
    return this.setup.secureStorage !== undefined ? this.setup.secureStorage : defaultSecureStorage();
  }

  private async pathOf(name: string): Promise<string> {
    return `${await this.files.documentsDirectory()}/${name}${DB_EXTENSION}`;
  }

  /**
   * Opens, side by side and each only while its reference is empty, the main, configuration and
   * credentials databases. A credentials file that cannot be read (wrong format or codec signature) is
   * deleted and opened again empty: the agent then signs in again.
   */
  async init(options: AppDatabaseInitOptions = {}): Promise<void> {
    if (options.configuredPassPhrase !== undefined) this.configure({ configuredPassPhrase: options.configuredPassPhrase });
    // the three files open side by side; each one opened is kept, so that a retry opens only the rest
    const [main, configs, secure] = await Promise.allSettled([
      this.mainDb ?? this.setupDataBase(MAIN_DB_NAME, false),
      this.configsDb ?? this.setupDataBase(CONFIGS_DB_NAME, false),
      this.secureDb ?? this.openCredentials(),
    ]);
    if (main.status === 'fulfilled') this.mainDb = main.value;
    if (configs.status === 'fulfilled') this.configsDb = configs.value;
    if (secure.status === 'fulfilled') this.secureDb = secure.value;
    for (const opened of [main, configs, secure]) if (opened.status === 'rejected') throw opened.reason;
  }

  /** Opens one database file; opening a path already open returns the database already open. */
  async setupDataBase(name: string, encrypted: boolean): Promise<Database> {
    const path = await this.pathOf(name);
    const codec = encrypted
      ? getEncryptStoreCodec(
          await resolvePassPhrase({
            secureStorage: this.secureStorage,
            configured: this.setup.configuredPassPhrase,
            randomBytes: this.setup.randomBytes,
          }),
          this.setup.randomBytes,
        )
      : null;
    return openDatabase(this.files, path, { codec });
  }

  private async openCredentials(): Promise<Database> {
    try {
      return await this.setupDataBase(SECURE_DB_NAME, true);
    } catch (error) {
      if (!(error instanceof InvalidDatabaseFormatError) && !(error instanceof InvalidCodecSignatureError)) throw error;
      const path = await this.pathOf(SECURE_DB_NAME);
      await this.files.delete(temporaryPathOf(path));
      await this.files.delete(path);
      return this.setupDataBase(SECURE_DB_NAME, true);
    }
  }

  /**
   * Log-out: deletes the main and the credentials database files (each first taken out of use), then
   * empties both references; the configuration database stays. When a file cannot be deleted, every
   * record of every store is deleted through the engine and the file compacted to its header; when that
   * fails too, the log-out fails with `DatabaseDeletionError`.
   */
  async deleteDatabase(): Promise<void> {
    const mainPath = await this.pathOf(MAIN_DB_NAME);
    const securePath = await this.pathOf(SECURE_DB_NAME);
    const main = this.mainDb;
    const secure = this.secureDb;
    // Both files are attempted even when the first fails: the stored sign-in must not outlive a log-out
    // because the entities file could not be removed.
    const failures: unknown[] = [];
    await this.removeFile(MAIN_DB_NAME, mainPath, main, false).catch((error: unknown) => failures.push(error));
    await this.removeFile(SECURE_DB_NAME, securePath, secure, true).catch((error: unknown) => failures.push(error));
    if (this.mainDb === main) this.mainDb = null;
    if (this.secureDb === secure) this.secureDb = null;
    if (failures.length > 0) throw failures[0];
  }

  private async removeFile(name: string, path: string, open: Database | null, encrypted: boolean): Promise<void> {
    if (open) await open.close();
    try {
      // The temporary file first: left behind, it would become the database at the next opening.
      await this.files.delete(temporaryPathOf(path));
      await this.files.delete(path);
      return;
    } catch {
      // fall back to emptying the file through the engine
    }
    try {
      const db = await this.setupDataBase(name, encrypted);
      try {
        // The deletion lines alone already empty the file; the compaction then leaves only its header.
        await db.clearAll();
        await db.compact();
      } finally {
        await db.close();
      }
    } catch (error) {
      throw new DatabaseDeletionError(path, error);
    }
  }
}
export { restoreSetAsideMessages, setAsidePendingMessages, SET_ASIDE_MESSAGES } from './setAsideMessages';
