/*
 * Fills the shared locator with the application, domain and data lists and checks what lookups
 * then give: that use cases and repositories resolve, which objects are new on a lookup and which
 * are shared, and in which order the application list is written. The first group fills the
 * locator once and its tests read from that one filling. The second group starts from an emptied
 * locator and leaves the application list out, to show that a missing source is noticed at lookup
 * and not at registration. Both groups work on the same `getIt`, so each one empties it before and
 * after use.
 */
import { ApiSource } from '../dataSource/api';
import { configureDataDependencies } from '../data/di/dataDependencies';
import { configureDomainDependencies } from '../domain/di/domainDependencies';
import { getIt } from '../domain/di/serviceLocator';
import { Application } from '../app/application';
import { installBuildSettings } from '../app/buildSettings';
import { applicationRegistrations, configureDependencies } from './appDependencies';

// Jest's transform lifts this call above the imports, so the native network module is already
// replaced when the connectivity code loads. The factory calls `require` itself because the
// imported names are not ready at that point.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

/**
 * Stems from which two keys are made: `Agents` gives `AgentsUseCase` and `AgentsRepository`.
 * `test.each` reads the table while the tests are being collected, before `beforeAll` runs, so it
 * has to be a plain constant and cannot be taken from the locator. A new use case is covered only
 * once its stem is added.
 */
const ENTITIES = [
  'Agents', 'Authentication', 'CampaignGallery', 'CampaignGalleryItem', 'Campaigns', 'ChannelLength', 'Clients',
  'ContactCampaigns', 'ContactHistory', 'Contacts', 'ConversationExpired', 'ConversationFields', 'Conversations',
  'ConversationsInQueue', 'CountriesDials', 'DailySummary', 'ExclusiveAgent', 'FacebookPosts', 'FcmToken',
  'ForwardMessage', 'GeneralConfigs', 'InitConversationUnknown', 'InitConversations', 'MediaFile', 'Messages',
  'MobileAnalytics', 'Notes', 'Permissions', 'Posts', 'Reminders', 'RichLink', 'States', 'Subtypifications', 'Tags',
  'TagsMessages', 'TenantFields', 'TenantUser', 'Typification', 'UpdateAvailable', 'User', 'WhatsappCampaigns',
];

