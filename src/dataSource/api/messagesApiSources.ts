/** Remote sources of messages: a conversation's messages, search, sending, forwarding, upload, links, tags, posts. */
import {
  MediaFile,
  Message,
  Post,
  RichLink,
  Tag,
  type ForwardMessage,
  type MediaFileRequest,
} from '../../models';
import type {
  Args,
  FacebookPostsApiSource,
  ForwardMessageApiSource,
  MediaFileApiSource,
  MessagesApiSource,
  PostsApiSource,
  RichLinkApiSource,
  TagsMessagesApiSource,
} from '../../data/sources';
import { asArray, asObject, ignored, listOf, listUnder, one } from './answerMappers';
import { DEFAULT_TIMEOUT_MS, FORWARD_TIMEOUT_MS, type ApiSource, type Mapper } from './apiSource';
import { PusherFactory } from '../pusher/pusherFactory';
import { defaultError } from './remoteErrors';
import { addressValue } from './uriEncoding';

/** What the message source needs of the live-event client (`PusherFactory`). */
export interface LiveConnection {
  /** The latest kept connection-state change; none while no change has been kept. */
  latestChange(): { readonly currentState?: string | null } | null | undefined;
  /** Asks the client to connect; does not wait for it. */
  connect(): void;
}

export class MessagesApiSourceAdapter implements MessagesApiSource {
  constructor(
    private readonly apiSource: ApiSource,
    /** The live-event client, checked before each message is posted. */
    private readonly liveConnection: LiveConnection = PusherFactory(),
  ) {}

  getAllById(conversationId: string): Promise<Message[]> {
    const url = `${this.apiSource.baseUrl}/api_interactions/conversations/${addressValue(conversationId)}/messages?module=inbound`;
    return this.apiSource.getApi(url, listOf(Message));
  }

  /**
   * Posts a message. When the live-event client has kept a state change whose current state is not
   * "connected", a reconnect is requested first (not awaited); the message is sent at once either way.
   */
  post(message: Message): Promise<Message> {
    const change = this.liveConnection.latestChange();
    if (change && (change.currentState ?? '').toLowerCase() !== 'connected') {
      this.liveConnection.connect();
    }
    const url = `${this.apiSource.baseUrl}/api_interactions/conversations/${addressValue(message.conversationId)}/messages?module=inbound`;
    return this.apiSource.postApi(url, message.toJson(), one(Message));
  }

  /** The service's message query of one conversation: the plain-text body "in:" and the id without blanks. */
  getAll(conversationId: string): Promise<Message[]> {
    const body = `in:${conversationId.split(' ').join('')}`;
    return this.apiSource.postApi(`${this.apiSource.baseUrl}/api_interactions/messages`, body, listOf(Message));
  }

  filterMessagesByText(text: string): Promise<Message[]> {
    const body = { searchInMessages: true, value: text, tags: [] };
    const url = `${this.apiSource.baseUrl}/api_interactions/searchingOnInbound`;
    return this.apiSource.postApi(url, body, listUnder('messages', Message));
  }
}

export class ForwardMessageApiSourceAdapter implements ForwardMessageApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  /**
   * A forward can take long: the shared time-out is raised for every request sent while it runs,
   * and set back afterwards, whether it succeeded or not.
   */
  async postForwardMessages(request: ForwardMessage): Promise<void> {
    this.apiSource.timeoutMs = FORWARD_TIMEOUT_MS;
    try {
      await this.apiSource.postApi(`${this.apiSource.baseUrl}/api_interactions/conversations/resend`, request.toJson(), ignored);
    } finally {
      this.apiSource.timeoutMs = DEFAULT_TIMEOUT_MS;
    }
  }
}

/** The start of the name of an upload that has none (a voice recording). */
export const RECORDING_NAME_PREFIX = 'voice_recording_';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "voice_recording_" + local "yyyy-MM-dd HH:mm:ss.SSS" + ".aac". */
export function recordingName(now: Date = new Date()): string {
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  return `${RECORDING_NAME_PREFIX}${date} ${time}.aac`;
}

/** Whether an upload answer's address can be used: an absolute http(s) address. */
export function isUsableFileAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+\/?\S*$/i.test(url.trim());
}

/** The upload's answer; one without a usable address fails, as a failed upload does. */
const uploadedFile: Mapper<MediaFile> = (body) => {
  const file = one(MediaFile)(body);
  if (!isUsableFileAddress(file.url)) throw new TypeError('The upload answer holds no usable file address');
  return file;
};

export class MediaFileApiSourceAdapter implements MediaFileApiSource {
  constructor(
    private readonly apiSource: ApiSource,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Uploads the local file; the answer's "url" is where the file now lies. */
  post(request: MediaFileRequest): Promise<MediaFile> {
    const path = request.file;
    if (!path) return Promise.reject(defaultError());
    const name = request.filename ?? recordingName(this.now());
    return this.apiSource.multipartApi(`${this.apiSource.baseUrl}/api_upload/media`, { filename: name }, path, uploadedFile);
  }
}

export class RichLinkApiSourceAdapter implements RichLinkApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  /** The preview of the link in args' "url". */
  get(args?: Args): Promise<RichLink> {
    const url = `${this.apiSource.baseUrl}/api_interactions/linkUrlPreview?linkUrl=${addressValue(args?.url)}`;
    return this.apiSource.getApi(url, one(RichLink));
  }
}

export class TagsMessagesApiSourceAdapter implements TagsMessagesApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  getAllById(id: string): Promise<Tag[]> {
    return this.apiSource.getApi(`${this.apiSource.baseUrl}/api_interactions/tags/${addressValue(id)}`, listOf(Tag));
  }

  updateTags(messageId: string, tags: Tag[]): Promise<Message> {
    const url = `${this.apiSource.baseUrl}/api_interactions/messages/${addressValue(messageId)}`;
    return this.apiSource.putApi(
      url,
      tags.map((tag) => tag.toJson()),
      one(Message),
    );
  }
}

export class FacebookPostsApiSourceAdapter implements FacebookPostsApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  /** The post of a message: the first element of the answer. */
  getById(id: string): Promise<Post> {
    const url = `${this.apiSource.baseUrl}/api_interactions/messages/findPosts/${addressValue(id)}`;
    return this.apiSource.getApi(url, (body) => {
      const list = asArray(body);
      if (list.length === 0) throw new TypeError('The answer holds no post');
      return Post.fromJson(asObject(list[0]));
    });
  }
}

export class PostsApiSourceAdapter implements PostsApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  getById(id: string): Promise<Post> {
    return this.apiSource.getApi(`${this.apiSource.baseUrl}/api_interactions/posts/${addressValue(id)}`, one(Post));
  }
}
