/**
 * The data layer of one signed-in agent, assembled for the tests of live events and sending: the real
 * store on real files, the REST sources talking HTTP to a local development service, and the live-event
 * client speaking the Pusher protocol to the same service.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { Application } from '../../app/application';
import { ConversationsInQueueRepositoryAdapter } from '../../data/repositories/conversationsInQueueRepository';
import { ContactHistoryRepositoryAdapter } from '../../data/repositories/contactHistoryRepository';
import { ConversationsRepositoryAdapter } from '../../data/repositories/conversationsRepository';
import { DailySummaryRepositoryAdapter } from '../../data/repositories/dailySummaryRepository';
import { MediaFileRepositoryAdapter } from '../../data/repositories/mediaFileRepository';
import { MessagesRepositoryAdapter } from '../../data/repositories/messagesRepository';
import { RemindersRepositoryAdapter } from '../../data/repositories/remindersRepository';
import { ApiSource } from '../../dataSource/api/apiSource';
import { ContactHistoryApiSourceAdapter } from '../../dataSource/api/contactsApiSources';
import { ConversationsApiSourceAdapter, ConversationsInQueueApiSourceAdapter } from '../../dataSource/api/conversationsApiSources';
import { MemoryLog } from '../../dataSource/api/diagnosticLog';
import { RemindersApiSourceAdapter } from '../../dataSource/api/managementApiSources';
import { MediaFileApiSourceAdapter, MessagesApiSourceAdapter } from '../../dataSource/api/messagesApiSources';
import { DailySummaryApiSourceAdapter } from '../../dataSource/api/userApiSources';
import { nodeUploadReader, SwitchableConnectivity } from '../../dataSource/api/__tests__/serviceFixture';
import { AppDatabase } from '../../dataSource/database/appDatabase';
import { tempFiles } from '../../dataSource/database/engine/__tests__/helpers';
import { ConversationsDbSourceAdapter } from '../../dataSource/database/sources/conversationsDbSource';
import { ConversationsInQueueDbSourceAdapter, RemindersDbSourceAdapter } from '../../dataSource/database/sources/listSources';
import { MessagesDbSourceAdapter } from '../../dataSource/database/sources/messagesDbSource';
import { ContactHistoryDbSourceAdapter } from '../../dataSource/database/sources/requestStoreSources';
import { DailySummaryDbSourceAdapter } from '../../dataSource/database/sources/singleRecordSources';
import { PusherFactoryService } from '../../dataSource/pusher/pusherFactory';
import { PusherServiceAdapter } from '../../dataSource/pusher/pusherServiceAdapter';
import type { DevServiceHandle, ServiceInfo } from '../../../devservice/testing';
import { ContactHistoryUseCaseAdapter } from '../../domain/useCases/contactHistoryUseCase';
import { ConversationsInQueueUseCaseAdapter } from '../../domain/useCases/conversationsInQueueUseCase';
import { ConversationsUseCaseAdapter } from '../../domain/useCases/conversationsUseCase';
import { DailySummaryUseCaseAdapter } from '../../domain/useCases/dailySummaryUseCase';
import { MediaFileUseCaseAdapter } from '../../domain/useCases/mediaFileUseCase';
import { MessagesUseCaseAdapter } from '../../domain/useCases/messagesUseCase';
import { RemindersUseCaseAdapter } from '../../domain/useCases/remindersUseCase';
import { RecordingNotifier } from '../../platform/notifier';
import { MemorySecureStorage } from '../../platform/secureStorage/memorySecureStorage';
import type { LiveEventHost, LiveEventParams } from '../../dataSource/pusher';

export const AGENT = 'ag-001';
/**
 * The channel name contains the agent id, so it follows AGENT if that value changes. The
 * round-trip test passes AGENT to bindMessages.
 */
export const AGENT_CHANNEL = `presence-agent-${AGENT}`;

/**
 * The parameters and the token are fixed when the host is built, so setting a new token on
 * Application() later does not reach this object.
 */
class Host implements LiveEventHost {
  constructor(
    readonly pusherParams: LiveEventParams,
    readonly token: string | null,
  ) {}

  /**
   * The client handed in is dropped. Tests reach the live-event side through the factory and the
   * adapter kept in the world.
   */
  setPusher<T>(_client: T): void {}
}

/**
 * Everything here belongs to one test. The store sources are the very instances the repositories
 * write through, so a test can send with a use case and then read the record straight from the
 * source, without the use case in between.
 */
export interface LiveWorld {
  app: AppDatabase;
  /** The folder layer the store's files live in (a reopened store uses it too). */
  files: ReturnType<typeof tempFiles>['files'];
  api: ApiSource;
  log: MemoryLog;
  factory: PusherFactoryService;
  pusher: PusherServiceAdapter;
  notifier: RecordingNotifier;
  /**
   * Filled in order of arrival by the one error callback that the factory, the live-event adapter
   * and both use cases share. It starts empty with each world, so a test can compare the whole
   * list.
   */
  reported: unknown[];
  /** The clock of the reminder rule; tests set it. */
  clock: { now: number };
  messagesDb: MessagesDbSourceAdapter;
  conversationsDb: ConversationsDbSourceAdapter;
  remindersDb: RemindersDbSourceAdapter;
  historyDb: ContactHistoryDbSourceAdapter;
  messages: MessagesUseCaseAdapter;
  conversations: ConversationsUseCaseAdapter;
  mediaBaseUrl: string;
  /**
   * Has to be awaited, because it resolves only once the databases have closed.
   */
  close(): Promise<void>;
}

