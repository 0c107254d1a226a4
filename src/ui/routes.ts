/**
 * The routes of the app's one navigation stack. Each route is named after its screen, and screens are
 * reached by those names only.
 */
import type { JsonObject } from '../models/json';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { CatalogProduct, ChannelType, Message, Order } from '../models';
import type { OverlayParams } from './messages/overlay/openOverlay';
import type { PreviewCampaignGalleryItemParams, PreviewFileParams, PreviewMediaImageParams, PreviewMediaVideoParams } from './previews/previewParams';

export const Routes = {
  SplashPage: 'SplashPage',
  LoginPage: 'LoginPage',
  InformationPage: 'InformationPage',
  UpdateAvailablePage: 'UpdateAvailablePage',
  ConversationHomePage: 'ConversationHomePage',
  PreviewFilePage: 'PreviewFilePage',
  PreviewCampaignGalleryItemPage: 'PreviewCampaignGalleryItemPage',
  PreviewMediaImagePage: 'PreviewMediaImagePage',
  PreviewMediaVideoPage: 'PreviewMediaVideoPage',
  OrderDetailPage: 'OrderDetailPage',
  CatalogProductPage: 'CatalogProductPage',
  MessagesPage: 'MessagesPage',
  SearchPage: 'SearchPage',
  ConversationsHistoryPage: 'ConversationsHistoryPage',
  ConversationHistoryDetailPage: 'ConversationHistoryDetailPage',
  ConversationNotesPage: 'ConversationNotesPage',
  TypificationPage: 'TypificationPage',
  TransferAgentPage: 'TransferAgentPage',
  TransferCampaignPage: 'TransferCampaignPage',
  CreateReminderPage: 'CreateReminderPage',
  DynamicFieldsPage: 'DynamicFieldsPage',
  PastConversationsFieldsPage: 'PastConversationsFieldsPage',
  ProfilePage: 'ProfilePage',
  OverlayTransparentWidget: 'OverlayTransparentWidget',
  ForwardMessagesPage: 'ForwardMessagesPage',
  CampaignGalleryPage: 'CampaignGalleryPage',
  InitConversationPage: 'InitConversationPage',
  InitConversationUnKnownContactPage: 'InitConversationUnKnownContactPage',
  SelectContactPage: 'SelectContactPage',
  PreviewListFiles: 'PreviewListFiles',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** How a route appears: the platform's page transition (the default), or at once. */
export type RouteTransition = 'platform' | 'none';

export interface TransitionParams {
  transition?: RouteTransition;
}

export type RootStackParamList = {
  SplashPage: undefined;
  LoginPage: TransitionParams | undefined;
  InformationPage: TransitionParams | undefined;
  UpdateAvailablePage: TransitionParams & { isForced: boolean };
  ConversationHomePage: TransitionParams | undefined;
  PreviewFilePage: PreviewFileParams;
  PreviewCampaignGalleryItemPage: PreviewCampaignGalleryItemParams;
  PreviewMediaImagePage: PreviewMediaImageParams;
  PreviewMediaVideoPage: PreviewMediaVideoParams;
  OrderDetailPage: { order: Order };
  CatalogProductPage: { product: CatalogProduct };
  MessagesPage: MessagesPageParams;
  SearchPage: undefined;
  /** The open conversation, as its JSON. */
  ConversationsHistoryPage: { conversation: JsonObject };
  /** The past conversation, as its JSON, and the open conversation's id. */
  ConversationHistoryDetailPage: { conversation: JsonObject; openConversationId: string };
  ConversationNotesPage: { conversationId: string };
  TypificationPage: TypificationParams;
  TransferAgentPage: TransferAgentParams;
  TransferCampaignPage: TransferCampaignParams;
  CreateReminderPage: CreateReminderParams;
  DynamicFieldsPage: DynamicFieldsParams;
  PastConversationsFieldsPage: PastConversationsFieldsParams;
  ProfilePage: ProfileParams;
  OverlayTransparentWidget: OverlayParams;
  ForwardMessagesPage: ForwardMessagesParams;
  CampaignGalleryPage: CampaignGalleryParams;
  InitConversationPage: InitConversationParams | undefined;
  InitConversationUnKnownContactPage: undefined;
  SelectContactPage: { requestId?: string } | undefined;
  /** The files a batch did not send. */
  PreviewListFiles: { files: { path: string; name: string }[] };
};

/** The reminder page of the conversation on screen (as its JSON); it answers its opener under `requestId`. */
export interface CreateReminderParams {
  conversation: JsonObject;
  requestId?: string;
}

/** The dynamic fields of one conversation; the tab index is 0 contact, 1 tags, 2 additional data. */
export interface DynamicFieldsParams {
  campaignId?: string | null;
  conversationId: string;
  /** The estimated reply-window expiry, as the opener words it. */
  expiry?: string | null;
  initialTab?: number | null;
}

/** The earlier conversations of a chat in a campaign, offered for their field values. */
export interface PastConversationsFieldsParams {
  /** The campaign's field definitions by key, as JSON. */
  fields?: JsonObject | null;
  campaignId: string;
  chatId: string;
  requestId?: string;
}

/** The agent's profile; `logOutRequestId` names the home screen waiting to log the agent out. */
export interface ProfileParams {
  logOutRequestId?: string;
}

/** The messages ticked in a chat, to be forwarded to other conversations of the agent. */
export interface ForwardMessagesParams {
  messages: Message[];
  /** The most conversations one forward may target. */
  conversationLimit: number;
  originChannelType?: ChannelType | null;
  originProvider?: string | null;
  requestId?: string;
}

/** The campaign gallery of the open conversation; `initialIndex` is the tab shown first (0 when absent). */
export interface CampaignGalleryParams {
  campaignId: string;
  channelType: ChannelType | null;
  showInteractiveTabs: boolean;
  initialIndex?: number | null;
  requestId?: string;
}

/** The known-contact start: from the home menu without values; from the chat's resume action with the contact (as its JSON) and the campaign. */
export interface InitConversationParams {
  contact?: JsonObject | null;
  campaignId?: string | null;
  conversationId?: string | null;
}

/** The chat screen of one conversation; `messageId` is a message to bring into view (absent `active` counts as true). */
export interface MessagesPageParams {
  conversationId: string;
  messageId?: string | null;
  active?: boolean | null;
}

/** The typification page closes one conversation of a campaign. */
export interface TypificationParams {
  campaignId?: string | null;
  conversationId: string;
  note?: string | null;
}

/** The agent transfer of one conversation, with the values the chat takes from it. */
export interface TransferAgentParams {
  campaignId?: string | null;
  conversationId: string;
  transferTypification?: string | null;
  /** The agent who holds the conversation now. */
  agentId?: string | null;
  reminderId?: string | null;
  note?: string | null;
}

/** The campaign transfer of one conversation. */
export interface TransferCampaignParams {
  conversationId: string;
  channelId?: string | null;
  campaignId?: string | null;
  note?: string | null;
}

/** What a view that opens screens needs of the navigation: pushing a route with its arguments. */
export interface PushNavigation {
  push(route: string, params?: object): void;
}

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
export type ScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;

/** The stack operations by route name alone (for code that chooses the route at run time). */
export interface RouteNavigator {
  replace(route: RouteName, params?: object): void;
  push(route: RouteName, params?: object): void;
}

export function routeNavigator(navigation: unknown): RouteNavigator {
  return navigation as RouteNavigator;
}
