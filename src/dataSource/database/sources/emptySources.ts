/** Sources without any store operation: the registration code provides them under their interfaces. */
import type {
  CampaignGalleryItemDbSource,
  ChannelLengthDbSource,
  ContactsDbSource,
  ConversationExpiredDbSource,
  ForwardMessageDbSource,
  InitConversationsDbSource,
  MediaFileDbSource,
  NotesDbSource,
  RichLinkDbSource,
  TagsMessagesDbSource,
} from '../../../data/sources';

/**
 * The body can stay empty only while the interface requires no member; once it gains one, type
 * checking fails here until the class implements it. Since TypeScript compares classes by
 * structure, it sees these empty ones as interchangeable and will not notice one being registered
 * in place of another.
 */
export class CampaignGalleryItemDbSourceAdapter implements CampaignGalleryItemDbSource {}
export class ChannelLengthDbSourceAdapter implements ChannelLengthDbSource {}
export class ContactsDbSourceAdapter implements ContactsDbSource {}
export class ConversationExpiredDbSourceAdapter implements ConversationExpiredDbSource {}
export class ForwardMessageDbSourceAdapter implements ForwardMessageDbSource {}
export class InitConversationsDbSourceAdapter implements InitConversationsDbSource {}
export class MediaFileDbSourceAdapter implements MediaFileDbSource {}
export class NotesDbSourceAdapter implements NotesDbSource {}
export class RichLinkDbSourceAdapter implements RichLinkDbSource {}
export class TagsMessagesDbSourceAdapter implements TagsMessagesDbSource {}
