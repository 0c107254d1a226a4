import type {
  Agent,
  CampaignGallery,
  CampaignGalleryItem,
  Campaign,
  ChangeStateRequest,
  ChannelLength,
  Client,
  Contact,
  ContactCampaign,
  ContactHistory,
  Conversation,
  ConversationInQueue,
  Country,
  DailySummary,
  FcmToken,
  FieldConfig,
  ForwardMessage,
  InitConversation,
  MediaFile,
  MediaFileRequest,
  Message,
  MPermission,
  NoteRequest,
  Post,
  Reminder,
  ReminderRequest,
  RichLink,
  StateAgent,
  Subtyping,
  Tag,
  TagRequest,
  TenantUser,
  TransferAgentRequest,
  TransferCampaignRequest,
  Typification,
  TypificationRequest,
  TypificationResponse,
  UnknowContact,
  UpdateApp,
  User,
} from '../../models';
import type { CampaignFields } from '../../domain/useCases/conversationFieldsUseCase';
import type {
  ApiSourceGet,
  ApiSourceGetAll,
  ApiSourceGetAllById,
  ApiSourceGetById,
  ApiSourcePatch,
  ApiSourcePost,
  ApiSourcePut,
} from './baseSource';

/** The service's field configurations of one campaign: field key -> configuration, in the answer's order. */
export type FieldConfigMap = CampaignFields;

/** Agents of a campaign; PUT of a transfer to another agent (answer ignored). */
export interface AgentsApiSource extends ApiSourceGetAllById<Agent>, ApiSourcePut<TransferAgentRequest, void> {}

/** The campaign gallery of the campaign named by args' "campaignId". */
export type CampaignGalleryApiSource = ApiSourceGet<CampaignGallery>;

/** One gallery item by id. */
export type CampaignGalleryItemApiSource = ApiSourceGetById<CampaignGalleryItem>;

/** Campaigns of a channel; PUT of a transfer to another campaign (answer ignored). */
export interface CampaignsApiSource
  extends ApiSourceGetAllById<Campaign>,
    ApiSourcePut<TransferCampaignRequest, void> {}

/** The text-length limit of a channel, by channel id. */
export type ChannelLengthApiSource = ApiSourceGetById<ChannelLength>;

/** The client firms. */
export type ClientsApiSource = ApiSourceGetAll<Client>;

/** The known campaigns of the contact named by args' "contactId". */
export type ContactCampaignsApiSource = ApiSourceGetAll<ContactCampaign>;

/** Earlier messages of a contact conversation (args: campaignId, conversationId, channelId, chatId, created). */
export type ContactHistoryApiSource = ApiSourceGetAll<ContactHistory>;

/** One page of contacts (args: page, search, channelType, clientId, tags); contact update; tag update. */
export interface ContactsApiSource extends ApiSourceGetAll<Contact>, ApiSourcePut<Contact, Contact> {
  updateTags(request: TagRequest): Promise<Contact>;
}

/** Expired conversations. */
export type ConversationExpiredApiSource = ApiSourceGetAll<Conversation>;

/** Field configurations of a campaign. */
export interface ConversationFieldsApiSource {
  getByCampaignId(campaignId: string): Promise<FieldConfigMap | null>;
}

/** The campaign queues. */
export type ConversationsInQueueApiSource = ApiSourceGetAll<ConversationInQueue>;

/** The agent's conversations, the earlier and past conversations of a contact, updates of a conversation. */
export interface ConversationsApiSource
  extends ApiSourceGetAll<Conversation>,
    ApiSourcePut<Conversation, Conversation>,
    ApiSourcePatch<Conversation, Conversation> {
  getConversationHistoryBy(conversation: Conversation): Promise<Conversation[] | null>;
  getPastBy(campaignId: string, chatId: string): Promise<Conversation[] | null>;
}

/** The country dial codes (public file). */
export type CountriesDialsApiSource = ApiSourceGetAll<Country>;

/** The agent's daily counters. */
export type DailySummaryApiSource = ApiSourceGet<DailySummary>;

