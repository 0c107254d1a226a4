/**
 * The application of one signed-in agent as the state holders see it, for their tests: the real
 * service-locator registrations of the domain, the data layer and the state holders, over the real
 * store on a temporary folder, REST over HTTP to the local development service and live events in
 * the Pusher protocol from the same service. Only the remote usage-analytics writer is replaced by a
 * recorder (there is no database server for it here).
 */
import { firstValueFrom, type Observable } from 'rxjs';
import type { DevServiceHandle, ServiceInfo } from '../../../devservice/testing';
import { Application } from '../../app/application';
import { registerDataDependencies } from '../../data/di/dataDependencies';
import type { MobileAnalyticsDbSource } from '../../data/sources';
import * as agentsSources from '../../dataSource/api/agentsApiSources';
import { ApiSource } from '../../dataSource/api/apiSource';
import * as contactsSources from '../../dataSource/api/contactsApiSources';
import * as conversationsSources from '../../dataSource/api/conversationsApiSources';
import { FcmTokenApiSourceAdapter } from '../../dataSource/api/deviceApiSources';
import { MemoryLog } from '../../dataSource/api/diagnosticLog';
import * as managementSources from '../../dataSource/api/managementApiSources';
import * as messagesSources from '../../dataSource/api/messagesApiSources';
import * as userSources from '../../dataSource/api/userApiSources';
import { nodeUploadReader, SwitchableConnectivity } from '../../dataSource/api/__tests__/serviceFixture';
import { AppDatabase } from '../../dataSource/database/appDatabase';
import { tempFiles } from '../../dataSource/database/engine/__tests__/helpers';
import * as db from '../../dataSource/database/sources';
import { PusherFactoryService, type LiveEventHost, type LiveEventParams } from '../../dataSource/pusher/pusherFactory';
import { PusherServiceAdapter } from '../../dataSource/pusher/pusherServiceAdapter';
import { blocRegistrations } from '../../di/blocRegistrations';
import { registerDomainDependencies } from '../../domain/di/domainDependencies';
import { ServiceLocator } from '../../domain/di/serviceLocator';
import type { TenantAnalytics, TenantAnalyticsDocument } from '../../models';
import { RecordingNotifier } from '../../platform/notifier';
import { MemorySecureStorage } from '../../platform/secureStorage/memorySecureStorage';

/** Entities whose remote and local sources the world registers under their usual keys. */
const API_ENTITIES = [
  'Agents', 'CampaignGallery', 'CampaignGalleryItem', 'Campaigns', 'ChannelLength', 'ContactHistory', 'ConversationExpired',
  'ConversationFields', 'Conversations', 'ConversationsInQueue', 'DailySummary', 'FacebookPosts', 'MediaFile', 'Messages', 'Notes',
  'Permissions', 'Posts', 'Reminders', 'States', 'Tags', 'TenantFields', 'TenantUser', 'User',
] as const;
const DB_ENTITIES = [
  'Agents', 'CampaignGallery', 'Campaigns', 'ContactHistory', 'ConversationFields', 'Conversations', 'ConversationsInQueue',
  'DailySummary', 'FacebookPosts', 'Messages', 'Permissions', 'Posts', 'Reminders', 'Tags', 'TenantFields', 'TenantUser', 'User',
] as const;

class Host implements LiveEventHost {
  constructor(
    readonly pusherParams: LiveEventParams,
    readonly token: string | null,
  ) {}

  setPusher<T>(_client: T): void {}
}

/** The usage records handed to the remote analytics writer; `failing` makes the writes fail. */
export class RecordingAnalyticsSource implements MobileAnalyticsDbSource {
  readonly records: TenantAnalyticsDocument[] = [];
  failing = false;

  async save(record: TenantAnalytics): Promise<void> {
    if (this.failing) throw new Error('analytics database unreachable');
    this.records.push(record.toJson());
  }
}

export interface HomeWorld {
  locator: ServiceLocator;
  app: AppDatabase;
  connectivity: SwitchableConnectivity;
  factory: PusherFactoryService;
  analyticsSource: RecordingAnalyticsSource;
  reported: unknown[];
  /** A new object of the registered type, as the bloc cache's creator makes it. */
  get<T>(type: string): T;
  close(): Promise<void>;
}

export async function openHomeWorld(service: DevServiceHandle, info: ServiceInfo, token: string): Promise<HomeWorld> {
  const { files } = tempFiles();
  const app = AppDatabase.isolated({ files, secureStorage: new MemorySecureStorage() });
  await app.init();

  Application().token = token;
  Application().zoneId = 'America/Bogota';
  Application().user = null;
  Application().tenantId = null;
  const connectivity = new SwitchableConnectivity();
  const log = new MemoryLog();
  const apiSource = new ApiSource(service.baseUrl, connectivity, { log, readUploadFile: nodeUploadReader });

  const p = info.pusher!;
  const factory = new PusherFactoryService();
  factory.useLog(log);
  factory.attachHost(new Host({ key: p.key, cluster: p.cluster, authEndpoint: p.authEndpoint, wsHost: '127.0.0.1', wsPort: p.port, forceTLS: false }, token));
  factory.init();
  const reported: unknown[] = [];
  const analyticsSource = new RecordingAnalyticsSource();

  const locator = new ServiceLocator();
  const apiClasses = { ...agentsSources, ...contactsSources, ...conversationsSources, ...managementSources, ...messagesSources, ...userSources } as unknown as Record<string, new (...args: unknown[]) => unknown>;
  const dbClasses = db as unknown as Record<string, new (app: AppDatabase) => unknown>;
  for (const entity of API_ENTITIES) locator.registerFactory(`${entity}ApiSource`, () => new apiClasses[`${entity}ApiSourceAdapter`](apiSource));
  locator.registerFactory('FcmTokenApiSource', () => new FcmTokenApiSourceAdapter(apiSource, info.pushTokenUrl));
  for (const entity of DB_ENTITIES) locator.registerFactory(`${entity}DbSource`, () => new dbClasses[`${entity}DbSourceAdapter`](app));
  locator.registerFactory('StatesDBSource', () => new db.StatesDBSourceAdapter(app));
  locator.registerFactory('MobileAnalyticsDbSource', () => analyticsSource);
  locator.registerFactory('PusherService', () => new PusherServiceAdapter({ factory, notifier: new RecordingNotifier(), reportError: (e) => reported.push(e), log }));
  locator.registerFactory('String', () => info.mediaBaseUrl, 'mediaUrl');
  registerDomainDependencies(locator);
  registerDataDependencies(locator);
  for (const entry of blocRegistrations()) locator.registerFactory(entry.type, () => entry.build(locator), entry.name);

  return {
    locator,
    app,
    connectivity,
    factory,
    analyticsSource,
    reported,
    get: <T>(type: string) => locator.get<T>(type),
    close: async () => {
      factory.dispose();
      Application().user = null;
      Application().tenantId = null;
      await Promise.all([app.mainDb, app.secureDb, app.configsDb].map((d) => d?.close()));
    },
  };
}

/** The current value of a store stream. */
export function now<T>(stream: Observable<T>): Promise<T> {
  return firstValueFrom(stream);
}

/** Every value a stream gives from now on. */
export function record<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

/** The latest value a stream replays, or undefined when it has none. */
export function latest<T>(stream: Observable<T>): T | undefined {
  let value: T | undefined;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}
