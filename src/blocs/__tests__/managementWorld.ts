/**
 * The service locator of one signed-in agent for the tests of the management and start holders: the
 * real use cases and repositories, the local store on files in a temporary folder, and the REST sources
 * talking HTTP to the local development service. Only the remote usage-analytics database, which does
 * not exist on this machine, is a recording stand-in.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { Application } from '../../app/application';
import { registerDataDependencies } from '../../data/di/dataDependencies';
import * as agentsSources from '../../dataSource/api/agentsApiSources';
import { ApiSource } from '../../dataSource/api/apiSource';
import * as contactsSources from '../../dataSource/api/contactsApiSources';
import * as conversationsSources from '../../dataSource/api/conversationsApiSources';
import { CountriesDialsApiSourceAdapter } from '../../dataSource/api/deviceApiSources';
import * as managementSources from '../../dataSource/api/managementApiSources';
import * as messagesSources from '../../dataSource/api/messagesApiSources';
import * as userSources from '../../dataSource/api/userApiSources';
import { MemoryLog } from '../../dataSource/api/diagnosticLog';
import { nodeUploadReader, SwitchableConnectivity, type Fixture } from '../../dataSource/api/__tests__/serviceFixture';
import { AppDatabase } from '../../dataSource/database/appDatabase';
import { tempFiles } from '../../dataSource/database/engine/__tests__/helpers';
import * as db from '../../dataSource/database/sources';
import { PusherFactoryService } from '../../dataSource/pusher/pusherFactory';
import { PusherServiceAdapter } from '../../dataSource/pusher/pusherServiceAdapter';
import { managementBlocRegistrations } from '../../di/managementBlocRegistrations';
import { registerDomainDependencies } from '../../domain/di/domainDependencies';
import { ServiceLocator } from '../../domain/di/serviceLocator';
import type { TenantAnalytics } from '../../models';
import { RecordingNotifier } from '../../platform/notifier';
import { MemorySecureStorage } from '../../platform/secureStorage/memorySecureStorage';

const ENTITIES = [
  'Agents', 'CampaignGallery', 'CampaignGalleryItem', 'Campaigns', 'ChannelLength', 'Clients', 'ContactCampaigns', 'ContactHistory',
  'Contacts', 'ConversationExpired', 'ConversationFields', 'Conversations', 'ConversationsInQueue', 'DailySummary', 'ExclusiveAgent',
  'FacebookPosts', 'ForwardMessage', 'InitConversationUnknown', 'InitConversations', 'MediaFile', 'Notes', 'Permissions', 'Posts',
  'Reminders', 'RichLink', 'Subtypifications', 'Tags', 'TagsMessages', 'TenantFields', 'TenantUser', 'Typification', 'User',
  'WhatsappCampaigns',
];

type Built = new (...args: unknown[]) => unknown;

export interface ManagementWorld {
  locator: ServiceLocator;
  app: AppDatabase;
  connectivity: SwitchableConnectivity;
  apiSource: ApiSource;
  /** The usage records handed to the remote analytics database. */
  analyticsRecords: TenantAnalytics[];
  get<T>(key: string): T;
  close(): Promise<void>;
}

/** A fresh store and locator over the fixture's service, signed in as the demo agent. */
export async function openManagementWorld(fixture: Fixture): Promise<ManagementWorld> {
  const { files } = tempFiles();
  const app = AppDatabase.isolated({ files, secureStorage: new MemorySecureStorage() });
  await app.init();
  Application().token = fixture.token;

  const connectivity = new SwitchableConnectivity();
  const apiSource = new ApiSource(fixture.service.baseUrl, connectivity, { log: new MemoryLog(), readUploadFile: nodeUploadReader });
  const info = await fixture.service.control.info();
  const factory = new PusherFactoryService();
  const analyticsRecords: TenantAnalytics[] = [];

  const locator = new ServiceLocator();
  const sources = { ...agentsSources, ...contactsSources, ...conversationsSources, ...managementSources, ...messagesSources, ...userSources } as unknown as Record<string, Built>;
  const stores = db as unknown as Record<string, Built>;
  for (const entity of ENTITIES) {
    if (sources[`${entity}ApiSourceAdapter`]) locator.registerFactory(`${entity}ApiSource`, () => new sources[`${entity}ApiSourceAdapter`](apiSource));
    if (stores[`${entity}DbSourceAdapter`]) locator.registerFactory(`${entity}DbSource`, () => new stores[`${entity}DbSourceAdapter`](app));
  }
  locator.registerFactory('CountriesDialsApiSource', () => new CountriesDialsApiSourceAdapter(apiSource, info.sharedMediaUrl));
  locator.registerFactory('CountriesDialsDbSource', () => new db.CountriesDialsDbSourceAdapter(app));
  locator.registerFactory('MessagesApiSource', () => new messagesSources.MessagesApiSourceAdapter(apiSource, factory));
  locator.registerFactory('MessagesDbSource', () => new db.MessagesDbSourceAdapter(app));
  locator.registerFactory('MobileAnalyticsDbSource', () => ({ save: async (record: TenantAnalytics) => void analyticsRecords.push(record) }));
  locator.registerFactory('PusherService', () => new PusherServiceAdapter({ factory, notifier: new RecordingNotifier(), reportError: () => undefined, log: new MemoryLog() }));
  locator.registerFactory('String', () => info.mediaBaseUrl, 'mediaUrl');
  for (const entry of managementBlocRegistrations()) locator.registerFactory(entry.type, () => entry.build(locator));
  registerDomainDependencies(locator);
  registerDataDependencies(locator);

  return {
    locator,
    app,
    connectivity,
    apiSource,
    analyticsRecords,
    get: <T>(key: string) => locator.get<T>(key),
    close: async () => {
      factory.dispose();
      await Promise.all([app.mainDb, app.secureDb, app.configsDb].map((d) => d?.close()));
    },
  };
}

/** The current value of a stream (fails when it has none). */
export function valueOf<T>(stream: Observable<T>): Promise<T> {
  return firstValueFrom(stream);
}

/** Every value a stream gives from now on, for reading after the actions of a test. */
export function recorded<T>(stream: Observable<T>): { values: T[]; stop(): void } {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

/** The JSON bodies the service received on a path. */
export async function bodiesOf(fixture: Fixture, path: string, method = 'POST'): Promise<Record<string, unknown>[]> {
  return (await fixture.service.control.requests({ path, method })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}
