/*
 * Pairs the key of each screen state holder with a builder that fetches its use cases from the
 * locator and passes them to the constructor. Building happens at lookup, so the use cases need
 * not be registered when the list is made, only when a screen asks for its holder. The home views
 * have their own list and the management ones come from another module; both are spread into the
 * one returned here, which the application list merges with its own entries and sorts.
 */
import { CampaignGalleryBloc } from '../blocs/campaignGallery';
import { ConversationsBloc } from '../blocs/conversations';
import { CreateReminderBloc } from '../blocs/createReminder';
import { ConversationHistoryBloc, ConversationNotesBloc, MessagesHistoryBloc } from '../blocs/history';
import { LoginBloc } from '../blocs/login';
import { MassiveOperationBloc } from '../blocs/massiveOperation';
import { LIVE_CONNECTION_SOURCE_KEY, MessagesBloc, createMessagesBloc } from '../blocs/messages';
import { PusherFactory } from '../dataSource/pusher';
import { PostFacebookMessageBloc } from '../blocs/postFacebookMessage';
import { ProfileBloc } from '../blocs/profile';
import { RemindersBloc } from '../blocs/reminders';
import { SearchBloc, SearchContactsBloc, SearchMessagesBloc } from '../blocs/search';
import { SplashBloc } from '../blocs/splash';
import type { PusherService } from '../domain/services/pusherService';
import type * as useCases from '../domain/useCases';
import type { AuthenticationUseCase, UpdateAvailableUseCase } from '../domain/useCases';
import { managementBlocRegistrations } from './managementBlocRegistrations';
import type { Registration } from './appDependencies';

/** The screen state holders: each a factory built from the use cases it receives, in the order given. */
export function blocRegistrations(): Registration[] {
  // The entries take their key from the class's own `blocKey`, so the registration follows if that
  // key changes. The chat holder differs from the others: `createMessagesBloc` receives the whole
  // locator and does its own lookups. The last entry is not a state holder but an object with a
  // getter, so a consumer that keeps the object still reaches the client in use at each read.
  return [
    { type: LoginBloc.blocKey, build: (locator) => new LoginBloc(locator.get<AuthenticationUseCase>('AuthenticationUseCase')) },
    {
      type: SplashBloc.blocKey,
      // The use cases are imported as types only; the string key alone decides what is fetched,
      // and a misspelt one shows up when the splash holder is built, not at compile time.
      build: (locator) =>
        new SplashBloc(
          locator.get<AuthenticationUseCase>('AuthenticationUseCase'),
          locator.get<UpdateAvailableUseCase>('UpdateAvailableUseCase'),
        ),
    },
    { type: MessagesBloc.blocKey, build: (locator) => createMessagesBloc(locator) },
    ...managementBlocRegistrations(),
    ...homeBlocRegistrations(),
    // the chat screen's view of the live connection's state changes (the current client's, at each read)
    { type: LIVE_CONNECTION_SOURCE_KEY, build: () => ({ get lastConnectionStream() { return PusherFactory().lastConnectionStream; } }) },
  ];
}

