/**
 * The chat holder over the real data layer, for its tests: the real use cases and repositories from
 * the domain and data registrations, the store on real files in a temporary folder, and the REST
 * sources talking HTTP to the local development service. The usage-analytics database (no MongoDB
 * runs here) is the recording connection; the app analytics service is the logging one.
 */
import { Observable } from 'rxjs';
import { Application } from '../../../app/application';
import { registerDataDependencies } from '../../../data/di/dataDependencies';
import { RecordingSink } from '../../../dataSource/analytics/recordingSink';
import { AppDatabaseMongoService } from '../../../dataSource/analytics/appDatabaseMongo';
import { MobileAnalyticsDbSourceAdapter } from '../../../dataSource/analytics/mobileAnalyticsDbSource';
import { CampaignGalleryApiSourceAdapter, CampaignGalleryItemApiSourceAdapter, ChannelLengthApiSourceAdapter } from '../../../dataSource/api/agentsApiSources';
import { ContactHistoryApiSourceAdapter } from '../../../dataSource/api/contactsApiSources';
import { ConversationsApiSourceAdapter, ConversationsInQueueApiSourceAdapter, ExclusiveAgentApiSourceAdapter } from '../../../dataSource/api/conversationsApiSources';
import { GeneralConfigsApiSourceAdapter, MobileAnalyticsApiSourceAdapter } from '../../../dataSource/api/deviceApiSources';
import { MemoryLog } from '../../../dataSource/api/diagnosticLog';
import { RemindersApiSourceAdapter, TagsApiSourceAdapter, TypificationApiSourceAdapter } from '../../../dataSource/api/managementApiSources';
import {
  MediaFileApiSourceAdapter,
  MessagesApiSourceAdapter,
  PostsApiSourceAdapter,
  RichLinkApiSourceAdapter,
  TagsMessagesApiSourceAdapter,
} from '../../../dataSource/api/messagesApiSources';
import { DailySummaryApiSourceAdapter, PermissionsApiSourceAdapter, TenantUserApiSourceAdapter, UserApiSourceAdapter } from '../../../dataSource/api/userApiSources';
import type { ApiSource } from '../../../dataSource/api/apiSource';
import { AppDatabase } from '../../../dataSource/database/appDatabase';
import { tempFiles } from '../../../dataSource/database/engine/__tests__/helpers';
import { ConversationsDbSourceAdapter, ExclusiveAgentDbSourceAdapter } from '../../../dataSource/database/sources/conversationsDbSource';
import {
  CampaignGalleryItemDbSourceAdapter,
  ChannelLengthDbSourceAdapter,
  MediaFileDbSourceAdapter,
  RichLinkDbSourceAdapter,
  TagsMessagesDbSourceAdapter,
} from '../../../dataSource/database/sources/emptySources';
import {
  ConversationsInQueueDbSourceAdapter,
  PostsDbSourceAdapter,
  RemindersDbSourceAdapter,
  TagsDbSourceAdapter,
  TypificationDbSourceAdapter,
} from '../../../dataSource/database/sources/listSources';
import { MessagesDbSourceAdapter } from '../../../dataSource/database/sources/messagesDbSource';
import { CampaignGalleryDbSourceAdapter, ContactHistoryDbSourceAdapter } from '../../../dataSource/database/sources/requestStoreSources';
import {
  DailySummaryDbSourceAdapter,
  GeneralConfigsDbSourceAdapter,
  PermissionsDbSourceAdapter,
  TenantUserDbSourceAdapter,
  UserDbSourceAdapter,
} from '../../../dataSource/database/sources/singleRecordSources';
import { PusherFactoryService } from '../../../dataSource/pusher/pusherFactory';
import { PusherServiceAdapter } from '../../../dataSource/pusher/pusherServiceAdapter';
import { registerDomainDependencies } from '../../../domain/di/domainDependencies';
import { ServiceLocator } from '../../../domain/di/serviceLocator';
import { LoggingAppAnalytics } from '../../../platform/analytics/appAnalytics';
import { RecordingNotifier } from '../../../platform/notifier';
import { MemorySecureStorage } from '../../../platform/secureStorage/memorySecureStorage';
import { createMessagesBloc } from '../messagesBlocFactory';
import type { MessagesBloc } from '../messagesBloc';

