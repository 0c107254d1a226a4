/*
 * Reads and writes the per-campaign session figures nested in an agent, whose `campaigns` column
 * uses this class as its record type. It extends no base model and defines no `id`; `idCampaign`
 * names the campaign meant.
 */
import { columnsOf, integer, Table, text, type Init, type JsonObject } from '../json';

/** An agent's sessions in one campaign. */
export class AgentCampaign {
  static readonly typeName = 'AgentCampaign';

  idCampaign: string | null = null;
  numberSessions: number | null = null;
  chatActive: number | null = null;

  constructor(init?: Init<AgentCampaign>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): AgentCampaign {
    return table.read(json, at);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<AgentCampaign>();
const table = new Table<AgentCampaign>(AgentCampaign.typeName, () => new AgentCampaign(), [
  c.field('idCampaign', text),
  c.field('numberSessions', integer),
  c.field('chatActive', integer),
]);
