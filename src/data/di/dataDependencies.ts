/** The data list: the 41 repositories, each a factory by its type key, in ascending order of the key. */
import { getIt, type ServiceLocator } from '../../domain/di/serviceLocator';
import * as repositories from '../repositories';

/**
 * Fills the given locator with the repository factories and hands the locator back, so the call
 * can be chained further. Nothing is built here: every factory is a closure that asks for its
 * sources only when it runs. The sources may therefore be registered before or after this call, as
 * long as they are there when a repository is first requested. The closures use the locator passed
 * in and not the shared getIt, so a caller with its own locator gets repositories wired to the
 * sources of that locator.
 */
export function registerDataDependencies(locator: ServiceLocator): ServiceLocator {
  // The arguments follow one pattern: the service source first, the store source second.
  // Repositories without local data, such as NotesRepository, get the service source alone, while
  // GeneralConfigsRepository and MobileAnalyticsRepository get the store source alone. Keys are
  // plain strings and have to match the source's registration letter for letter; StatesRepository
  // asks for StatesDBSource, with DB in capitals, unlike the DbSource ending used in the other
  // entries. A new repository needs its entry here, with the key its consumers ask for, and its
  // sources registered in the same locator.
  return locator
    .registerFactory('AgentsRepository', () => new repositories.AgentsRepositoryAdapter(locator.get('AgentsApiSource'), locator.get('AgentsDbSource')))
    .registerFactory('AuthenticationRepository', () => new repositories.AuthenticationRepositoryAdapter(locator.get('AuthenticationApiSource'), locator.get('AuthenticationDbSource')))
    .registerFactory('CampaignGalleryItemRepository', () => new repositories.CampaignGalleryItemRepositoryAdapter(locator.get('CampaignGalleryItemApiSource')))
    .registerFactory('CampaignGalleryRepository', () => new repositories.CampaignGalleryRepositoryAdapter(locator.get('CampaignGalleryApiSource'), locator.get('CampaignGalleryDbSource')))
    .registerFactory('CampaignsRepository', () => new repositories.CampaignsRepositoryAdapter(locator.get('CampaignsApiSource'), locator.get('CampaignsDbSource')))
    .registerFactory('ChannelLengthRepository', () => new repositories.ChannelLengthRepositoryAdapter(locator.get('ChannelLengthApiSource')))
    .registerFactory('ClientsRepository', () => new repositories.ClientsRepositoryAdapter(locator.get('ClientsApiSource'), locator.get('ClientsDbSource')))
    .registerFactory('ContactCampaignsRepository', () => new repositories.ContactCampaignsRepositoryAdapter(locator.get('ContactCampaignsApiSource')))
    .registerFactory('ContactHistoryRepository', () => new repositories.ContactHistoryRepositoryAdapter(locator.get('ContactHistoryApiSource'), locator.get('ContactHistoryDbSource')))
    .registerFactory('ContactsRepository', () => new repositories.ContactsRepositoryAdapter(locator.get('ContactsApiSource')))
    .registerFactory('ConversationExpiredRepository', () => new repositories.ConversationExpiredRepositoryAdapter(locator.get('ConversationExpiredApiSource')))
    .registerFactory('ConversationFieldsRepository', () => new repositories.ConversationFieldsRepositoryAdapter(locator.get('ConversationFieldsApiSource'), locator.get('ConversationFieldsDbSource')))
    .registerFactory('ConversationsInQueueRepository', () => new repositories.ConversationsInQueueRepositoryAdapter(locator.get('ConversationsInQueueApiSource'), locator.get('ConversationsInQueueDbSource')))
    .registerFactory('ConversationsRepository', () => new repositories.ConversationsRepositoryAdapter(locator.get('ConversationsApiSource'), locator.get('ConversationsDbSource')))
    .registerFactory('CountriesDialsRepository', () => new repositories.CountriesDialsRepositoryAdapter(locator.get('CountriesDialsApiSource'), locator.get('CountriesDialsDbSource')))
    .registerFactory('DailySummaryRepository', () => new repositories.DailySummaryRepositoryAdapter(locator.get('DailySummaryApiSource'), locator.get('DailySummaryDbSource')))
    .registerFactory('ExclusiveAgentRepository', () => new repositories.ExclusiveAgentRepositoryAdapter(locator.get('ExclusiveAgentApiSource')))
    .registerFactory('FacebookPostsRepository', () => new repositories.FacebookPostsRepositoryAdapter(locator.get('FacebookPostsApiSource'), locator.get('FacebookPostsDbSource')))
    .registerFactory('FcmTokenRepository', () => new repositories.FcmTokenRepositoryAdapter(locator.get('FcmTokenApiSource')))
    .registerFactory('ForwardMessageRepository', () => new repositories.ForwardMessageRepositoryAdapter(locator.get('ForwardMessageApiSource')))
    .registerFactory('GeneralConfigsRepository', () => new repositories.GeneralConfigsRepositoryAdapter(locator.get('GeneralConfigsDbSource')))
    .registerFactory('InitConversationUnknownRepository', () => new repositories.InitConversationUnknownRepositoryAdapter(locator.get('InitConversationUnknownApiSource')))
    .registerFactory('InitConversationsRepository', () => new repositories.InitConversationsRepositoryAdapter(locator.get('InitConversationsApiSource')))
    .registerFactory('MediaFileRepository', () => new repositories.MediaFileRepositoryAdapter(locator.get('MediaFileApiSource')))
    .registerFactory('MessagesRepository', () => new repositories.MessagesRepositoryAdapter(locator.get('MessagesApiSource'), locator.get('MessagesDbSource')))
    .registerFactory('MobileAnalyticsRepository', () => new repositories.MobileAnalyticsRepositoryAdapter(locator.get('MobileAnalyticsDbSource')))
    .registerFactory('NotesRepository', () => new repositories.NotesRepositoryAdapter(locator.get('NotesApiSource')))
    .registerFactory('PermissionsRepository', () => new repositories.PermissionsRepositoryAdapter(locator.get('PermissionsApiSource'), locator.get('PermissionsDbSource')))
    .registerFactory('PostsRepository', () => new repositories.PostsRepositoryAdapter(locator.get('PostsApiSource'), locator.get('PostsDbSource')))
    .registerFactory('RemindersRepository', () => new repositories.RemindersRepositoryAdapter(locator.get('RemindersApiSource'), locator.get('RemindersDbSource')))
    .registerFactory('RichLinkRepository', () => new repositories.RichLinkRepositoryAdapter(locator.get('RichLinkApiSource')))
    .registerFactory('StatesRepository', () => new repositories.StatesRepositoryAdapter(locator.get('StatesApiSource'), locator.get('StatesDBSource')))
    .registerFactory('SubtypificationsRepository', () => new repositories.SubtypificationsRepositoryAdapter(locator.get('SubtypificationsApiSource'), locator.get('SubtypificationsDbSource')))
    .registerFactory('TagsMessagesRepository', () => new repositories.TagsMessagesRepositoryAdapter(locator.get('TagsMessagesApiSource')))
    .registerFactory('TagsRepository', () => new repositories.TagsRepositoryAdapter(locator.get('TagsApiSource'), locator.get('TagsDbSource')))
    .registerFactory('TenantFieldsRepository', () => new repositories.TenantFieldsRepositoryAdapter(locator.get('TenantFieldsApiSource'), locator.get('TenantFieldsDbSource')))
    .registerFactory('TenantUserRepository', () => new repositories.TenantUserRepositoryAdapter(locator.get('TenantUserApiSource'), locator.get('TenantUserDbSource')))
    .registerFactory('TypificationRepository', () => new repositories.TypificationRepositoryAdapter(locator.get('TypificationApiSource'), locator.get('TypificationDbSource')))
    .registerFactory('UpdateAvailableRepository', () => new repositories.UpdateAvailableRepositoryAdapter(locator.get('UpdateAvailableApiSource'), locator.get('UpdateAvailableDbSource')))
    .registerFactory('UserRepository', () => new repositories.UserRepositoryAdapter(locator.get('UserApiSource'), locator.get('UserDbSource')))
    .registerFactory('WhatsappCampaignsRepository', () => new repositories.WhatsappCampaignsRepositoryAdapter(locator.get('WhatsappCampaignsApiSource'), locator.get('WhatsappCampaignsDbSource')));
}

/**
 * Applies the registrations to the shared getIt locator, the one the running app resolves from. It
 * has to run before the first request for a repository key on that locator, since these keys are
 * bound there by this call. A factory run creates a new adapter, so an adapter should hold no
 * state that two consumers need to share; whether both see the same source depends on how that
 * source was registered.
 */
export function configureDataDependencies(): ServiceLocator {
  // Passing getIt in as an argument keeps the list itself free of the global: the same
  // registrations can be applied to a separate locator by calling registerDataDependencies
  // directly. From here on the factories hold a reference to getIt, so sources added to it later
  // are still found when a repository is requested. The returned value allows more registrations
  // to be chained.
  return registerDataDependencies(getIt);
}
