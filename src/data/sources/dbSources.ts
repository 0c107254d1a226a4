/* eslint-disable @typescript-eslint/no-empty-object-type -- a source without store operations is the empty base */
import type { Observable } from 'rxjs';
import type {
  Agent,
  Authentication,
  CampaignGallery,
  Campaign,
  Client,
  ContactCampaign,
  ContactHistory,
  Conversation,
  ConversationInQueue,
  Country,
  DailySummary,
  FieldConfig,
  GeneralConfigs,
  Message,
  MPermission,
  Post,
  Reminder,
  StateAgent,
  Subtyping,
  Tag,
  TenantAnalytics,
  TenantUser,
  Typification,
  UpdateApp,
  User,
} from '../../models';
import type { FieldConfigMap } from './apiSources';
import type {
  Args,
  DbSource,
  DbSourceDeleteById,
  DbSourceGet,
  DbSourceGetAll,
  DbSourceGetById,
  DbSourcePut,
  DbSourceSave,
  DbSourceSaveAll,
} from './baseSource';

/** Store "Agent". */
export interface AgentsDbSource extends DbSourceSaveAll<Agent>, DbSourceGetAll<Agent>, DbSourcePut<Agent> {}

/** The single `Authentication` record of the credentials database (every line enciphered). */
export interface AuthenticationDbSource extends DbSourceSave<Authentication>, DbSourceGet<Authentication> {}

/** One gallery per campaign, in "_main" under "CampaignGallery_" + args' "campaignId". */
export interface CampaignGalleryDbSource extends DbSourceSave<CampaignGallery>, DbSourceGet<CampaignGallery> {}

export interface CampaignGalleryItemDbSource extends DbSource {}

/** Store "Campaign". */
export interface CampaignsDbSource
  extends DbSourceSaveAll<Campaign>,
    DbSourceGetAll<Campaign>,
    DbSourcePut<Campaign> {}

export interface ChannelLengthDbSource extends DbSource {}

/** Store "Client". */
export interface ClientsDbSource extends DbSourceGetAll<Client>, DbSourceSaveAll<Client> {}

/**
 * One store per contact conversation, named from args' "campaignId", "channelId", "conversationId" and
 * "chatId". `saveAll` always empties that store first (the `delete` option is not used); `getAll` lists the
 * entries of args' chat in "dbOrder" order.
 */
export interface ContactHistoryDbSource extends DbSourceSaveAll<ContactHistory>, DbSourceGetAll<ContactHistory> {
  /** Empties the store named by args, in one transaction. */
  deleteHistoryMessages(args: Args): Promise<void>;
}

export interface ContactsDbSource extends DbSource {}

export interface ConversationExpiredDbSource extends DbSource {}

/** One record per campaign in "_main" under "FieldConfig_" + campaign id: field key -> configuration. */
export interface ConversationFieldsDbSource extends DbSource {
  saveAllByCampaignId(campaignId: string, fields: FieldConfigMap): Promise<void>;
  streamByCampaignId(campaignId: string): Observable<FieldConfigMap | null>;
}

/** Store "ConversationInQueue". */
export interface ConversationsInQueueDbSource
  extends DbSourceSaveAll<ConversationInQueue>,
    DbSourceGetAll<ConversationInQueue> {}

/**
 * Store "Conversation" (its list query sorts by "lastMessageDate", newest first), plus the history store
 * of a contact ("ConversationHistory_" + chatId + "_" + channelId) and the past-conversations store of a
 * campaign and chat ("Conversation_" + campaignId + "_" + chatId).
 */
export interface ConversationsDbSource
  extends DbSourceGetAll<Conversation>,
    DbSourceSaveAll<Conversation>,
    DbSourceGetById<Conversation>,
    DbSourcePut<Conversation>,
    DbSourceDeleteById {
  /** One read (not a stream) of the stored conversations whose id is in ids, in "dbOrder" order. */
  getConversationsFromDbByIds(ids: string[]): Promise<Conversation[]>;
  /** Replaces the history store of the conversation's contact with the list. */
  saveConversationHistory(list: Conversation[], conversation: Conversation): Promise<void>;
  streamConversationHistoryBy(conversation: Conversation): Observable<Conversation[]>;
  /** Replaces the past-conversations store of that campaign and chat with the list. */
  savePast(list: Conversation[], campaignId: string, chatId: string): Promise<void>;
  streamPastBy(campaignId: string, chatId: string): Observable<Conversation[]>;
}

