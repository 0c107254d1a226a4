/** Remote sources of agents, campaigns, the campaign gallery, channel limits and client firms. */
import {
  Agent,
  Campaign,
  CampaignGallery,
  CampaignGalleryItem,
  ChannelLength,
  Client,
  type TransferAgentRequest,
  type TransferCampaignRequest,
} from '../../models';
import type {
  AgentsApiSource,
  CampaignGalleryApiSource,
  CampaignGalleryItemApiSource,
  CampaignsApiSource,
  ChannelLengthApiSource,
  ClientsApiSource,
  Args,
} from '../../data/sources';
import { ignored, listOf, one } from './answerMappers';
import type { ApiSource } from './apiSource';
import { addressValue } from './uriEncoding';

/**
 * Its methods build an absolute address and hand it to the shared ApiSource together with a mapper
 * that turns the answer into records; the other adapters below follow the same pattern.
 */
export class AgentsApiSourceAdapter implements AgentsApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  getAllById(campaignId: string): Promise<Agent[]> {
    // addressValue escapes the id, so a "/" or "&" inside it can't alter the structure of the
    // address; "a/b" becomes "a%2Fb".
    const url = `${this.apiSource.baseUrl}/api_interactions/agents/campaign?campaignId=${addressValue(campaignId)}`;
    return this.apiSource.getApi(url, listOf(Agent));
  }

  /** Transfers the conversation to another agent. */
  put(request: TransferAgentRequest): Promise<void> {
    const url = `${this.apiSource.baseUrl}/api_interactions/saveConversation/${addressValue(request.conversationId)}`;
    // The answer's content isn't needed, so the ignored mapper stands in for a record mapper and
    // the promise carries no value.
    return this.apiSource.putApi(url, request.toJson(), ignored);
  }
}

export class CampaignsApiSourceAdapter implements CampaignsApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  getAllById(channelId: string): Promise<Campaign[]> {
    const url = `${this.apiSource.baseUrl}/api_interactions/getCampaignsByChannel/${addressValue(channelId)}`;
    return this.apiSource.getApi(url, listOf(Campaign));
  }

  /** Transfers the conversation to another campaign. */
  put(request: TransferCampaignRequest): Promise<void> {
    // The address is the same as for a transfer to an agent, so only the JSON of the request tells
    // the service which transfer is meant.
    const url = `${this.apiSource.baseUrl}/api_interactions/saveConversation/${addressValue(request.conversationId)}`;
    return this.apiSource.putApi(url, request.toJson(), ignored);
  }
}

/** The resource kinds a gallery search asks for, exactly as the service expects them. */
const GALLERY_QUERY =
  '?resourcesTags=Text,Image,Archive,Video,Interactive-list,Quick-reply,Picker,Quick-reply-apple&search=null';

export class CampaignGalleryApiSourceAdapter implements CampaignGalleryApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  /** The gallery of the campaign in args' "campaignId". */
  get(args?: Args): Promise<CampaignGallery> {
    // The search constant brings its own "?" and has to stay last. Without args or a campaignId
    // the path segment becomes the word null, as addressValue writes undefined that way.
    const url = `${this.apiSource.baseUrl}/api_interactions/gallery/searchResourcesByTag/${addressValue(args?.campaignId)}${GALLERY_QUERY}`;
    return this.apiSource.getApi(url, one(CampaignGallery));
  }
}

export class CampaignGalleryItemApiSourceAdapter implements CampaignGalleryItemApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  getById(id: string): Promise<CampaignGalleryItem> {
    const url = `${this.apiSource.baseUrl}/api_interactions/gallery/findById/${addressValue(id)}`;
    return this.apiSource.getApi(url, one(CampaignGalleryItem));
  }
}

export class ChannelLengthApiSourceAdapter implements ChannelLengthApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  /** The answer is a bare JSON integer. */
  getById(channelId: string): Promise<ChannelLength> {
    const url = `${this.apiSource.baseUrl}/api_interactions/getMessageLengthLimit?channelId=${addressValue(channelId)}`;
    // A bare number has no fields for a record mapper to read, so this one checks and wraps the
    // value itself.
    return this.apiSource.getApi(url, (body) => {
      // Rejects null, a quoted "2000" and a fraction such as 2000.5 instead of letting them become
      // a limit; zero and negative integers are accepted.
      if (typeof body !== 'number' || !Number.isInteger(body)) {
        throw new TypeError('The channel length answer is not an integer');
      }
      // For example, the answer 2000 becomes a ChannelLength whose channelLength is 2000.
      return new ChannelLength({ channelLength: body });
    });
  }
}

export class ClientsApiSourceAdapter implements ClientsApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  getAll(): Promise<Client[]> {
    // The path starts with /api_licensing, unlike the other sources here, which use
    // /api_interactions.
    return this.apiSource.getApi(`${this.apiSource.baseUrl}/api_licensing/getAll`, listOf(Client));
  }
}
