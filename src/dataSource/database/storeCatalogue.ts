/** Names of the stores and single-record keys of the local databases. */
import type { ArgValue } from '../../data/sources';
import { MAIN_STORE } from './engine/fileFormat';

export const Stores = {
  main: MAIN_STORE,
  agent: 'Agent',
  campaign: 'Campaign',
  client: 'Client',
  conversation: 'Conversation',
  conversationInQueue: 'ConversationInQueue',
  contactCampaign: 'ContactCampaign',
  fieldConfig: 'FieldConfig',
  message: 'Message',
  post: 'Post',
  reminder: 'Reminder',
  stateAgent: 'StateAgent',
  tag: 'Tag',
  typification: 'Typification',
  updateApp: 'UpdateApp',
  country: 'Country',
} as const;

/** Keys of the single records of the main stores. */
export const SingleRecordKeys = {
  user: 'User',
  tenantUser: 'TenantUser',
  permission: 'MPermission',
  dailySummary: 'DailySummary',
  authentication: 'Authentication',
  generalConfigs: 'GeneralConfigs',
} as const;

/** The list field that orders a store's records: the 1-based position in the last whole-list write. */
export const DB_ORDER = 'dbOrder';

/** An argument as it goes into a store name or key: unescaped, and "null" when absent. */
export function argText(value: ArgValue): string {
  return value === null || value === undefined ? 'null' : String(value);
}

export const StoreNamesOf = {
  conversationHistory: (chatId: ArgValue, channelId: ArgValue) => `ConversationHistory_${argText(chatId)}_${argText(channelId)}`,
  pastConversations: (campaignId: ArgValue, chatId: ArgValue) => `Conversation_${argText(campaignId)}_${argText(chatId)}`,
  contactHistory: (campaignId: ArgValue, channelId: ArgValue, conversationId: ArgValue, chatId: ArgValue) =>
    `ContactHistory_${argText(campaignId)}_${argText(channelId)}_${argText(conversationId)}_${argText(chatId)}`,
  subtyping: (formattedTypificationName: string) => `Subtyping_${formattedTypificationName}`,
  campaignGalleryKey: (campaignId: ArgValue) => `CampaignGallery_${argText(campaignId)}`,
  conversationFieldsKey: (campaignId: ArgValue) => `FieldConfig_${argText(campaignId)}`,
} as const;
