/**
 * The usage-analytics writer: one usage record per event (the home screen's start, a message sent, a
 * conversation closed) inserted into the collection "analytics_karvo_app" over one connection for
 * the process, opened at the first write and closed with the home screen. Nothing is read back, and
 * the caller's flow is never affected: `save` never fails.
 *
 * The connection string ("CONNECTION_MONGO_DB") carries the server and its credentials, so it never
 * ships inside an app: the builds give none, and the writer then writes nothing. It is never written
 * to the log; an error text that contains it has it masked.
 */
import type { TenantAnalytics, TenantAnalyticsDocument } from '../../models';
import { consoleLog, type DiagnosticLog } from '../api/diagnosticLog';
import type { AnalyticsSink, AnalyticsSinkFactory } from './analyticsSink';

export const ANALYTICS_COLLECTION = 'analytics_karvo_app';

/** The handle of the analytics collection on a connection. */
export interface AnalyticsCollection {
  readonly name: string;
  insertOne(document: TenantAnalyticsDocument): Promise<unknown>;
}

export interface AnalyticsSettings {
  /** "CONNECTION_MONGO_DB"; read once, at the first use. Empty: nothing is written. */
  connectionString: () => string;
  /** The tenant whose records are confirmed with a notice. */
  profileTenantId: string;
  /** Makes a connection; none in the app's builds (no MongoDB client runs there). */
  connect: AnalyticsSinkFactory | null;
  /** Shows a short notice. */
  toast: (text: string) => void;
  log: DiagnosticLog;
}

const DEFAULT_SETTINGS: AnalyticsSettings = {
  connectionString: () => '',
  profileTenantId: '',
  connect: null,
  toast: () => undefined,
  log: consoleLog,
};

/** A connection was asked for where none exists. */
export class MissingAnalyticsConnectionError extends Error {
  readonly code = 'analytics.error.noConnection';

  constructor() {
    super('There is no usage-analytics connection');
    this.name = 'MissingAnalyticsConnectionError';
  }
}

const INIT_ERROR = 'Error al inicializar la base de datos de analytics en mongo db: ';
const SAVE_ERROR = 'Error al guardar los datos de analytics en mongo db: ';

export class AppDatabaseMongoService {
  /** The connection, once made. */
  mongoDatabase: AnalyticsSink | null = null;
  /** The handle of "analytics_karvo_app" on it. */
  analyticsCollection: AnalyticsCollection | null = null;

  private settings: AnalyticsSettings = DEFAULT_SETTINGS;
  private connectionString: string | null = null;
  private creating: Promise<void> | null = null;

  /** Sets where the settings come from; the connection string is read at the first use after. */
  configure(settings: Partial<AnalyticsSettings>): void {
    this.settings = { ...DEFAULT_SETTINGS, ...settings };
    this.connectionString = null;
  }

  private get _connection(): string {
    this.connectionString ??= this.settings.connectionString() ?? '';
    return this.connectionString;
  }

  /**
   * Makes and opens the connection when there is none and a connection string is given. Completes
   * with the connection, or none when there is none or it could not be made (logged).
   */
  async init(): Promise<AnalyticsSink | null> {
    try {
      if (!this.mongoDatabase && this._connection !== '') {
        // One connection for the process: a save that starts meanwhile waits for this one.
        this.creating ??= this.create().finally(() => {
          this.creating = null;
        });
        await this.creating;
      }
      if (!this.analyticsCollection && this.mongoDatabase) this.analyticsCollection = collectionOn(this.mongoDatabase);
      return this.mongoDatabase;
    } catch (error) {
      this.debug(INIT_ERROR + this.describe(error));
      return null;
    }
  }

  /** Opens the connection when it is not open; an open failure is logged, not passed on. */
  async openDatabase(): Promise<void> {
    const database = this.mongoDatabase;
    if (!database) throw new MissingAnalyticsConnectionError();
    if (database.isOpen) return;
    try {
      await database.open();
    } catch (error) {
      this.debug(INIT_ERROR + this.describe(error));
    }
  }

  /** The collection handle, made by `init` when missing; none without a connection. */
  get collection(): Promise<AnalyticsCollection | null> {
    return (async () => {
      if (!this.analyticsCollection) await this.init();
      return this.analyticsCollection;
    })();
  }

  /** Closes the connection when there is one; the fields stay, so a later write opens it again. */
  async closeDatabase(): Promise<void> {
    const database = this.mongoDatabase;
    if (!database) return;
    this.debug('---- closing the usage-analytics connection ----');
    await database.close();
  }

  /** Writes one usage record; never fails (every failure is logged). */
  async save(record: TenantAnalytics): Promise<void> {
    const log = this.settings.log;
    try {
      const connection = await this.init();
      if (connection === null) {
        log.write('ERROR', 'Error inicializando base de datos de mongoDb, ejecuntando segundo intento');
        void this.init();
      } else {
        this.debug('Inicializacion Correcta de  MonoDb');
      }
      const document = record.toJson();
      const tenant = document.tenant;
      if (this.settings.profileTenantId !== '' && tenant === this.settings.profileTenantId) {
        const collection = await this.collection;
        if (collection) {
          collection.insertOne(document).then(
            (result) => {
              this.debug(`datos guardado: ${describeResult(result)}`);
              this.settings.toast(`analiticas de profile tenant: ${tenant}`);
            },
            (error: unknown) => this.debug(SAVE_ERROR + this.describe(error)),
          );
        }
      } else {
        await this.openDatabase();
        const collection = await this.collection;
        if (collection) collection.insertOne(document).catch((error: unknown) => this.debug(SAVE_ERROR + this.describe(error)));
      }
    } catch (error) {
      this.debug(SAVE_ERROR + this.describe(error));
    }
  }

  private async create(): Promise<void> {
    this.debug('---- opening the usage-analytics connection ----');
    const connect = this.settings.connect;
    if (!connect) throw new Error('this build has no usage-analytics database client');
    this.mongoDatabase = connect(this._connection);
    await this.openDatabase();
    this.debug(`Mongo state: ${this.mongoDatabase.state}`);
    this.analyticsCollection = collectionOn(this.mongoDatabase);
  }

  private debug(text: string): void {
    this.settings.log.write('analytics', text);
  }

  /** The error's text with the connection string masked. */
  private describe(error: unknown): string {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const secret = this.connectionString;
    return secret ? text.split(secret).join('***') : text;
  }
}

function collectionOn(database: AnalyticsSink): AnalyticsCollection {
  return { name: ANALYTICS_COLLECTION, insertOne: (document) => database.insertOne(ANALYTICS_COLLECTION, document) };
}

function describeResult(result: unknown): string {
  try {
    return JSON.stringify(result);
  } catch {
    return String(result);
  }
}

let singleton: AppDatabaseMongoService | null = null;

/** The process-wide usage-analytics writer. */
export function AppDatabaseMongo(): AppDatabaseMongoService {
  singleton ??= new AppDatabaseMongoService();
  return singleton;
}

export type AppDatabaseMongo = AppDatabaseMongoService;