/** Store "Country" (every country has the id "countries"). */
export interface CountriesDialsDbSource extends DbSourceSaveAll<Country> {}

/** The single `DailySummary` record of "_main". */
export interface DailySummaryDbSource extends DbSourceSave<DailySummary>, DbSourceGet<DailySummary> {}

export interface ExclusiveAgentDbSource extends DbSource {}

/** Store "Post". */
export interface FacebookPostsDbSource extends DbSourceGetById<Post>, DbSourcePut<Post> {}

export interface ForwardMessageDbSource extends DbSource {}

/** The single `GeneralConfigs` record of the configuration database. */
export interface GeneralConfigsDbSource extends DbSourceGet<GeneralConfigs>, DbSourceSave<GeneralConfigs> {}

export interface InitConversationsDbSource extends DbSource {}

export interface InitConversationUnknownDbSource extends DbSource {}

export interface MediaFileDbSource extends DbSource {}

/** Store "Message": the messages of every conversation, merged by id. */
export interface MessagesDbSource
  extends DbSourceSaveAll<Message>,
    DbSourcePut<Message>,
    DbSourceGetAll<Message>,
    DbSourceDeleteById {
  /** Live list of the stored messages of one conversation, newest "created" first. */
  streamAllByConversationId(conversationId: string): Observable<Message[]>;
}

/** Hands usage records to the remote analytics writer; `save` never fails. */
export interface MobileAnalyticsDbSource extends DbSourceSave<TenantAnalytics> {}

export interface NotesDbSource extends DbSource {}

/** The single `MPermission` record of "_main". */
export interface PermissionsDbSource extends DbSourceSave<MPermission>, DbSourceGet<MPermission> {}

/** Store "Post" (the same store as the Facebook posts). */
export interface PostsDbSource extends DbSourceGetById<Post>, DbSourcePut<Post> {}

/** Store "Reminder". */
export interface RemindersDbSource
  extends DbSourceSaveAll<Reminder>,
    DbSourceGetAll<Reminder>,
    DbSourcePut<Reminder>,
    DbSourceGetById<Reminder> {}

export interface RichLinkDbSource extends DbSource {}

/** Store "StateAgent". */
export interface StatesDBSource extends DbSourceGetAll<StateAgent>, DbSourceSaveAll<StateAgent> {}

/** One store per typification: "Subtyping_" + the name with every white-space character made "_". */
export interface SubtypificationsDbSource extends DbSource {
  /** Replaces the store of that typification with the list (each entry keyed by its name). */
  saveAll(list: Subtyping[], typificationName: string): Promise<void>;
  getAllBy(typificationName: string): Observable<Subtyping[]>;
}

export interface TagsMessagesDbSource extends DbSource {}

/** Store "Tag". */
export interface TagsDbSource extends DbSourceSaveAll<Tag>, DbSourceGetAll<Tag> {}

/** Store "FieldConfig". */
export interface TenantFieldsDbSource
  extends DbSourceGetAll<FieldConfig>,
    DbSourceSaveAll<FieldConfig> {}

/** The single `TenantUser` record of "_main". */
export interface TenantUserDbSource extends DbSourceSave<TenantUser>, DbSourceGet<TenantUser> {}

/** Store "Typification". */
export interface TypificationDbSource extends DbSourcePut<Typification>, DbSourceGetById<Typification> {}

/** Store "UpdateApp". */
export interface UpdateAvailableDbSource extends DbSourceSaveAll<UpdateApp>, DbSourceGetAll<UpdateApp> {}

/** The single `User` record of "_main". */
export interface UserDbSource extends DbSourceGet<User>, DbSourceSave<User> {}

/** Store "ContactCampaign". */
export interface WhatsappCampaignsDbSource extends DbSourceSaveAll<ContactCampaign> {}