/**
 * One freshly built chat holder with everything a test needs to drive and inspect it. The members
 * that change while a test runs are functions, or objects read in place, so a test sees the state
 * at the moment it asks. Whoever opens a world must call `close`.
 */
export interface ChatWorld {
  app: AppDatabase;
  /**
   * The plain locator, whose use cases are not counted. A test that reads the store through it
   * leaves `liveUseCaseStreams` untouched, so that number speaks for the holder alone.
   */
  locator: ServiceLocator;
  bloc: MessagesBloc;
  analytics: LoggingAppAnalytics;
  /** The usage records written to the analytics database. */
  usage: () => unknown[];
  /**
   * Errors handed to `reportError` by the holder or the pusher service. They are collected instead
   * of thrown, so a test has to assert that the array is empty to notice them.
   */
  reported: unknown[];
  /** Live subscriptions to the use cases' streams the holder was given. */
  liveUseCaseStreams: () => number;
  /** Live watchers of the store's records and queries. */
  liveStoreWatchers: () => number;
  /**
   * Disposes the holder and closes the databases. It may run after a test has already disposed the
   * holder itself, so the holder's `dispose` has to tolerate a second call.
   */
  close(): Promise<void>;
}

/**
 * An object rather than a bare number, so that the proxies of all the use cases add to and
 * subtract from the same total.
 */
type Counter = { live: number };

/** Replaces every "stream…" operation of a use case by one whose subscriptions are counted. */
function counted<T extends object>(useCase: T, counter: Counter): T {
  return new Proxy(useCase, {
    get(target, key, receiver) {
      // A method that is not a stream operation is returned unbound, so it runs with the proxy as
      // `this`, and a stream operation it calls on itself is counted as well.
      const value = Reflect.get(target, key, receiver) as unknown;
      // The key's type is tested first because a symbol has no `startsWith`.
      if (typeof key !== 'string' || !key.startsWith('stream') || typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // The operation runs at the call, as it would without the proxy, and only subscribing is
        // counted: a stream that is requested but never subscribed to adds nothing. Applying it to
        // `target` keeps a stream operation that calls another one on `this` from being counted
        // twice.
        const source = (value as (...a: unknown[]) => Observable<unknown>).apply(target, args);
        // The function runs once per subscriber, so two subscribers to one returned stream count
        // as 2.
        return new Observable((subscriber) => {
          counter.live += 1;
          const inner = source.subscribe(subscriber);
          // RxJS runs this teardown on unsubscribe, on completion and on error, so a finished
          // stream stops counting without the holder doing anything. A source that completes
          // during `subscribe` goes up by 1 and straight back down.
          return () => {
            counter.live -= 1;
            inner.unsubscribe();
          };
        });
      };
    },
  });
}

/**
 * The only names the holder's locator knows. A use case that the holder starts to need must be
 * added here too, or its lookup has no registration to find.
 */
export const USE_CASES = [
  'MessagesUseCase', 'ConversationsUseCase', 'ContactHistoryUseCase', 'CampaignGalleryUseCase', 'TypificationUseCase',
  'PostsUseCase', 'UserUseCase', 'ExclusiveAgentUseCase', 'TagsUseCase', 'GeneralConfigsUseCase', 'TagsMessagesUseCase',
  'TenantUserUseCase', 'ChannelLengthUseCase', 'RemindersUseCase', 'CampaignGalleryItemUseCase', 'RichLinkUseCase',
  'MobileAnalyticsUseCase', 'PermissionsUseCase',
];

/**
 * Builds the layers from the bottom up: store, sources, use cases and repositories, then the
 * holder. `now` replaces the holder's clock, which lets a test fix what counts as today.
 */
