/** The domain list: the 41 use cases, each a factory by its type key, in ascending order of the key. */
import * as useCases from '../useCases';
import { getIt, type ServiceLocator } from './serviceLocator';

/**
 * Only builders are stored here, and no use case is made, so the position of an entry does not
 * affect whether it resolves: `ConversationsUseCase` stands before the `MessagesUseCase` it needs.
 * What matters is that the keys looked up exist by the first lookup. The repositories come from
 * the data list, while `PusherService` and the text `mediaUrl` come from the application list;
 * without them the lookup throws `LocatorError`. Builders look things up in the locator passed in,
 * so a locator that forwards to another, as in `completeDependencies`, resolves them there.
 */
export function registerDomainDependencies(locator: ServiceLocator): ServiceLocator {
  // Each lookup builds its whole chain anew. `ConversationsUseCase` makes seven lookups, among
  // them `MessagesUseCase`, which in turn asks for `MediaFileUseCase`. Two state holders therefore
  // get separate use cases, and state kept in one is not seen by the other. The chain must stay
  // one-way, as a use case that led back to itself would recurse until the stack overflows. `get`
  // takes its type from the constructor parameter it fills, so a wrong key still compiles; the key
  // has to be checked against the parameter by hand.
  return locator
    .registerFactory('AgentsUseCase', () => new useCases.AgentsUseCaseAdapter(locator.get('AgentsRepository')))
    .registerFactory('AuthenticationUseCase', () => new useCases.AuthenticationUseCaseAdapter(locator.get('AuthenticationRepository')))
    .registerFactory('CampaignGalleryItemUseCase', () => new useCases.CampaignGalleryItemUseCaseAdapter(locator.get('CampaignGalleryItemRepository')))
    .registerFactory('CampaignGalleryUseCase', () => new useCases.CampaignGalleryUseCaseAdapter(locator.get('CampaignGalleryRepository')))
    .registerFactory('CampaignsUseCase', () => new useCases.CampaignsUseCaseAdapter(locator.get('CampaignsRepository')))
    .registerFactory('ChannelLengthUseCase', () => new useCases.ChannelLengthUseCaseAdapter(locator.get('ChannelLengthRepository')))
    .registerFactory('ClientsUseCase', () => new useCases.ClientsUseCaseAdapter(locator.get('ClientsRepository')))
    .registerFactory('ContactCampaignsUseCase', () => new useCases.ContactCampaignsUseCaseAdapter(locator.get('ContactCampaignsRepository')))
    .registerFactory('ContactHistoryUseCase', () => new useCases.ContactHistoryUseCaseAdapter(locator.get('ContactHistoryRepository')))
    .registerFactory('ContactsUseCase', () => new useCases.ContactsUseCaseAdapter(locator.get('ContactsRepository')))
    .registerFactory('ConversationExpiredUseCase', () => new useCases.ConversationExpiredUseCaseAdapter(locator.get('ConversationExpiredRepository')))
    .registerFactory('ConversationFieldsUseCase', () => new useCases.ConversationFieldsUseCaseAdapter(locator.get('ConversationFieldsRepository')))
    .registerFactory('ConversationsInQueueUseCase', () => new useCases.ConversationsInQueueUseCaseAdapter(locator.get('ConversationsInQueueRepository')))
    .registerFactory(
      'ConversationsUseCase',
      () =>
        new useCases.ConversationsUseCaseAdapter(
          locator.get('ConversationsRepository'),
          locator.get('MessagesUseCase'),
          locator.get('ConversationsInQueueUseCase'),
          locator.get('PusherService'),
          locator.get('DailySummaryUseCase'),
          locator.get('RemindersUseCase'),
          locator.get('ContactHistoryUseCase'),
        ),
    )
    .registerFactory('CountriesDialsUseCase', () => new useCases.CountriesDialsUseCaseAdapter(locator.get('CountriesDialsRepository')))
    .registerFactory('DailySummaryUseCase', () => new useCases.DailySummaryUseCaseAdapter(locator.get('DailySummaryRepository')))
    .registerFactory('ExclusiveAgentUseCase', () => new useCases.ExclusiveAgentUseCaseAdapter(locator.get('ExclusiveAgentRepository')))
    .registerFactory('FacebookPostsUseCase', () => new useCases.FacebookPostsUseCaseAdapter(locator.get('FacebookPostsRepository')))
    .registerFactory('FcmTokenUseCase', () => new useCases.FcmTokenUseCaseAdapter(locator.get('FcmTokenRepository')))
    .registerFactory('ForwardMessageUseCase', () => new useCases.ForwardMessageUseCaseAdapter(locator.get('ForwardMessageRepository')))
    .registerFactory('GeneralConfigsUseCase', () => new useCases.GeneralConfigsUseCaseAdapter(locator.get('GeneralConfigsRepository')))
    .registerFactory('InitConversationUnknownUseCase', () => new useCases.InitConversationUnknownUseCaseAdapter(locator.get('InitConversationUnknownRepository')))
    .registerFactory('InitConversationsUseCase', () => new useCases.InitConversationsUseCaseAdapter(locator.get('InitConversationsRepository')))
    .registerFactory('MediaFileUseCase', () => new useCases.MediaFileUseCaseAdapter(locator.get('MediaFileRepository')))
    .registerFactory(
      'MessagesUseCase',
      () =>
        new useCases.MessagesUseCaseAdapter(
          locator.get('MessagesRepository'),
          locator.get('MediaFileUseCase'),
          locator.get<string>('String', 'mediaUrl'),
        ),
    )
    .registerFactory('MobileAnalyticsUseCase', () => new useCases.MobileAnalyticsUseCaseAdapter(locator.get('MobileAnalyticsRepository')))
    .registerFactory('NotesUseCase', () => new useCases.NotesUseCaseAdapter(locator.get('NotesRepository')))
    .registerFactory('PermissionsUseCase', () => new useCases.PermissionsUseCaseAdapter(locator.get('PermissionsRepository')))
    .registerFactory('PostsUseCase', () => new useCases.PostsUseCaseAdapter(locator.get('PostsRepository')))
    .registerFactory('RemindersUseCase', () => new useCases.RemindersUseCaseAdapter(locator.get('RemindersRepository')))
    .registerFactory('RichLinkUseCase', () => new useCases.RichLinkUseCaseAdapter(locator.get('RichLinkRepository')))
    .registerFactory('StatesUseCase', () => new useCases.StatesUseCaseAdapter(locator.get('StatesRepository')))
    .registerFactory('SubtypificationsUseCase', () => new useCases.SubtypificationsUseCaseAdapter(locator.get('SubtypificationsRepository')))
    .registerFactory('TagsMessagesUseCase', () => new useCases.TagsMessagesUseCaseAdapter(locator.get('TagsMessagesRepository')))
    .registerFactory('TagsUseCase', () => new useCases.TagsUseCaseAdapter(locator.get('TagsRepository')))
    .registerFactory('TenantFieldsUseCase', () => new useCases.TenantFieldsUseCaseAdapter(locator.get('TenantFieldsRepository')))
    .registerFactory('TenantUserUseCase', () => new useCases.TenantUserUseCaseAdapter(locator.get('TenantUserRepository')))
    .registerFactory('TypificationUseCase', () => new useCases.TypificationUseCaseAdapter(locator.get('TypificationRepository')))
    .registerFactory('UpdateAvailableUseCase', () => new useCases.UpdateAvailableUseCaseAdapter(locator.get('UpdateAvailableRepository')))
    .registerFactory('UserUseCase', () => new useCases.UserUseCaseAdapter(locator.get('UserRepository')))
    .registerFactory('WhatsappCampaignsUseCase', () => new useCases.WhatsappCampaignsUseCaseAdapter(locator.get('WhatsappCampaignsRepository')));
}

/**
 * Fills the shared `getIt` directly, so it suits a locator that holds none of these keys yet. A
 * second call throws at the first key, `AgentsUseCase`. On a locator that already holds the
 * sign-in entries it would add `AgentsUseCase`, then throw at `AuthenticationUseCase` and leave
 * the rest unregistered; `completeDependencies` is the way to add the list in that state, since it
 * skips keys already present.
 */
export function configureDomainDependencies(): ServiceLocator {
  return registerDomainDependencies(getIt);
}
