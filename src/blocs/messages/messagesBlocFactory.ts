/*
 * Builds the chat-screen bloc by asking the given locator for eighteen use cases by string key and
 * passing them on, with the caller's options last.
 */
import type { ServiceLocator } from '../../domain/di/serviceLocator';
import { MessagesBloc, type MessagesBlocOptions } from './messagesBloc';

/** A new chat-screen holder with its use cases from the locator, in the order the holder takes them. */
export function createMessagesBloc(locator: ServiceLocator, options: MessagesBlocOptions = {}): MessagesBloc {
  // Arguments bind by position, so adding or moving a constructor parameter in MessagesBloc means
  // changing the same place here. Without options from the caller, an empty object is passed.
  const bloc = new MessagesBloc(
    locator.get('MessagesUseCase'),
    locator.get('ConversationsUseCase'),
    locator.get('ContactHistoryUseCase'),
    locator.get('CampaignGalleryUseCase'),
    locator.get('TypificationUseCase'),
    locator.get('PostsUseCase'),
    locator.get('UserUseCase'),
    locator.get('ExclusiveAgentUseCase'),
    locator.get('TagsUseCase'),
    locator.get('GeneralConfigsUseCase'),
    locator.get('TagsMessagesUseCase'),
    locator.get('TenantUserUseCase'),
    locator.get('ChannelLengthUseCase'),
    locator.get('RemindersUseCase'),
    locator.get('CampaignGalleryItemUseCase'),
    locator.get('RichLinkUseCase'),
    locator.get('MobileAnalyticsUseCase'),
    locator.get('PermissionsUseCase'),
    options,
  );
  return bloc;
}
