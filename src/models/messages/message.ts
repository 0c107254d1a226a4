import { BaseModel } from '../baseModel';
import { Button } from '../button';
import { GalleryTagType, GalleryTagTypeExt } from '../galleryTagType';
import { bool, columnsOf, enumeration, record, records, Table, text, texts, timeOrIsoDateTime, type Init, type JsonObject } from '../json';
import { Tag } from '../tag';
import { CatalogProduct } from './catalogProduct';
import { MediaType, MediaTypeExt } from './mediaType';
import { Order } from './order';
import { OriginType, OriginTypeExt } from './originType';
import { RichLinkType, RichLinkTypeExt } from './richLinkType';
import { StatusType, StatusTypeExt } from './statusType';

/** A message of a conversation. */
export class Message extends BaseModel {
  static readonly typeName = 'Message';

  /** Messages made on the device get a version-4 UUID without hyphens. */
  id: string | null = null;
  correlationId: string | null = null;
  conversationId: string | null = null;
  sender: string | null = null;
  recipient: string | null = null;
  participant: string | null = null;
  /** The message text. */
  content: string | null = null;
  /** Address of the media file. */
  media: string | null = null;
  mediaType: MediaType | null = null;
  mediaFileName: string | null = null;
  status: StatusType | null = null;
  /** Milliseconds since the epoch. */
  created: number | null = null;
  /** Who wrote the message. */
  from: OriginType | null = null;
  /** The message this one answers. */
  replyMessageId: string | null = null;
  postId: string | null = null;
  title: string | null = null;
  richLinkType: RichLinkType | null = null;
  richLinkDescription: string | null = null;
  richLinkUrl: string | null = null;
  /** The sending failed and the message waits to be sent again. */
  pendingForSync: boolean | null = null;
  /** Local file of a media message not yet uploaded. */
  path: string | null = null;
  product: CatalogProduct | null = null;
  order: Order | null = null;
  /** The message that this one forwards. */
  resendMessageId: string | null = null;
  tags: Tag[] | null = null;
  repliedBy: string[] | null = null;
  messageIsFromHistory: boolean = false;
  resourceId: string | null = null;
  header: string | null = null;
  footer: string | null = null;
  buttons: Button[] | null = null;
  buttonTitle: string | null = null;
  listTitle: string | null = null;
  template: string | null = null;
  tag: GalleryTagType | null = null;

  /** Set by the document view while it downloads the message's file (empty after reading counts as false). */
  downloading: boolean | null = false;
  /** The message is picked for forwarding in the chat screen. */
  selected: boolean = false;

  constructor(init?: Init<Message>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): Message {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<Message>();
const table = new Table<Message>(
  Message.typeName,
  () => {
    const message = new Message();
    message.downloading = null;
    return message;
  },
  [
    c.field('id', text),
    c.field('correlationId', text),
    c.field('conversationId', text),
    c.field('sender', text),
    c.field('recipient', text),
    c.field('participant', text),
    c.field('content', text),
    c.field('media', text),
    c.field('mediaType', enumeration(MediaTypeExt)),
    c.field('mediaFileName', text),
    c.field('status', enumeration(StatusTypeExt)),
    c.field('created', timeOrIsoDateTime),
    c.field('from', enumeration(OriginTypeExt)),
    c.field('replyMessageId', text),
    c.field('postId', text),
    c.field('title', text),
    c.field('richLinkType', enumeration(RichLinkTypeExt)),
    c.field('richLinkDescription', text),
    c.field('richLinkUrl', text),
    c.field('pendingForSync', bool),
    c.field('path', text),
    c.field('product', record(CatalogProduct)),
    c.field('order', record(Order)),
    c.field('resendMessageId', text),
    c.field('tags', records(Tag)),
    c.field('repliedBy', texts),
    c.fixed('metadata', null),
    c.field('messageIsFromHistory', bool, { orElse: () => false }),
    c.field('resourceId', text),
    c.field('header', text),
    c.field('footer', text),
    c.field('buttons', records(Button)),
    c.field('buttonTitle', text),
    c.field('listTitle', text),
    c.field('template', text),
    c.field('tag', enumeration(GalleryTagTypeExt)),
  ],
);
