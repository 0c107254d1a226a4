/** Remote sources of reminders, tags, typifications and the tenant's dynamic fields. */
import {
  FieldConfig,
  Reminder,
  Subtyping,
  Tag,
  Typification,
  TypificationResponse,
  type ReminderRequest,
  type TypificationRequest,
} from '../../models';
import type {
  RemindersApiSource,
  SubtypificationsApiSource,
  TagsApiSource,
  TenantFieldsApiSource,
  TypificationApiSource,
} from '../../data/sources';
import { listOf, one } from './answerMappers';
import type { ApiSource } from './apiSource';
import { addressValue } from './uriEncoding';

/**
 * Listing and creating share one address and differ in the HTTP method; reading one reminder and
 * closing it share the address that ends in its id.
 */
export class RemindersApiSourceAdapter implements RemindersApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  getAll(): Promise<Reminder[]> {
    return this.apiSource.getApi(`${this.apiSource.baseUrl}/api_interactions/reminders`, listOf(Reminder));
  }

  getById(id: string): Promise<Reminder> {
    return this.apiSource.getApi(`${this.apiSource.baseUrl}/api_interactions/reminders/${addressValue(id)}`, one(Reminder));
  }

  post(request: ReminderRequest): Promise<Reminder> {
    return this.apiSource.postApi(`${this.apiSource.baseUrl}/api_interactions/reminders`, request.toJson(), one(Reminder));
  }

  /**
   * The body repeats the id and holds no new state, so it is the PATCH on this address that stands
   * for closing. The resolved reminder comes from the answer, which is where a caller sees the
   * outcome.
   */
  closeReminder(id: string): Promise<Reminder> {
    const url = `${this.apiSource.baseUrl}/api_interactions/reminders/${addressValue(id)}`;
    return this.apiSource.patchApi(url, { id }, one(Reminder));
  }
}

export class TagsApiSourceAdapter implements TagsApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  getAll(): Promise<Tag[]> {
    return this.apiSource.getApi(`${this.apiSource.baseUrl}/api_interactions/tags`, listOf(Tag));
  }
}

/**
 * The two methods are keyed differently: getById takes a campaign id, put takes the conversation
 * id from its request. Passing one for the other would still build a valid address.
 */
export class TypificationApiSourceAdapter implements TypificationApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  /** The typification settings of a campaign, by campaign id. */
  getById(campaignId: string): Promise<Typification> {
    const url = `${this.apiSource.baseUrl}/api_interactions/getCampaignById/${addressValue(campaignId)}`;
    return this.apiSource.getApi(url, one(Typification));
  }

  /** Closes the conversation with its typification. */
  put(request: TypificationRequest): Promise<TypificationResponse> {
    const url = `${this.apiSource.baseUrl}/api_interactions/saveConversation/${addressValue(request.conversationId)}`;
    // The answer has a type of its own, TypificationResponse, so the caller gets neither the
    // Typification that getById reads nor a Conversation.
    return this.apiSource.putApi(url, request.toJson(), one(TypificationResponse));
  }
}

export class SubtypificationsApiSourceAdapter implements SubtypificationsApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  /**
   * The look-up goes by the typification's name, not by an id, so typifications that share a name
   * get the same request.
   */
  getAllBy(typificationName: string): Promise<Subtyping[]> {
    const url = `${this.apiSource.baseUrl}/api_interactions/typifiers/searchSubTypings/${addressValue(typificationName)}`;
    return this.apiSource.getApi(url, listOf(Subtyping));
  }
}

export class TenantFieldsApiSourceAdapter implements TenantFieldsApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  /**
   * No campaign is named in this request. The fields come back as a list, unlike the map by field
   * key that getByCampaignId builds for one campaign from the same FieldConfig model.
   */
  getAll(): Promise<FieldConfig[]> {
    return this.apiSource.getApi(`${this.apiSource.baseUrl}/api_interactions/tenant/fields`, listOf(FieldConfig));
  }
}
