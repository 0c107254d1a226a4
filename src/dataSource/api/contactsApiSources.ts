/** Remote sources of contacts, their campaigns and their conversation history. */
import { Contact, ContactCampaign, ContactHistory, type TagRequest } from '../../models';
import type {
  Args,
  ContactCampaignsApiSource,
  ContactHistoryApiSource,
  ContactsApiSource,
  WhatsappCampaignsApiSource,
} from '../../data/sources';
import { listOf, listUnder, one } from './answerMappers';
import type { ApiSource } from './apiSource';
import { addressValue } from './uriEncoding';

/** Contacts per page of a contact search. */
export const CONTACTS_PAGE_SIZE = 20;

/**
 * Addresses are built from apiSource.baseUrl at call time, and each call hands over the mapper
 * that turns the answer's body into models; nothing is kept here between calls.
 */
export class ContactsApiSourceAdapter implements ContactsApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  /**
   * One page of contacts. Args: "page", "search", "channelType", "clientId" and "tags" (the tag ids
   * as one text separated by ", "); an absent value is sent as null.
   */
  getAll(args: Args = {}): Promise<Contact[]> {
    // Page size and sort are fixed here, so a caller can choose neither. With page 2 and search
    // "ana" alone, the query is
    // page=2&size=20&search=ana&channelType=null&clientId=null&tags=null&sort= with an empty sort.
    const url =
      `${this.apiSource.baseUrl}/api_interactions/contacts?page=${addressValue(args.page)}` +
      `&size=${CONTACTS_PAGE_SIZE}` +
      `&search=${addressValue(args.search)}` +
      `&channelType=${addressValue(args.channelType)}` +
      `&clientId=${addressValue(args.clientId)}` +
      `&tags=${addressValue(args.tags)}` +
      '&sort=';
    // Only the contacts under "content" reach the caller; paging details beside them in the answer
    // would not be passed on.
    return this.apiSource.getApi(url, listUnder('content', Contact));
  }

  /**
   * The id selects the contact in the address and the body carries contact.toJson(). The resolved
   * contact is built from the answer, not from the argument.
   */
  put(contact: Contact): Promise<Contact> {
    const url = `${this.apiSource.baseUrl}/api_interactions/contacts/${addressValue(contact.id)}`;
    return this.apiSource.putApi(url, contact.toJson(), one(Contact));
  }

  /**
   * The address ends in the fixed word "tags" where put has the contact's id, so the request body
   * alone has to say which contact is meant.
   */
  updateTags(request: TagRequest): Promise<Contact> {
    const url = `${this.apiSource.baseUrl}/api_interactions/contacts/tags`;
    return this.apiSource.putApi(url, request.toJson(), one(Contact));
  }
}

export class ContactCampaignsApiSourceAdapter implements ContactCampaignsApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  /** The known campaigns of the contact in args' "contactId". */
  getAll(args: Args = {}): Promise<ContactCampaign[]> {
    const url = `${this.apiSource.baseUrl}/api_interactions/contacts/campaigns/${addressValue(args.contactId)}/knowns`;
    return this.apiSource.getApi(url, listUnder('campaigns', ContactCampaign));
  }
}

export class WhatsappCampaignsApiSourceAdapter implements WhatsappCampaignsApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  /**
   * Nothing in this request names a contact, unlike the per-contact list above, yet the answer is
   * read the same way, from its "campaigns" member.
   */
  getAll(): Promise<ContactCampaign[]> {
    const url = `${this.apiSource.baseUrl}/api_interactions/contacts/campaignsByAgent/whatsapp`;
    return this.apiSource.getApi(url, listUnder('campaigns', ContactCampaign));
  }
}

export class ContactHistoryApiSourceAdapter implements ContactHistoryApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  /** Args: "campaignId", "conversationId", "channelId", "chatId", "created". */
  getAll(args: Args = {}): Promise<ContactHistory[]> {
    const url =
      `${this.apiSource.baseUrl}/api_interactions/loadOldConversations?campaignId=${addressValue(args.campaignId)}` +
      `&conversationId=${addressValue(args.conversationId)}` +
      `&channelId=${addressValue(args.channelId)}` +
      `&chatId=${addressValue(args.chatId)}` +
      `&created=${addressValue(args.created)}`;
    // The answer itself is the list here, so listOf is used and not listUnder with a member name.
    return this.apiSource.getApi(url, listOf(ContactHistory));
  }
}