/** Makes a conversation exclusive to its agent. */
export type ExclusiveAgentApiSource = ApiSourcePut<Conversation, Conversation>;

/** The post a message belongs to, by id. */
export type FacebookPostsApiSource = ApiSourceGetById<Post>;

/** Registers (post) and forgets (delete) the device's push token at the push-token service. */
export interface FcmTokenApiSource extends ApiSourcePost<FcmToken, void> {
  delete(): Promise<void>;
}

/** Resends messages to other conversations (answer ignored). */
export interface ForwardMessageApiSource {
  postForwardMessages(request: ForwardMessage): Promise<void>;
}

/** The general settings come from the configuration database only: no remote operation. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GeneralConfigsApiSource {}

/** Starts a conversation with a known contact; completes with null when it failed for any reason but a business answer. */
export type InitConversationsApiSource = ApiSourcePost<InitConversation, Conversation | null>;

/** Starts a conversation with a phone number that is not yet a contact. */
export type InitConversationUnknownApiSource = ApiSourcePost<UnknowContact, Conversation>;

/** Multipart upload of a local file. */
export type MediaFileApiSource = ApiSourcePost<MediaFileRequest, MediaFile>;

/** Messages of a conversation, message query, text search and the posting of a message. */
export interface MessagesApiSource extends ApiSourceGetAllById<Message>, ApiSourcePost<Message, Message> {
  /** The service's message query of one conversation. */
  getAll(conversationId: string): Promise<Message[] | null>;
  filterMessagesByText(text: string): Promise<Message[] | null>;
}

/** The usage records go to the remote analytics writer: no REST operation. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MobileAnalyticsApiSource {}

/** Saves the note of a conversation. */
export type NotesApiSource = ApiSourcePut<NoteRequest, Conversation>;

/** The signed-in agent's permissions. */
export type PermissionsApiSource = ApiSourceGet<MPermission>;

/** One post by id. */
export type PostsApiSource = ApiSourceGetById<Post>;

/** The agent's reminders, one reminder, a new reminder, closing a reminder. */
export interface RemindersApiSource
  extends ApiSourceGetAll<Reminder>,
    ApiSourceGetById<Reminder>,
    ApiSourcePost<ReminderRequest, Reminder> {
  closeReminder(id: string): Promise<Reminder>;
}

/** The preview of the link in args' "url". */
export type RichLinkApiSource = ApiSourceGet<RichLink>;

/** The active auxiliary states an agent can take. */
export type StatesApiSource = ApiSourceGetAll<StateAgent>;

/** Sub-typifications of one typification, by its name. */
export interface SubtypificationsApiSource {
  getAllBy(typificationName: string): Promise<Subtyping[] | null>;
}

/** The tags of a message, and their update. */
export interface TagsMessagesApiSource extends ApiSourceGetAllById<Tag> {
  updateTags(messageId: string, tags: Tag[]): Promise<Message>;
}

/** The tenant's tags. */
export type TagsApiSource = ApiSourceGetAll<Tag>;

/** The tenant's dynamic contact fields. */
export type TenantFieldsApiSource = ApiSourceGetAll<FieldConfig>;

/** The signed-in agent's tenant. */
export type TenantUserApiSource = ApiSourceGet<TenantUser>;

/** The typification settings of a campaign (by campaign id), and the typification that closes a conversation. */
export interface TypificationApiSource
  extends ApiSourceGetById<Typification>,
    ApiSourcePut<TypificationRequest, TypificationResponse> {}

/** The published app versions (public file). */
/** The published versions; `ready` starts the request ahead, for the next `getAll` to take. */
export interface UpdateAvailableApiSource extends ApiSourceGetAll<UpdateApp> {
  ready(): void;
}

/** The signed-in user, the password-change request (a plain text) and the agent's own state. */
export interface UserApiSource extends ApiSourceGet<User>, ApiSourcePut<string, Agent> {
  changeState(request: ChangeStateRequest): Promise<void>;
}

/** The agent's WhatsApp campaigns. */
export type WhatsappCampaignsApiSource = ApiSourceGetAll<ContactCampaign>;
