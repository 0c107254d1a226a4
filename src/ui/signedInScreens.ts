/**
 * The screens past sign-in, in one module: the web export loads them as one chunk, once the sign-in road
 * has started (see `signedInScreen`), so the first screens wait for none of their code. The audio module
 * comes with them, and with it the sign-in screen's microphone request.
 */
export { askMicrophonePermission } from './authentication/microphonePermission';
export { CampaignGalleryPage } from './campaignGallery/CampaignGalleryPage';
export { CatalogProductPage } from './previews/CatalogProductPage';
export { ConversationHistoryDetailPage } from './history/ConversationHistoryDetailPage';
export { ConversationHomePage } from './conversationHome/ConversationHomePage';
export { ConversationNotesPage } from './notes/ConversationNotesPage';
export { ConversationsHistoryPage } from './history/ConversationsHistoryPage';
export { CreateReminderPage } from './reminders/CreateReminderPage';
export { DynamicFieldsPage } from './dynamicFields/DynamicFieldsPage';
export { ForwardMessagesPage } from './forward/ForwardMessagesPage';
export { InformationPage } from './information/InformationPage';
export { InitConversationPage } from './initConversation/InitConversationPage';
export { InitConversationUnKnownContactPage } from './initConversation/InitConversationUnKnownContactPage';
export { MessagesPage } from './messages/MessagesPage';
export { OrderDetailPage } from './previews/OrderDetailPage';
export { OverlayTransparentWidget } from './messages/overlay/OverlayTransparentWidget';
export { PastConversationsFieldsPage } from './dynamicFields/PastConversationsFieldsPage';
export { PreviewCampaignGalleryItemPage } from './previews/PreviewCampaignGalleryItemPage';
export { PreviewFilePage } from './previews/PreviewFilePage';
export { PreviewListFiles } from './messages/attachments/PreviewListFiles';
export { PreviewMediaImagePage } from './previews/PreviewMediaImagePage';
export { PreviewMediaVideoPage } from './previews/PreviewMediaVideoPage';
export { ProfilePage } from './profile/ProfilePage';
export { SearchPage } from './search/SearchPage';
export { SelectContactPage } from './contactPicker/SelectContactPage';
export { TransferAgentPage } from './transfer/TransferAgentPage';
export { TransferCampaignPage } from './transfer/TransferCampaignPage';
export { TypificationPage } from './typification/TypificationPage';
export { UpdateAvailablePage } from './splash/UpdateAvailablePage';
