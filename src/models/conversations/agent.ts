/*
 * Maps an agent's JSON to a typed record and back, with its campaigns and password-request state
 * as nested records. Reading and writing share one column table, but not symmetrically: columns
 * marked `write: false` are taken in and not given out, so an agent does not survive a round trip
 * through JSON whole.
 */
import { BaseModel } from '../baseModel';
import { bool, columnsOf, record, records, Table, text, time, type Init, type JsonObject } from '../json';
import { AgentCampaign } from './agentCampaign';
import { AgentSentEmail } from './agentSentEmail';

/** An agent of the service. The password-request state and change date are read but never written. */
export class Agent extends BaseModel {
  static readonly typeName = 'Agent';

  id: string | null = null;
  noConversationsToLogout: boolean | null = null;
  email: string | null = null;
  campaigns: AgentCampaign[] | null = null;
  /** The agent's current state name. */
  auxiliaryState: string | null = null;
  isAgent: boolean | null = null;
  fullName: string | null = null;
  showConversationQueued: boolean | null = null;
  allowAssignAsExclusiveAgent: boolean | null = null;
  agentSendEmailRequestState: AgentSentEmail | null = null;
  passwordChangeDate: number | null = null;

  constructor(init?: Init<Agent>) {
    super();
    // Copies references, not contents: an array passed as `campaigns` stays shared with the
    // caller, and later changes to it show in this agent.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): Agent {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<Agent>();
/**
 * Initialised after the class body; the methods can name it because they run later. Calling them
 * before this line has run throws a ReferenceError.
 */
const table = new Table<Agent>(Agent.typeName, () => new Agent(), [
  c.field('id', text),
  c.field('noConversationsToLogout', bool),
  c.field('email', text),
  c.field('campaigns', records(AgentCampaign)),
  c.field('auxiliaryState', text),
  c.field('isAgent', bool),
  c.field('fullName', text),
  c.field('showConversationQueued', bool),
  c.field('allowAssignAsExclusiveAgent', bool),
  c.field('agentSendEmailRequestState', record(AgentSentEmail), { write: false }),
  c.field('passwordChangeDate', time, { write: false }),
]);