/** Builds the data layer on a fresh store; the live-event client is started and connected. */
export async function openWorld(service: DevServiceHandle, info: ServiceInfo, token: string): Promise<LiveWorld> {
  const { files } = tempFiles();
  const app = AppDatabase.isolated({ files, secureStorage: new MemorySecureStorage() });
  // The store is initialised before the sources below are built on it.
  await app.init();

  // The token and the zone are set through Application() instead of being passed to the
  // constructors below. close() does not take them back; the next openWorld sets them again.
  Application().token = token;
  Application().zoneId = 'America/Bogota';
  const log = new MemoryLog();
  const api = new ApiSource(service.baseUrl, new SwitchableConnectivity(), { log, readUploadFile: nodeUploadReader });

  // The assertion only satisfies the type checker. A service that reports no pusher settings makes
  // the read of p.key below throw, so this world needs a service with live events switched on.
  const p = info.pusher!;
  const factory = new PusherFactoryService();
  factory.useLog(log);
  // The log and the host are in place before init runs. The socket goes to the loopback address on
  // the port the service reports, and forceTLS is false so that the client is not held to an
  // encrypted connection.
  factory.attachHost(new Host({ key: p.key, cluster: p.cluster, authEndpoint: p.authEndpoint, wsHost: '127.0.0.1', wsPort: p.port, forceTLS: false }, token));
  factory.init();

  const notifier = new RecordingNotifier();
  const reported: unknown[] = [];
  // A single callback for all parts, so that one list shows the errors of a send whichever part
  // raised them.
  const reportError = (e: unknown) => reported.push(e);
  factory.useErrorReport(reportError);
  const pusher = new PusherServiceAdapter({ factory, notifier, reportError, log });

  const messagesDb = new MessagesDbSourceAdapter(app);
  const conversationsDb = new ConversationsDbSourceAdapter(app);
  const remindersDb = new RemindersDbSourceAdapter(app);
  const historyDb = new ContactHistoryDbSourceAdapter(app);
  const mediaBaseUrl = info.mediaBaseUrl;

  // The message source receives the factory as well as the HTTP source, the same factory the
  // live-event adapter uses. No SendsUnderWay is passed here; the test that reopens the store
  // supplies its own as the fifth argument.
  const messages = new MessagesUseCaseAdapter(
    new MessagesRepositoryAdapter(new MessagesApiSourceAdapter(api, factory), messagesDb),
    new MediaFileUseCaseAdapter(new MediaFileRepositoryAdapter(new MediaFileApiSourceAdapter(api))),
    mediaBaseUrl,
    reportError,
  );
  // The time stands still at the moment of building until a test sets it. The use case reads it
  // through a closure over this object, so setting world.clock.now = 5 makes its next reading 5,
  // while putting another object in world.clock would change nothing.
  const clock = { now: Date.now() };
  // Takes the same messages instance that the world exposes, so sends made by a test and messages
  // handled by the conversations go through one use case and one store.
  const conversations = new ConversationsUseCaseAdapter(
    new ConversationsRepositoryAdapter(new ConversationsApiSourceAdapter(api), conversationsDb),
    messages,
    new ConversationsInQueueUseCaseAdapter(new ConversationsInQueueRepositoryAdapter(new ConversationsInQueueApiSourceAdapter(api), new ConversationsInQueueDbSourceAdapter(app))),
    pusher,
    new DailySummaryUseCaseAdapter(new DailySummaryRepositoryAdapter(new DailySummaryApiSourceAdapter(api), new DailySummaryDbSourceAdapter(app))),
    new RemindersUseCaseAdapter(new RemindersRepositoryAdapter(new RemindersApiSourceAdapter(api), remindersDb)),
    new ContactHistoryUseCaseAdapter(new ContactHistoryRepositoryAdapter(new ContactHistoryApiSourceAdapter(api), historyDb)),
    { now: () => clock.now, reportError, debug: (text) => log.write('debug', text) },
  );

  return {
    app,
    files,
    api,
    log,
    factory,
    pusher,
    notifier,
    reported,
    clock,
    messagesDb,
    conversationsDb,
    remindersDb,
    historyDb,
    messages,
    conversations,
    mediaBaseUrl,
    // The factory is disposed first, so that the live-event client is stopped before the store it
    // feeds goes away. One test closes the three databases itself before afterEach calls this, so
    // closing has to work a second time as well.
    close: async () => {
      factory.dispose();
      await Promise.all([app.mainDb, app.secureDb, app.configsDb].map((db) => db?.close()));
    },
  };
}

/** The current value of a store stream. */
export function now<T>(stream: Observable<T>): Promise<T> {
  // Takes the first value and unsubscribes, so it gives the current state only for a stream that
  // emits on subscription. A stream that completes without a value rejects, and one that stays
  // silent leaves the promise pending.
  return firstValueFrom(stream);
}

/** Waits until the factory's channels are subscribed at the service. */
export async function allSubscribed(world: LiveWorld, eventually: (check: () => boolean, what: string) => Promise<unknown>): Promise<void> {
  // The size check matters because every() is true for an empty list: without it the wait would
  // end before a single channel exists. Channels must therefore have been asked for first, as
  // bindMessages does in the round-trip test.
  await eventually(() => world.factory.channels.size > 0 && [...world.factory.channels.values()].every((c) => c.subscribed), 'the subscriptions');
}
