import { TenantAnalytics } from '../../../models';
import { MemoryLog } from '../../api/diagnosticLog';
import { ANALYTICS_COLLECTION, AppDatabaseMongo, AppDatabaseMongoService } from '../appDatabaseMongo';
import { MobileAnalyticsDbSourceAdapter } from '../mobileAnalyticsDbSource';
import { RecordingSink } from '../recordingSink';

const CONNECTION = 'mongodb+srv://writer:s3cret-pass@analytics.example.test/karvo';
const PROFILE_TENANT = '0123456789abcdef01234567';

const record = (tenant: string, extra: Partial<TenantAnalytics> = {}) =>
  new TenantAnalytics({ id: tenant, id_agente: 'ag-001', date: new Date(Date.UTC(2026, 11, 21, 10)), close_conversation: 0, sent_messages: 1, user_logged: 0, ...extra });

/** Lets the inserts started without waiting complete. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let log: MemoryLog;
let toasts: string[];
let writer: AppDatabaseMongoService;

function configure(connectionString: string, connect: ReturnType<typeof RecordingSink.factory> | null = RecordingSink.factory()) {
  writer.configure({ connectionString: () => connectionString, profileTenantId: PROFILE_TENANT, connect, toast: (t) => toasts.push(t), log });
}

beforeEach(() => {
  RecordingSink.made = [];
  log = new MemoryLog();
  toasts = [];
  writer = new AppDatabaseMongoService();
});

describe('without a connection string (every build of the app)', () => {
  test('a save completes, tries no connection, writes nothing and logs the second attempt', async () => {
    configure('');
    await expect(writer.save(record('demo-tenant'))).resolves.toBeUndefined();
    await expect(writer.save(record(PROFILE_TENANT))).resolves.toBeUndefined();
    expect(RecordingSink.made).toHaveLength(0);
    expect(log.named('ERROR')).toEqual([
      'Error inicializando base de datos de mongoDb, ejecuntando segundo intento',
      'Error inicializando base de datos de mongoDb, ejecuntando segundo intento',
    ]);
    expect(toasts).toEqual([]);
  });

  test('the process-wide writer starts with no connection string', async () => {
    expect(AppDatabaseMongo()).toBe(AppDatabaseMongo());
    await expect(AppDatabaseMongo().init()).resolves.toBeNull();
  });

  test('the source hands the record to the writer and never fails', async () => {
    configure('');
    await expect(new MobileAnalyticsDbSourceAdapter(writer).save(record('demo-tenant'))).resolves.toBeUndefined();
  });
});

describe('with a reachable database', () => {
  test('the first save of a tenant makes and opens one connection and inserts one document, without a notice', async () => {
    configure(CONNECTION);
    await writer.save(record('demo-tenant'));
    await settled();
    expect(RecordingSink.made).toHaveLength(1);
    const sink = RecordingSink.made[0];
    expect(sink.opens).toBe(1);
    expect(sink.inserts).toEqual([
      {
        collection: ANALYTICS_COLLECTION,
        document: { tenant: 'demo-tenant', id_agente: 'ag-001', date: new Date(Date.UTC(2026, 11, 21, 10)), close_conversation: 0, sent_messages: 1, user_logged: 0 },
      },
    ]);
    expect(sink.inserts[0].document.date).toBeInstanceOf(Date);
    expect(toasts).toEqual([]);
    expect(log.named('analytics')).toContain('Inicializacion Correcta de  MonoDb');
  });

  test('a record of the profile tenant is confirmed with a notice once inserted', async () => {
    configure(CONNECTION);
    await writer.save(record(PROFILE_TENANT));
    await settled();
    expect(RecordingSink.made[0].inserts).toHaveLength(1);
    expect(toasts).toEqual([`analiticas de profile tenant: ${PROFILE_TENANT}`]);
  });

  test('after the connection was closed, a save of another tenant opens it again before inserting', async () => {
    configure(CONNECTION);
    await writer.save(record('demo-tenant'));
    await writer.closeDatabase();
    await writer.save(record('other-tenant'));
    await settled();
    expect(RecordingSink.made).toHaveLength(1);
    const sink = RecordingSink.made[0];
    expect([sink.opens, sink.closes, sink.inserts.map((i) => i.document.tenant)]).toEqual([2, 1, ['demo-tenant', 'other-tenant']]);
  });

  test('saves started together share one connection', async () => {
    configure(CONNECTION);
    await Promise.all([writer.save(record('a')), writer.save(record('b')), writer.save(record('c'))]);
    await settled();
    expect(RecordingSink.made).toHaveLength(1);
    expect(RecordingSink.made[0].inserts).toHaveLength(3);
  });
});

describe('failures never reach the caller', () => {
  test.each([
    ['the database refuses to open', (s: RecordingSink) => (s.failOpen = new Error('auth failed')), 'auth failed'],
    ['the insert fails', (s: RecordingSink) => (s.failInsert = new Error('write concern')), 'write concern'],
  ])('%s: the save completes and the failure is logged', async (_what, breakIt, text) => {
    configure(CONNECTION, (cs) => {
      const sink = RecordingSink.factory()(cs);
      breakIt(sink);
      return sink;
    });
    await expect(writer.save(record('demo-tenant'))).resolves.toBeUndefined();
    await settled();
    expect(log.dump()).toContain(text);
    expect(RecordingSink.made[0].inserts).toEqual([]);
  });

  test('a record with unset fields is not written', async () => {
    configure(CONNECTION);
    await expect(writer.save(record('demo-tenant', { id_agente: null }))).resolves.toBeUndefined();
    await settled();
    expect(RecordingSink.made[0].inserts).toEqual([]);
    expect(log.named('analytics').some((t) => t.startsWith('Error al guardar los datos de analytics en mongo db: '))).toBe(true);
  });

  test('a connection that cannot be made is tried a second time, and the connection string never reaches the log', async () => {
    let tries = 0;
    configure(CONNECTION, (cs) => {
      tries += 1;
      throw new Error(`cannot resolve ${cs}`);
    });
    await writer.save(record('demo-tenant'));
    await settled();
    expect(tries).toBe(2);
    expect(log.dump()).not.toContain('s3cret-pass');
    expect(log.dump()).toContain('Error al inicializar la base de datos de analytics en mongo db: ');
  });

  test('a build without a database client writes nothing even when given a connection string', async () => {
    configure(CONNECTION, null);
    await expect(writer.save(record('demo-tenant'))).resolves.toBeUndefined();
    expect(log.named('ERROR')).toHaveLength(1);
    expect(log.dump()).not.toContain('s3cret-pass');
  });
});
