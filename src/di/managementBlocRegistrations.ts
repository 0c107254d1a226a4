/** The state holders of the forward, start, contact picker, transfer, typification, tags and field screens. */
import { ContactDataBloc, ConversationDataBloc, PastConversationsFieldsBloc } from '../blocs/fields';
import { ForwardMessagesBloc } from '../blocs/forward';
import { InitConversationBloc, InitConversationUnKnownContactBloc } from '../blocs/initConversation';
import { SelectContactBloc } from '../blocs/selectContact';
import { TagsBloc } from '../blocs/tags';
import { TransferAgentBloc, TransferCampaignBloc } from '../blocs/transfer';
import { TypificationBloc } from '../blocs/typification';
import type { ServiceLocator } from '../domain/di/serviceLocator';
import type { Registration } from './appDependencies';

/** Each holder's use cases, looked up by their keys in the order its constructor takes them. */
const HOLDERS: [string, new (...useCases: never[]) => unknown, string[]][] = [
  [ForwardMessagesBloc.blocKey, ForwardMessagesBloc, ['ConversationsUseCase', 'ForwardMessageUseCase', 'ConversationExpiredUseCase']],
  [
    InitConversationBloc.blocKey,
    InitConversationBloc,
    ['ContactCampaignsUseCase', 'InitConversationsUseCase', 'ConversationsUseCase', 'DailySummaryUseCase', 'RemindersUseCase', 'MediaFileUseCase'],
  ],
  [
    InitConversationUnKnownContactBloc.blocKey,
    InitConversationUnKnownContactBloc,
    ['WhatsappCampaignsUseCase', 'CountriesDialsUseCase', 'InitConversationUnknownUseCase', 'ConversationsUseCase', 'DailySummaryUseCase', 'MediaFileUseCase'],
  ],
  [SelectContactBloc.blocKey, SelectContactBloc, ['ContactsUseCase', 'ClientsUseCase', 'TagsUseCase']],
  [TransferAgentBloc.blocKey, TransferAgentBloc, ['AgentsUseCase', 'ConversationsUseCase', 'RemindersUseCase']],
  [TransferCampaignBloc.blocKey, TransferCampaignBloc, ['CampaignsUseCase', 'ConversationsUseCase']],
  [TypificationBloc.blocKey, TypificationBloc, ['TypificationUseCase', 'ConversationsUseCase', 'SubtypificationsUseCase', 'MobileAnalyticsUseCase']],
  [TagsBloc.blocKey, TagsBloc, ['TagsUseCase', 'ConversationsUseCase', 'ContactsUseCase', 'RemindersUseCase']],
  [ContactDataBloc.blocKey, ContactDataBloc, ['TenantFieldsUseCase', 'ConversationsUseCase', 'ContactsUseCase']],
  [ConversationDataBloc.blocKey, ConversationDataBloc, ['ConversationFieldsUseCase', 'ConversationsUseCase']],
  [PastConversationsFieldsBloc.blocKey, PastConversationsFieldsBloc, ['ConversationsUseCase']],
];

/**
 * Each row of the table becomes a registration whose builder remembers the constructor and the
 * keys. Nothing is looked up while the list is made, so it can be built before a use case exists
 * in the locator; a missing key shows up as a `LocatorError` when the holder itself is first
 * built. The result keeps the table's order, which is not the order of the keys:
 * `ForwardMessagesBloc` comes first and `ContactDataBloc` ninth.
 */
export function managementBlocRegistrations(): Registration[] {
  return HOLDERS.map(([type, Holder, useCases]) => ({
    type,
    // The keys become positional arguments: the `TransferCampaignBloc` row runs `new
    // TransferCampaignBloc(get('CampaignsUseCase'), get('ConversationsUseCase'))`. The `never`
    // types switch off the compiler's check of number and order, so a swapped pair in a row still
    // compiles and only goes wrong at run time.
    build: (locator: ServiceLocator) => new Holder(...useCases.map((key) => locator.get<never>(key))),
  }));
}