/** The application list in registration order, as written (the state holders included). */
const APPLICATION_LIST_ORDER = [
  'AgentsApiSource', 'AgentsDbSource', 'AuthenticationApiSource', 'AuthenticationDbSource',
  'CampaignGalleryApiSource', 'CampaignGalleryBloc', 'CampaignGalleryDbSource', 'CampaignGalleryItemApiSource',
  'CampaignGalleryItemDbSource', 'CampaignsApiSource', 'CampaignsDbSource', 'ChannelLengthApiSource',
  'ChannelLengthDbSource', 'ClientsApiSource', 'ClientsDbSource', 'ContactCampaignsApiSource', 'ContactDataBloc',
  'ContactHistoryApiSource', 'ContactHistoryDbSource', 'ContactsApiSource', 'ContactsDbSource',
  'ConversationDataBloc', 'ConversationExpiredApiSource', 'ConversationExpiredDbSource',
  'ConversationFieldsApiSource', 'ConversationFieldsDbSource', 'ConversationHistoryBloc', 'ConversationNotesBloc',
  'ConversationsApiSource', 'ConversationsBloc', 'ConversationsDbSource', 'ConversationsInQueueApiSource',
  'ConversationsInQueueDbSource', 'CountriesDialsApiSource', 'CountriesDialsDbSource', 'CreateReminderBloc',
  'DailySummaryApiSource', 'DailySummaryDbSource', 'ExclusiveAgentApiSource', 'ExclusiveAgentDbSource',
  'FacebookPostsApiSource', 'FacebookPostsDbSource', 'FcmTokenApiSource', 'ForwardMessageApiSource',
  'ForwardMessageDbSource', 'ForwardMessagesBloc', 'GeneralConfigsApiSource', 'GeneralConfigsDbSource', 'HttpClient',
  'InitConversationBloc', 'InitConversationUnKnownContactBloc', 'InitConversationUnknownApiSource',
  'InitConversationUnknownDbSource', 'InitConversationsApiSource', 'InitConversationsDbSource', 'LiveConnectionSource', 'LoginBloc',
  'MassiveOperationBloc', 'MediaFileApiSource', 'MediaFileDbSource', 'MessagesApiSource', 'MessagesBloc',
  'MessagesDbSource', 'MessagesHistoryBloc', 'MobileAnalyticsApiSource', 'MobileAnalyticsDbSource', 'MyConnectivity',
  'NotesApiSource', 'NotesDbSource', 'PastConversationsFieldsBloc', 'PermissionsApiSource', 'PermissionsDbSource',
  'PostFacebookMessageBloc', 'PostsApiSource', 'PostsDbSource', 'ProfileBloc', 'PusherService', 'RemindersApiSource',
  'RemindersBloc', 'RemindersDbSource', 'RichLinkApiSource', 'RichLinkDbSource', 'SearchBloc', 'SearchContactsBloc',
  'SearchMessagesBloc', 'SelectContactBloc', 'SplashBloc', 'StatesApiSource', 'StatesDBSource', 'String#baseUrl',
  'String#fcmUrl', 'String#mediaUrl', 'String#s3Url', 'String#token', 'SubtypificationsApiSource',
  'SubtypificationsDbSource', 'TagsApiSource', 'TagsBloc', 'TagsDbSource', 'TagsMessagesApiSource',
  'TagsMessagesDbSource', 'TenantFieldsApiSource', 'TenantFieldsDbSource', 'TenantUserApiSource',
  'TenantUserDbSource', 'TransferAgentBloc', 'TransferCampaignBloc', 'TypificationApiSource', 'TypificationBloc',
  'TypificationDbSource', 'UpdateAvailableApiSource', 'UpdateAvailableDbSource', 'UserApiSource', 'UserDbSource',
  'WhatsappCampaignsApiSource', 'WhatsappCampaignsDbSource',
];