/** The state holders of the home, reminders, search, history, notes, profile, gallery and post views. */
function homeBlocRegistrations(): Registration[] {
  // These entries differ only in which use cases they fetch. Constructor arguments go by position,
  // so a change to a holder's constructor has to be mirrored here.
  return [
    {
      type: ConversationsBloc.blocKey,
      // Thirteen dependencies in constructor order. Twelve are use cases; `PusherService`, the
      // last but one, is a service from the application list.
      build: (locator) =>
        new ConversationsBloc(
          locator.get<useCases.ConversationsUseCase>('ConversationsUseCase'),
          locator.get<useCases.StatesUseCase>('StatesUseCase'),
          locator.get<useCases.UserUseCase>('UserUseCase'),
          locator.get<useCases.FcmTokenUseCase>('FcmTokenUseCase'),
          locator.get<useCases.TenantFieldsUseCase>('TenantFieldsUseCase'),
          locator.get<useCases.DailySummaryUseCase>('DailySummaryUseCase'),
          locator.get<useCases.ConversationsInQueueUseCase>('ConversationsInQueueUseCase'),
          locator.get<useCases.PermissionsUseCase>('PermissionsUseCase'),
          locator.get<useCases.TenantUserUseCase>('TenantUserUseCase'),
          locator.get<useCases.TagsUseCase>('TagsUseCase'),
          locator.get<useCases.RemindersUseCase>('RemindersUseCase'),
          locator.get<PusherService>('PusherService'),
          locator.get<useCases.MobileAnalyticsUseCase>('MobileAnalyticsUseCase'),
        ),
    },
    { type: CampaignGalleryBloc.blocKey, build: (locator) => new CampaignGalleryBloc(locator.get<useCases.CampaignGalleryUseCase>('CampaignGalleryUseCase')) },
    {
      type: MassiveOperationBloc.blocKey,
      // The five lookups run their builders although the results are dropped, so these keys must
      // be resolvable for the holder to be built, even though its constructor takes no arguments.
      build: (locator) => {
        // looked up as its registration always has, and kept by none
        for (const type of ['ConversationExpiredUseCase', 'UserUseCase', 'ConversationsUseCase', 'ConversationFieldsUseCase', 'AgentsUseCase']) locator.get(type);
        return new MassiveOperationBloc();
      },
    },
    {
      type: CreateReminderBloc.blocKey,
      // Reminders come first and conversations second, the same order as for `RemindersBloc`
      // below.
      build: (locator) =>
        new CreateReminderBloc(locator.get<useCases.RemindersUseCase>('RemindersUseCase'), locator.get<useCases.ConversationsUseCase>('ConversationsUseCase')),
    },
    { type: ProfileBloc.blocKey, build: (locator) => new ProfileBloc(locator.get<useCases.UserUseCase>('UserUseCase')) },
    {
      type: RemindersBloc.blocKey,
      build: (locator) => new RemindersBloc(locator.get<useCases.RemindersUseCase>('RemindersUseCase'), locator.get<useCases.ConversationsUseCase>('ConversationsUseCase')),
    },
    { type: SearchBloc.blocKey, build: (locator) => new SearchBloc(locator.get<useCases.TagsUseCase>('TagsUseCase')) },
    { type: SearchContactsBloc.blocKey, build: (locator) => new SearchContactsBloc(locator.get<useCases.ConversationsUseCase>('ConversationsUseCase')) },
    {
      type: SearchMessagesBloc.blocKey,
      // Here the conversations come first, as in the notes holder below, and the use case specific
      // to the screen second.
      build: (locator) =>
        new SearchMessagesBloc(locator.get<useCases.ConversationsUseCase>('ConversationsUseCase'), locator.get<useCases.MessagesUseCase>('MessagesUseCase')),
    },
    { type: ConversationHistoryBloc.blocKey, build: (locator) => new ConversationHistoryBloc(locator.get<useCases.ConversationsUseCase>('ConversationsUseCase')) },
    {
      type: ConversationNotesBloc.blocKey,
      build: (locator) =>
        new ConversationNotesBloc(locator.get<useCases.ConversationsUseCase>('ConversationsUseCase'), locator.get<useCases.NotesUseCase>('NotesUseCase')),
    },
    {
      type: MessagesHistoryBloc.blocKey,
      // Reads from three use cases: messages, contact history and posts, in that order.
      build: (locator) =>
        new MessagesHistoryBloc(
          locator.get<useCases.MessagesUseCase>('MessagesUseCase'),
          locator.get<useCases.ContactHistoryUseCase>('ContactHistoryUseCase'),
          locator.get<useCases.PostsUseCase>('PostsUseCase'),
        ),
    },
    { type: PostFacebookMessageBloc.blocKey, build: (locator) => new PostFacebookMessageBloc(locator.get<useCases.FacebookPostsUseCase>('FacebookPostsUseCase')) },
  ];
}
