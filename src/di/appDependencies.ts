/**
 * The application list: the remote and local sources, the services, the named texts, the screen state
 * holders and the one shared `ApiSource`. Every entry is a factory but `ApiSource`, an eager single
 * instance registered last; the factories are registered in ascending order of their type key.
 */
import { Application } from '../app/application';
import * as api from '../dataSource/api';
import { ApiSource } from '../dataSource/api';
import * as db from '../dataSource/database/sources';
import { PusherFactory, PusherServiceAdapter } from '../dataSource/pusher';
import { MobileAnalyticsDbSourceAdapter } from '../dataSource/analytics';
import { getIt, type ServiceLocator } from '../domain/di/serviceLocator';
import { MyConnectivityAdapter, type MyConnectivity } from '../platform/connectivity/myConnectivity';
import { analyticsWriter } from './analyticsWriter';
import { blocRegistrations } from './blocRegistrations';
import { KarvoModule } from './karvoModule';
import { signInSettings } from './startupDependencies';

/** One registration: the type key, its builder, and the name for named texts. */
export interface Registration {
  /**
   * The key a lookup must spell exactly, capitals included: the states store is `StatesDBSource`,
   * while its neighbours end in `DbSource`. Keys may repeat when a name tells the entries apart,
   * as with the five `String` texts.
   */
  type: string;
  /**
   * Runs when the key is looked up, not when it is registered, and gets the locator to fetch its
   * own dependencies. The result is `unknown`: the type argument at `locator.get` is the caller's
   * claim, and the compiler does not compare it with the key.
   */
  build: (locator: ServiceLocator) => unknown;
  /**
   * Needed where several entries share a type key; a lookup then passes both, as in `get('String',
   * 's3Url')`. An absent name sorts as the empty string.
   */
  name?: string;
}

/**
 * Lists the remote sources, then the local ones. Most remote sources wrap the shared `ApiSource`,
 * and three also take a base address by name: `s3Url` for the country dials and the available
 * update, `fcmUrl` for the FCM token. Authentication does without `ApiSource` and takes the
 * connectivity and the sign-in settings instead; general configs and mobile analytics take
 * nothing. The local sources are built without arguments, except the mobile analytics one, which
 * is handed the process-wide writer.
 */
