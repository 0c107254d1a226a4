/*
 * Checks that the build's analytics settings reach the writer, first on a fresh writer with
 * injected settings and a recording sink, then on the process-wide one with the build's own
 * settings. `RecordingSink.made` and the toast presenter are shared state, so the tests reset them
 * around their use.
 */
import { TenantAnalytics } from '../models';
import { AppDatabaseMongo, AppDatabaseMongoService, RecordingSink } from '../dataSource/analytics';
import { MemoryLog } from '../dataSource/api/diagnosticLog';
import { setToastPresenter } from '../platform/toast/toast';
import { analyticsWriter, configureAnalyticsWriter } from './analyticsWriter';

const PROFILE_TENANT = '0123456789abcdef01234567';
/**
 * Months count from zero in `Date.UTC`, so 11 is December.
 */
const record = (tenant: string) =>
  new TenantAnalytics({ id: tenant, id_agente: 'ag-001', date: new Date(Date.UTC(2026, 11, 21, 10)), close_conversation: 0, sent_messages: 1, user_logged: 0 });
/**
 * A zero timeout runs after the promise callbacks already queued, which lets work the save started
 * but did not await finish.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => setToastPresenter(null));

describe('the build\'s usage-analytics settings reach the writer', () => {
  test('its connection string, read at the first write, its profile tenant and the toast', async () => {
    const toasts: string[] = [];
    setToastPresenter((text) => toasts.push(text));
    RecordingSink.made = [];
    let reads = 0;
    const writer = configureAnalyticsWriter(
      new AppDatabaseMongoService(),
      () => {
        reads += 1;
        return { mongoConnection: 'mongodb://127.0.0.1:27017/karvo', profileTenantId: PROFILE_TENANT };
      },
      { connect: RecordingSink.factory(), log: new MemoryLog() },
    );
    // Already at least 1: configuring reads the settings for the profile tenant. Only a rise after
    // the save shows that the connection string is fetched at the write.
    const readsBeforeUse = reads;
    await writer.save(record(PROFILE_TENANT));
    await settled();
    expect(reads).toBeGreaterThan(readsBeforeUse);
    expect(RecordingSink.made).toHaveLength(1);
    expect(toasts).toEqual([`analiticas de profile tenant: ${PROFILE_TENANT}`]);
  });

  // Without a connection string both calls must still resolve, `save` with nothing and `init` with
  // null; the logged line is the only sign of the failed attempt.
  test('the process-wide writer gets the build\'s settings at its first use: no connection string, nothing written', async () => {
    const writer = analyticsWriter();
    expect(writer).toBe(AppDatabaseMongo());
    expect(analyticsWriter()).toBe(writer);
    RecordingSink.made = [];
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    try {
      await expect(writer.save(record('demo-tenant'))).resolves.toBeUndefined();
      await expect(writer.init()).resolves.toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave `console.log` silenced for later
      // tests.
      log.mockRestore();
    }
    expect(RecordingSink.made).toHaveLength(0);
    expect(lines).toContain('[ERROR] Error inicializando base de datos de mongoDb, ejecuntando segundo intento');
  });
});