describe('service-locator registrations', () => {
  beforeAll(() => {
    // Registering a key twice throws, so the locator has to be empty before the lists go in.
    getIt.reset();
    // The settings come before the registrations because a single instance is built while it is
    // being registered, and whatever its builder reads must already be there. Factories have no
    // such need, as they read on lookup.
    installBuildSettings(Application());
    configureDependencies();
    configureDomainDependencies();
    configureDataDependencies();
  });

  afterAll(() => getIt.reset());

  // A lookup runs the whole chain of builders, so a key missing further down throws `LocatorError`
  // here. That throw, more than the `toBeDefined` checks, is what catches a gap in the lists.
  test.each(ENTITIES)('the use case and the repository of %s resolve', (entity) => {
    expect(getIt.get(`${entity}UseCase`)).toBeDefined();
    expect(getIt.get(`${entity}Repository`)).toBeDefined();
  });

  test('two lookups of a use case give two objects that share the one request wrapper', () => {
    // The path runs from the use case to its repository, then to the entity's own source, then to
    // the request wrapper inside it. `get` merely casts to this type, so a renamed field is not
    // caught by the compiler and turns up as `undefined` when the test runs.
    type WithRepo = { repository: { apiSource: { apiSource: ApiSource } } };
    const first = getIt.get<WithRepo>('AgentsUseCase');
    const second = getIt.get<WithRepo>('AgentsUseCase');
    expect(first).not.toBe(second);
    expect(first.repository).not.toBe(second.repository);
    // The two `apiSource` levels behave differently: the entity's source is made per lookup, while
    // the wrapper it holds is the single `ApiSource` compared below.
    expect(first.repository.apiSource).not.toBe(second.repository.apiSource);
    expect(getIt.get('ApiSource')).toBeInstanceOf(ApiSource);
    expect(first.repository.apiSource.apiSource).toBe(getIt.get('ApiSource'));
    expect(second.repository.apiSource.apiSource).toBe(first.repository.apiSource.apiSource);
    expect(getIt.get('ApiSource')).toBe(getIt.get('ApiSource'));
  });

  test('a conversations use case is built with its own chain of use cases and live-event service', () => {
    type Conversations = {
      messagesUseCase: { mediaFileUseCase: unknown };
      conversationsInQueueUseCase: unknown;
      pusherService: unknown;
      dailySummaryUseCase: unknown;
      remindersUseCase: unknown;
      contactHistoryUseCase: unknown;
    };
    // Each of these lookups runs the nested lookups again, so `first` and `second` should have no
    // part in common.
    const first = getIt.get<Conversations>('ConversationsUseCase');
    const second = getIt.get<Conversations>('ConversationsUseCase');
    expect(first.messagesUseCase.mediaFileUseCase).toBeDefined();
    // `as const` keeps the names as literal types; as plain strings they could not index
    // `Conversations`.
    for (const part of ['messagesUseCase', 'conversationsInQueueUseCase', 'pusherService', 'dailySummaryUseCase', 'remindersUseCase', 'contactHistoryUseCase'] as const) {
      expect(first[part]).toBeDefined();
      expect(first[part]).not.toBe(second[part]);
    }
  });

  test('services and sources are made anew on every lookup', () => {
    // Keys are matched letter by letter, and `StatesDBSource` is spelled with a capital B, unlike
    // `AgentsDbSource`.
    for (const type of ['MyConnectivity', 'PusherService', 'AgentsApiSource', 'AgentsDbSource', 'StatesDBSource']) {
      expect(getIt.get(type)).not.toBe(getIt.get(type));
    }
  });

  // The same lookup gives a different text after `Application().token` changes, with no new
  // registration in between. The factory therefore has to read the token on lookup; a text fixed
  // at registration would fail the second check.
  test('the named token is the empty text without a sign-in and the current token with one', () => {
    Application().token = null;
    expect(getIt.get('String', 'token')).toBe('');
    Application().token = 'abc';
    expect(getIt.get('String', 'token')).toBe('abc');
    // The token lives on the shared `Application()`, so it is cleared again for the tests that
    // follow.
    Application().token = null;
  });

  // Order by character codes puts capitals before small letters, so
  // `InitConversationUnKnownContactBloc` comes before `InitConversationUnknownApiSource`: `K` is
  // 75 and `k` is 107. A locale-aware or case-blind sort would arrange such pairs differently.
  test('the factories are registered in the written order: by type key (character codes), named texts by name', () => {
    // Named entries are written as the locator writes its own keys: type `String` with name
    // `token` becomes `String#token`, and an entry without a name stays the bare type.
    const keys = applicationRegistrations().map((entry) => `${entry.type}${entry.name ? `#${entry.name}` : ''}`);
    // An unlisted key is reported by name here, which is easier to read than a mismatch between
    // two long arrays.
    expect(keys.filter((key) => !APPLICATION_LIST_ORDER.includes(key))).toEqual([]);
    // state holders whose screens are not built yet are not registered; everything else is
    const expected = APPLICATION_LIST_ORDER.filter((key) => !key.endsWith('Bloc') || keys.includes(key));
    // Comparing whole arrays checks membership, order and duplicates at once. Only keys ending in
    // `Bloc` may be absent; a missing source or service still fails.
    expect(keys).toEqual(expected);
    // The filter above forgives any absent state holder, so the two needed for sign-in are
    // required by name.
    expect(keys).toEqual(expect.arrayContaining(['LoginBloc', 'SplashBloc']));
  });
});

describe('before the application list', () => {
  // Both lists register without their sources because a factory's builder does not run until
  // lookup.
  test('looking up a repository fails, since its sources are not registered', () => {
    getIt.reset();
    configureDomainDependencies();
    configureDataDependencies();
    // The pattern matches the key quoted in the error, `Nothing is registered for
    // "AgentsApiSource"`, so a failure for another reason does not pass.
    expect(() => getIt.get('AgentsRepository')).toThrow(/AgentsApiSource/);
    getIt.reset();
  });
});
