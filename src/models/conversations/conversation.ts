import { BaseModel } from '../baseModel';
import { bool, columnsOf, enumeration, integer, record, records, Table, text, textMap, time, type Init, type JsonObject } from '../json';
import { Message } from '../messages/message';
import { Agent } from './agent';
import { Campaign } from './campaign';
import { Channel } from './channel';
import { ChannelType, ChannelTypeExt } from './channelType';
import { Contact } from './contact';

/** A conversation between a contact and an agent of a campaign. */
export class Conversation extends BaseModel {
  static readonly typeName = 'Conversation';

  id: string | null = null;
  /** The chat's address on the channel. */
  chatId: string | null = null;
  chatName: string | null = null;
  contacts: Contact[] | null = null;
  agent: Agent | null = null;
  campaignId: string | null = null;
  campaign: Campaign | null = null;
  channelId: string | null = null;
  note: string | null = null;
  /** The typification given when the conversation was closed. */
  typing: string | null = null;
  /** The subtyping given when it was closed. */
  subTyping: string | null = null;
  created: number | null = null;
  closed: number | null = null;
  unreadMessages: number | null = null;
  channel: Channel | null = null;
  postId: string | null = null;
  lastMessageDate: number | null = null;
  inactivityAlert: boolean | null = null;
  /** Values of the conversation's dynamic fields by field key. */
  fields: Record<string, string> | null = null;
  typeChannel: ChannelType | null = null;
  agentId: string | null = null;
  lastMessage: Message | null = null;
  blockConversation: boolean | null = null;
  exclusiveAgentId: string | null = null;
  alert: boolean | null = null;
  open: boolean | null = null;
  reminderId: string | null = null;
  active: boolean | null = null;
  sessionExpirationDate: number | null = null;
  oldConversationAgent: string | null = null;

  /** Ticked as a target in the forward screen. */
  selected: boolean = false;
  /** The forward screen has shown the conversation's tooltip. */
  tooltipShown: boolean = false;
  /** In a Mercado Libre conversation, the agent has picked the contact question to answer. */
  questionChosen: boolean = false;

  constructor(init?: Init<Conversation>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): Conversation {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const contactList = records(Contact);

const c = columnsOf<Conversation>();
const table = new Table<Conversation>(Conversation.typeName, () => new Conversation(), [
  c.field('id', text),
  c.field('chatId', text),
  c.field('chatName', text),
  // The service sends [null] (or null first) for a conversation without a known contact.
  c.field('contacts', contactList, {
    orElse: () => [],
    read: (json, standard) => {
      const value = json.contacts;
      if (Array.isArray(value) && value.length > 0 && value[0] === null) return [];
      return standard();
    },
  }),
  c.field('agent', record(Agent)),
  c.field('campaignId', text),
  c.field('campaign', record(Campaign)),
  c.field('channelId', text),
  c.field('note', text),
  c.field('typing', text),
  c.field('subTyping', text),
  c.field('created', time),
  c.field('closed', time),
  c.field('unreadMessages', integer),
  c.field('channel', record(Channel)),
  c.field('postId', text),
  c.field('lastMessageDate', time),
  c.field('inactivityAlert', bool),
  c.field('fields', textMap),
  c.field('typeChannel', enumeration(ChannelTypeExt)),
  c.field('agentId', text),
  c.field('lastMessage', record(Message)),
  c.field('blockConversation', bool),
  c.field('exclusiveAgentId', text),
  c.field('alert', bool),
  c.field('open', bool),
  c.field('reminderId', text),
  c.field('active', bool),
  c.field('sessionExpirationDate', time),
  c.field('oldConversationAgent', text),
]);

