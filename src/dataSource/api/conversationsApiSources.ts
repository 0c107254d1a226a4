/** Remote sources of conversations: the agent's list, history, updates, queues, notes, fields and starts. */
import {
  Conversation,
  ConversationInQueue,
  FieldConfig,
  type InitConversation,
  type NoteRequest,
  type UnknowContact,
} from '../../models';
import type {
  ConversationExpiredApiSource,
  ConversationFieldsApiSource,
  ConversationsApiSource,
  ConversationsInQueueApiSource,
  ExclusiveAgentApiSource,
  FieldConfigMap,
  InitConversationsApiSource,
  InitConversationUnknownApiSource,
  NotesApiSource,
} from '../../data/sources';
import { asObject, listOf, one } from './answerMappers';
import type { ApiSource } from './apiSource';
import { addressValue, formQuery } from './uriEncoding';

/** Scheme, host and port of an address ("https://api.example.com:8443"), without its path. */
export function originOf(address: string): string {
  // Group 1 is the scheme, group 2 everything up to the first "/", "?" or "#". An address without
  // a scheme, such as "/v1", does not match and raises the TypeError below.
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address);
  if (!match) throw new TypeError(`Not an absolute address: ${address}`);
  // Drops a user part. For "user@host:8443" the last "@" is at index 4, so the slice starts at 5
  // and leaves "host:8443"; without an "@", lastIndexOf gives -1, the slice starts at 0 and the
  // text stays whole.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  return `${match[1].toLowerCase()}://${authority}`;
}

/**
 * All methods resolve to conversations built from the answer. getPastBy is the one that does not
 * append its path to the full base address, so a change to how addresses are formed has to treat
 * it separately.
 */
export class ConversationsApiSourceAdapter implements ConversationsApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  getAll(): Promise<Conversation[]> {
    return this.apiSource.getApi(`${this.apiSource.baseUrl}/api_interactions/conversations`, listOf(Conversation));
  }

  /** Earlier conversations of the same contact: chat id, channel id, creation time, campaign id and id. */
  getConversationHistoryBy(conversation: Conversation): Promise<Conversation[]> {
    const c = conversation;
    // The five values are told apart by position alone: chat id, channel id, creation time,
    // campaign id, id. Swapping two would still give a well-formed address, but one that asks for
    // something else.
    const url =
      `${this.apiSource.baseUrl}/api_interactions/getConversations/${addressValue(c.chatId)}` +
      `/${addressValue(c.channelId)}/${addressValue(c.created)}/${addressValue(c.campaignId)}/${addressValue(c.id)}`;
    return this.apiSource.getApi(url, listOf(Conversation));
  }

  /**
   * Past conversations of a chat in a campaign. The address takes the base address's own scheme,
   * host and port; the values are form-encoded and an empty value is sent as the bare key.
   */
  getPastBy(campaignId: string, chatId: string): Promise<Conversation[]> {
    const query = formQuery([
      ['campaignId', campaignId],
      ['chatId', chatId],
    ]);
    // Any path in the base address is dropped here. With a base address ending in "/v1", getAll
    // asks under "/v1/api_interactions", while this request goes to "/api_interactions" directly
    // below the host.
    const url = `${originOf(this.apiSource.baseUrl)}/api_interactions/findPastConversation?${query}`;
    return this.apiSource.getApi(url, listOf(Conversation));
  }

  /**
   * Sends the complete conversation.toJson(), not just the changed members; address and body are
   * built exactly as in put, and only the HTTP method differs.
   */
  patch(conversation: Conversation): Promise<Conversation> {
    const url = `${this.apiSource.baseUrl}/api_interactions/conversations/${addressValue(conversation.id)}?module=inbound`;
    return this.apiSource.patchApi(url, conversation.toJson(), one(Conversation));
  }

  put(conversation: Conversation): Promise<Conversation> {
    const url = `${this.apiSource.baseUrl}/api_interactions/conversations/${addressValue(conversation.id)}?module=inbound`;
    return this.apiSource.putApi(url, conversation.toJson(), one(Conversation));
  }
}

export class ConversationExpiredApiSourceAdapter implements ConversationExpiredApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  getAll(): Promise<Conversation[]> {
    const url = `${this.apiSource.baseUrl}/api_interactions/listExpiredConversations`;
    return this.apiSource.getApi(url, listOf(Conversation));
  }
}

export class ConversationsInQueueApiSourceAdapter implements ConversationsInQueueApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  getAll(): Promise<ConversationInQueue[]> {
    const url = `${this.apiSource.baseUrl}/api_interactions/agents/ConversationInQueue`;
    return this.apiSource.getApi(url, listOf(ConversationInQueue));
  }
}

export class ExclusiveAgentApiSourceAdapter implements ExclusiveAgentApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  /**
   * The address holds no conversation id, so the service can learn which conversation is meant
   * only from the body.
   */
  put(conversation: Conversation): Promise<Conversation> {
    const url = `${this.apiSource.baseUrl}/api_interactions/conversation/exclusiveAgent`;
    return this.apiSource.putApi(url, conversation.toJson(), one(Conversation));
  }
}

export class NotesApiSourceAdapter implements NotesApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  /**
   * The conversation id comes from the request and goes into the address. The answer is read as
   * the whole Conversation, not as the note that was saved.
   */
  put(request: NoteRequest): Promise<Conversation> {
    const url = `${this.apiSource.baseUrl}/api_interactions/saveNote/${addressValue(request.conversationId)}`;
    return this.apiSource.putApi(url, request.toJson(), one(Conversation));
  }
}

export class ConversationFieldsApiSourceAdapter implements ConversationFieldsApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  /** Field key -> configuration, in the answer's order. */
  getByCampaignId(campaignId: string): Promise<FieldConfigMap> {
    const url = `${this.apiSource.baseUrl}/api_interactions/campaigns/getFields/${addressValue(campaignId)}`;
    // The answer is one object keyed by field, not a list, so a mapper of its own replaces listOf.
    // An answer with "name" and "city" gives a map with those two keys; an empty object gives an
    // empty map.
    return this.apiSource.getApi(url, (body) => {
      const fields: FieldConfigMap = {};
      // Object.entries lists whole-number keys first, in ascending order, then the others as they
      // were inserted: "b", "10", "2" comes out as "2", "10", "b".
      for (const [key, value] of Object.entries(asObject(body))) {
        // The key is passed along with the value, so the configuration can be built from both.
        fields[key] = FieldConfig.fromJson(asObject(value), key);
      }
      return fields;
    });
  }
}

export class InitConversationsApiSourceAdapter implements InitConversationsApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  /** Starts a conversation with a known contact; every failure reaches the caller. */
  post(request: InitConversation): Promise<Conversation> {
    const url = `${this.apiSource.baseUrl}/api_interactions/initConversation`;
    return this.apiSource.postApi(url, request.toJson(), one(Conversation));
  }
}

export class InitConversationUnknownApiSourceAdapter implements InitConversationUnknownApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  /**
   * Same flow as the start with a known contact, but with its own address and request type; both
   * resolve to the started Conversation, so callers can treat the results alike.
   */
  post(request: UnknowContact): Promise<Conversation> {
    const url = `${this.apiSource.baseUrl}/api_interactions/initConversationUnknown`;
    return this.apiSource.postApi(url, request.toJson(), one(Conversation));
  }
}