export async function openChatWorld(api: ApiSource, mediaBaseUrl: string, now?: () => Date): Promise<ChatWorld> {
  const { files } = tempFiles();
  const app = AppDatabase.isolated({ files, secureStorage: new MemorySecureStorage() });
  // Awaited before anything is built on the store, so the holder never meets databases that are
  // still opening.
  await app.init();

  const reported: unknown[] = [];
  const reportError = (error: unknown) => reported.push(error);
  const log = new MemoryLog();
  const mongo = new AppDatabaseMongoService();
  // The list of sinks belongs to the class and outlives a world. Without emptying it, `usage`
  // would also return the records of earlier tests; for the same reason two worlds open at once
  // would mix their records.
  RecordingSink.made.length = 0;
  mongo.configure({ connectionString: () => 'mongodb://127.0.0.1:1/usage', connect: RecordingSink.factory(), log });
  // One factory serves both the messages source and the pusher service, and `close` disposes it
  // once for both.
  const factory = new PusherFactoryService();

  const locator = new ServiceLocator();
  // Pairs of lookup name and builder. The names are plain strings that the compiler does not check
  // against the classes, so a misspelt one shows up only when something is looked up.
  const sources: [string, () => unknown][] = [
    ['MessagesApiSource', () => new MessagesApiSourceAdapter(api, factory)],
    ['MediaFileApiSource', () => new MediaFileApiSourceAdapter(api)],
    ['ConversationsApiSource', () => new ConversationsApiSourceAdapter(api)],
    ['ConversationsInQueueApiSource', () => new ConversationsInQueueApiSourceAdapter(api)],
    ['ExclusiveAgentApiSource', () => new ExclusiveAgentApiSourceAdapter(api)],
    ['DailySummaryApiSource', () => new DailySummaryApiSourceAdapter(api)],
    ['RemindersApiSource', () => new RemindersApiSourceAdapter(api)],
    ['ContactHistoryApiSource', () => new ContactHistoryApiSourceAdapter(api)],
    ['CampaignGalleryApiSource', () => new CampaignGalleryApiSourceAdapter(api)],
    ['CampaignGalleryItemApiSource', () => new CampaignGalleryItemApiSourceAdapter(api)],
    ['ChannelLengthApiSource', () => new ChannelLengthApiSourceAdapter(api)],
    ['TypificationApiSource', () => new TypificationApiSourceAdapter(api)],
    ['TagsApiSource', () => new TagsApiSourceAdapter(api)],
    ['PostsApiSource', () => new PostsApiSourceAdapter(api)],
    ['RichLinkApiSource', () => new RichLinkApiSourceAdapter(api)],
    ['TagsMessagesApiSource', () => new TagsMessagesApiSourceAdapter(api)],
    ['UserApiSource', () => new UserApiSourceAdapter(api)],
    ['TenantUserApiSource', () => new TenantUserApiSourceAdapter(api)],
    ['PermissionsApiSource', () => new PermissionsApiSourceAdapter(api)],
    ['GeneralConfigsApiSource', () => new GeneralConfigsApiSourceAdapter()],
    ['MobileAnalyticsApiSource', () => new MobileAnalyticsApiSourceAdapter()],
    ['MessagesDbSource', () => new MessagesDbSourceAdapter(app)],
    ['MediaFileDbSource', () => new MediaFileDbSourceAdapter()],
    ['ConversationsDbSource', () => new ConversationsDbSourceAdapter(app)],
    ['ConversationsInQueueDbSource', () => new ConversationsInQueueDbSourceAdapter(app)],
    ['ExclusiveAgentDbSource', () => new ExclusiveAgentDbSourceAdapter(app)],
    ['DailySummaryDbSource', () => new DailySummaryDbSourceAdapter(app)],
    ['RemindersDbSource', () => new RemindersDbSourceAdapter(app)],
    ['ContactHistoryDbSource', () => new ContactHistoryDbSourceAdapter(app)],
    ['CampaignGalleryDbSource', () => new CampaignGalleryDbSourceAdapter(app)],
    ['CampaignGalleryItemDbSource', () => new CampaignGalleryItemDbSourceAdapter()],
    ['ChannelLengthDbSource', () => new ChannelLengthDbSourceAdapter()],
    ['TypificationDbSource', () => new TypificationDbSourceAdapter(app)],
    ['TagsDbSource', () => new TagsDbSourceAdapter(app)],
    ['PostsDbSource', () => new PostsDbSourceAdapter(app)],
    ['RichLinkDbSource', () => new RichLinkDbSourceAdapter()],
    ['TagsMessagesDbSource', () => new TagsMessagesDbSourceAdapter()],
    ['UserDbSource', () => new UserDbSourceAdapter(app)],
    ['TenantUserDbSource', () => new TenantUserDbSourceAdapter(app)],
    ['PermissionsDbSource', () => new PermissionsDbSourceAdapter(app)],
    ['GeneralConfigsDbSource', () => new GeneralConfigsDbSourceAdapter(app)],
    ['MobileAnalyticsDbSource', () => new MobileAnalyticsDbSourceAdapter(mongo)],
    ['PusherService', () => new PusherServiceAdapter({ factory, notifier: new RecordingNotifier(), reportError, log })],
  ];
  for (const [type, build] of sources) locator.registerFactory(type, build);
  // A bare `String` type says nothing about which text is meant, so this one is registered under
  // an instance name as well.
  locator.registerFactory('String', () => mediaBaseUrl, 'mediaUrl');
  registerDomainDependencies(locator);
  registerDataDependencies(locator);

  // The holder's use cases, each with its stream subscriptions counted.
  const counter: Counter = { live: 0 };
  // A second locator keeps the counting proxies apart from the plain use cases that tests look up.
  const countingLocator = new ServiceLocator();
  for (const type of USE_CASES) countingLocator.registerFactory(type, () => counted(locator.get<object>(type), counter));

  // The callback discards the log output; the events stay readable on the object.
  const analytics = new LoggingAppAnalytics(() => {});
  // `Application()` is shared by the whole process, so the tenant a test sets there is the one the
  // holder sees, and the test must reset it.
  const bloc = createMessagesBloc(countingLocator, { analytics, application: Application(), now, reportError });

  // The cast reaches into the engine's own fields and switches off type checking. Renaming either
  // map there still compiles, and then fails here at run time.
  type Watchers = { recordWatchers: Map<string, Map<string, Set<unknown>>>; queryWatchers: Map<string, Set<unknown>> };
  const liveStoreWatchers = () => {
    let n = 0;
    for (const db of [app.mainDb, app.configsDb, app.secureDb]) {
      const w = db as unknown as Watchers | null;
      if (!w) continue;
      // Record watchers are nested two maps deep, with a set at the bottom. Sets of 2 and 1 here
      // plus a query set of 3 give 6; a set left empty adds 0.
      for (const byKey of w.recordWatchers.values()) for (const set of byKey.values()) n += set.size;
      for (const set of w.queryWatchers.values()) n += set.size;
    }
    return n;
  };

  return {
    app,
    locator,
    bloc,
    analytics,
    // Walks the sinks anew at each call, so records written after the world was opened are
    // included.
    usage: () => RecordingSink.made.flatMap((sink) => sink.inserts.map((i) => i.document)),
    reported,
    // A function, because copying the number here would freeze it at its value on opening.
    liveUseCaseStreams: () => counter.live,
    liveStoreWatchers,
    close: async () => {
      // The holder goes first, so that its subscriptions have ended before the databases under
      // them close.
      bloc.dispose();
      factory.dispose();
      // A database that is null yields `undefined`, which `Promise.all` accepts as already
      // settled.
      await Promise.all([app.mainDb, app.secureDb, app.configsDb].map((db) => db?.close()));
    },
  };
}