function sourceRegistrations(): Registration[] {
  // The builders may name `ApiSource` although it is registered after them, because nothing here
  // is resolved until a lookup. For the same reason `signInSettings()` and `analyticsWriter()` are
  // evaluated at each build of their source, not when this array is made. The order of the array
  // has no effect on registration, which sorts the entries.
  return [
    { type: 'AgentsApiSource', build: (locator) => new api.AgentsApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'AuthenticationApiSource', build: (locator) => new api.AuthenticationApiSourceAdapter(locator.get<MyConnectivity>('MyConnectivity'), signInSettings()) },
    { type: 'CampaignGalleryApiSource', build: (locator) => new api.CampaignGalleryApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'CampaignGalleryItemApiSource', build: (locator) => new api.CampaignGalleryItemApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'CampaignsApiSource', build: (locator) => new api.CampaignsApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'ChannelLengthApiSource', build: (locator) => new api.ChannelLengthApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'ClientsApiSource', build: (locator) => new api.ClientsApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'ContactCampaignsApiSource', build: (locator) => new api.ContactCampaignsApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'ContactHistoryApiSource', build: (locator) => new api.ContactHistoryApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'ContactsApiSource', build: (locator) => new api.ContactsApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'ConversationExpiredApiSource', build: (locator) => new api.ConversationExpiredApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'ConversationFieldsApiSource', build: (locator) => new api.ConversationFieldsApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'ConversationsApiSource', build: (locator) => new api.ConversationsApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'ConversationsInQueueApiSource', build: (locator) => new api.ConversationsInQueueApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'CountriesDialsApiSource', build: (locator) => new api.CountriesDialsApiSourceAdapter(locator.get<ApiSource>('ApiSource'), locator.get<string>('String', 's3Url')) },
    { type: 'DailySummaryApiSource', build: (locator) => new api.DailySummaryApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'ExclusiveAgentApiSource', build: (locator) => new api.ExclusiveAgentApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'FacebookPostsApiSource', build: (locator) => new api.FacebookPostsApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'FcmTokenApiSource', build: (locator) => new api.FcmTokenApiSourceAdapter(locator.get<ApiSource>('ApiSource'), locator.get<string>('String', 'fcmUrl')) },
    { type: 'ForwardMessageApiSource', build: (locator) => new api.ForwardMessageApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'GeneralConfigsApiSource', build: () => new api.GeneralConfigsApiSourceAdapter() },
    { type: 'InitConversationUnknownApiSource', build: (locator) => new api.InitConversationUnknownApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'InitConversationsApiSource', build: (locator) => new api.InitConversationsApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'MediaFileApiSource', build: (locator) => new api.MediaFileApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'MessagesApiSource', build: (locator) => new api.MessagesApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'MobileAnalyticsApiSource', build: () => new api.MobileAnalyticsApiSourceAdapter() },
    { type: 'NotesApiSource', build: (locator) => new api.NotesApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'PermissionsApiSource', build: (locator) => new api.PermissionsApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'PostsApiSource', build: (locator) => new api.PostsApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'RemindersApiSource', build: (locator) => new api.RemindersApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'RichLinkApiSource', build: (locator) => new api.RichLinkApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'StatesApiSource', build: (locator) => new api.StatesApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'SubtypificationsApiSource', build: (locator) => new api.SubtypificationsApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'TagsApiSource', build: (locator) => new api.TagsApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'TagsMessagesApiSource', build: (locator) => new api.TagsMessagesApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'TenantFieldsApiSource', build: (locator) => new api.TenantFieldsApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'TenantUserApiSource', build: (locator) => new api.TenantUserApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'TypificationApiSource', build: (locator) => new api.TypificationApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'UpdateAvailableApiSource', build: (locator) => new api.UpdateAvailableApiSourceAdapter(locator.get<ApiSource>('ApiSource'), locator.get<string>('String', 's3Url')) },
    { type: 'UserApiSource', build: (locator) => new api.UserApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'WhatsappCampaignsApiSource', build: (locator) => new api.WhatsappCampaignsApiSourceAdapter(locator.get<ApiSource>('ApiSource')) },
    { type: 'AgentsDbSource', build: () => new db.AgentsDbSourceAdapter() },
    { type: 'AuthenticationDbSource', build: () => new db.AuthenticationDbSourceAdapter() },
    { type: 'CampaignGalleryDbSource', build: () => new db.CampaignGalleryDbSourceAdapter() },
    { type: 'CampaignGalleryItemDbSource', build: () => new db.CampaignGalleryItemDbSourceAdapter() },
    { type: 'CampaignsDbSource', build: () => new db.CampaignsDbSourceAdapter() },
    { type: 'ChannelLengthDbSource', build: () => new db.ChannelLengthDbSourceAdapter() },
    { type: 'ClientsDbSource', build: () => new db.ClientsDbSourceAdapter() },
    { type: 'ContactHistoryDbSource', build: () => new db.ContactHistoryDbSourceAdapter() },
    { type: 'ContactsDbSource', build: () => new db.ContactsDbSourceAdapter() },
    { type: 'ConversationExpiredDbSource', build: () => new db.ConversationExpiredDbSourceAdapter() },
    { type: 'ConversationFieldsDbSource', build: () => new db.ConversationFieldsDbSourceAdapter() },
    { type: 'ConversationsDbSource', build: () => new db.ConversationsDbSourceAdapter() },
    { type: 'ConversationsInQueueDbSource', build: () => new db.ConversationsInQueueDbSourceAdapter() },
    { type: 'CountriesDialsDbSource', build: () => new db.CountriesDialsDbSourceAdapter() },
    { type: 'DailySummaryDbSource', build: () => new db.DailySummaryDbSourceAdapter() },
    { type: 'ExclusiveAgentDbSource', build: () => new db.ExclusiveAgentDbSourceAdapter() },
    { type: 'FacebookPostsDbSource', build: () => new db.FacebookPostsDbSourceAdapter() },
    { type: 'ForwardMessageDbSource', build: () => new db.ForwardMessageDbSourceAdapter() },
    { type: 'GeneralConfigsDbSource', build: () => new db.GeneralConfigsDbSourceAdapter() },
    { type: 'InitConversationUnknownDbSource', build: () => new db.InitConversationUnknownDbSourceAdapter() },
    { type: 'InitConversationsDbSource', build: () => new db.InitConversationsDbSourceAdapter() },
    { type: 'MediaFileDbSource', build: () => new db.MediaFileDbSourceAdapter() },
    { type: 'MessagesDbSource', build: () => new db.MessagesDbSourceAdapter() },
    { type: 'MobileAnalyticsDbSource', build: () => new MobileAnalyticsDbSourceAdapter(analyticsWriter()) },
    { type: 'NotesDbSource', build: () => new db.NotesDbSourceAdapter() },
    { type: 'PermissionsDbSource', build: () => new db.PermissionsDbSourceAdapter() },
    { type: 'PostsDbSource', build: () => new db.PostsDbSourceAdapter() },
    { type: 'RemindersDbSource', build: () => new db.RemindersDbSourceAdapter() },
    { type: 'RichLinkDbSource', build: () => new db.RichLinkDbSourceAdapter() },
    { type: 'StatesDBSource', build: () => new db.StatesDBSourceAdapter() },
    { type: 'SubtypificationsDbSource', build: () => new db.SubtypificationsDbSourceAdapter() },
    { type: 'TagsDbSource', build: () => new db.TagsDbSourceAdapter() },
    { type: 'TagsMessagesDbSource', build: () => new db.TagsMessagesDbSourceAdapter() },
    { type: 'TenantFieldsDbSource', build: () => new db.TenantFieldsDbSourceAdapter() },
    { type: 'TenantUserDbSource', build: () => new db.TenantUserDbSourceAdapter() },
    { type: 'TypificationDbSource', build: () => new db.TypificationDbSourceAdapter() },
    { type: 'UpdateAvailableDbSource', build: () => new db.UpdateAvailableDbSourceAdapter() },
    { type: 'UserDbSource', build: () => new db.UserDbSourceAdapter() },
    { type: 'WhatsappCampaignsDbSource', build: () => new db.WhatsappCampaignsDbSourceAdapter() },
  ];
}

