// The records exchanged with the service and kept on the device, their enumerations, errors and constants.

export * from './json';
export { BaseModel } from './baseModel';
export { wireEnum, type WireEnumExt } from './wireEnum';
export { Constants } from './constants';
export * from './errors';

// Enumerations
export { ChannelType, ChannelTypeExt, ChannelTypeLength, OtherChannelTypeEnum, OtherChannelTypeEnumExt } from './conversations/channelType';
export { MediaType, MediaTypeExt } from './messages/mediaType';
export { StatusType, StatusTypeExt } from './messages/statusType';
export { OriginType, OriginTypeExt } from './messages/originType';
export { RichLinkType, RichLinkTypeExt } from './messages/richLinkType';
export { FieldType, FieldTypeExt } from './fields/fieldType';
export { GalleryTagType, GalleryTagTypeExt } from './galleryTagType';
export { ListTemplateType, ListTemplateTypeExt, TemplateType, TemplateTypeExt } from './templateType';
export { CustomMessageString, CustosMessageType } from './messages/customMessageString';

// Conversation records
export { Conversation } from './conversations/conversation';
export { Contact } from './conversations/contact';
export { Agent } from './conversations/agent';
export { AgentCampaign } from './conversations/agentCampaign';
export { AgentSentEmail } from './conversations/agentSentEmail';
export { Campaign } from './conversations/campaign';
export { Channel } from './conversations/channel';
export { ChannelLength } from './conversations/channelLength';
export { ConversationInQueue } from './conversationInQueue';
export { ExclusiveAgent } from './exclusiveAgent';
export { Tag } from './tag';

// Message records
export { Message } from './messages/message';
export { Order, OrderProduct } from './messages/order';
export { CatalogProduct } from './messages/catalogProduct';
export { Button } from './button';
export { RichLink } from './messages/richLink';
export { Post } from './post';
export { ContactHistory } from './messages/contactHistory';
export { ForwardMessage } from './messages/forwardMessage';
export { MediaFile, MediaFileRequest } from './mediaFile';

// Templates and campaign gallery
export { Template, type TemplateParam } from './template';
export { ContactCampaign } from './contactCampaign';
export { InitConversation } from './initConversation';
export { UnknowContact } from './unknowContact';
export { CampaignGallery } from './campaignGallery';
export { CampaignGalleryItem } from './campaignGallery/campaignGalleryItem';
export { Item, Section } from './campaignGallery/section';
export { ListPickerImages } from './campaignGallery/listPickerImages';
export { ReceivedMessage } from './campaignGallery/receivedMessage';

// Agent, tenant and application records
export { User } from './user';
export { Feature, TenantUser } from './tenantUser';
export { DailySummary } from './dailySummary';
export { MPermission } from './mPermission';
export { GeneralConfigs } from './generalConfigs';
export { StateAgent } from './states/stateAgent';
export { Client } from './client';
export { Country } from './country';
export { UpdateApp } from './updateApp';
export { Authentication } from './authentication';
export { AuthenticationRequest } from './authenticationRequest';
export { FcmToken } from './fcmToken';
export { TenantAnalytics, type TenantAnalyticsDocument } from './tenantAnalytics';
export { NotificationTab } from './notificationTab';

// Conversation management records
export { Reminder } from './reminder';
export { ReminderRequest } from './reminderRequest';
export { TagRequest } from './tagRequest';
export { ProjectDTO, Typification } from './typification';
export { Subtyping } from './subtyping';
export { TypificationRequest } from './typificationRequest';
export { TypificationResponse } from './typificationResponse';
export { TransferAgentRequest } from './transferAgentRequest';
export { TransferCampaignRequest } from './transferCampaignRequest';
export { NoteRequest } from './noteRequest';
export { ChangeStateRequest } from './changeStateRequest';
export { Answer, FieldConfig } from './fields/fieldConfig';