/**
 * The closures share the one `module` passed in and read its property at each lookup. A text
 * looked up later therefore shows what the module returns at that moment, whereas an object that
 * copied the text when it was built, such as the shared `ApiSource`, keeps the earlier one.
 */
function serviceRegistrations(module: KarvoModule): Registration[] {
  // The HTTP client is a small arrow function and not `fetch` itself. It finds the global `fetch`
  // at each call, so a replacement installed after registration is used, and it calls it as a
  // plain function: browsers reject a native `fetch` invoked as a method of some other object,
  // which is what storing it in a field would lead to.
  return [
    { type: 'HttpClient', build: () => ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init)) as typeof fetch },
    { type: 'MyConnectivity', build: () => new MyConnectivityAdapter() },
    { type: 'PusherService', build: () => new PusherServiceAdapter() },
    { type: 'String', name: 'baseUrl', build: () => module.baseUrl },
    { type: 'String', name: 'fcmUrl', build: () => module.fcmUrl },
    { type: 'String', name: 'mediaUrl', build: () => module.mediaUrl },
    { type: 'String', name: 's3Url', build: () => module.s3Url },
    { type: 'String', name: 'token', build: () => module.token },
  ];
}

/**
 * Compares by UTF-16 code units, so the order does not depend on the device's language. Capitals
 * come before small letters: `InitConversationUnknownApiSource` precedes
 * `InitConversationsApiSource` because U (85) is below s (115), where a locale-aware comparison
 * would put them the other way round.
 */
function byCharCode(a: string, b: string): number {
  // The 0 for equal texts is falsy, and the sort below relies on that to fall through from the
  // type key to the name.
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The factories of the list in registration order: by type key, then by name (character codes). */
export function applicationRegistrations(module: KarvoModule = new KarvoModule()): Registration[] {
  // Spreading into a new array keeps the in-place `sort` away from the lists it was built from.
  // The five `String` entries tie on type, so the second comparison orders them: baseUrl, fcmUrl,
  // mediaUrl, s3Url, token. A new entry can be added to any of the lists at any position and still
  // lands in its sorted place.
  return [...sourceRegistrations(), ...serviceRegistrations(module), ...blocRegistrations()].sort(
    (a, b) => byCharCode(a.type, b.type) || byCharCode(a.name ?? '', b.name ?? ''),
  );
}

/**
 * Fills the given locator and works in a fixed order. The live-event client is tied to the
 * application state first, before anything can be looked up. The factories follow, and `ApiSource`
 * comes last because it is built on the spot and looks up the base address, the connectivity and
 * the HTTP client, which must be registered by then. The state holders look up use cases by key,
 * so those keys must be in the locator by the time one of them is built.
 */
export function registerAppDependencies(locator: ServiceLocator): ServiceLocator {
  // The live-event client reads its parameters and the token from, and is kept in, the application state.
  PusherFactory().attachHost(Application());
  // Called without an argument, so a single new `KarvoModule` stands behind the named texts of
  // this run.
  for (const entry of applicationRegistrations()) {
    // The arrow function delays `build` until the lookup and binds it to the locator passed in.
    // Dependencies therefore come from the locator that holds the entry, even when that is a
    // separate one and not the application-wide `getIt`. Entries without a name pass `undefined`.
    locator.registerFactory(entry.type, () => entry.build(locator), entry.name);
  }
  // Built now: it reads the API base address once, so `Application().appSettings` must be set.
  locator.registerSingleton(
    'ApiSource',
    () =>
      new ApiSource(locator.get<string>('String', 'baseUrl'), locator.get<MyConnectivity>('MyConnectivity'), {
        fetch: locator.get<typeof fetch>('HttpClient'),
      }),
  );
  // The same object that came in, now filled, so the call can be used as an expression.
  return locator;
}

/**
 * Applies the list to the application-wide locator. As `ApiSource` is built during this call, the
 * application settings have to be in place before it, not merely before the first request.
 */
export function configureDependencies(): ServiceLocator {
  return registerAppDependencies(getIt);
}
