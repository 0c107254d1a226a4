/*
 * Pairs an agent with a campaign, read from and written to JSON through one two-column table.
 * `Contact` holds a list of these, so a contact can have a different exclusive agent in each
 * campaign.
 */
import { columnsOf, Table, text, type Init, type JsonObject } from './json';

/** A contact's exclusive agent in one campaign. */
export class ExclusiveAgent {
  static readonly typeName = 'ExclusiveAgent';

  agentId: string | null = null;
  campaignId: string | null = null;

  constructor(init?: Init<ExclusiveAgent>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): ExclusiveAgent {
    return table.read(json, at);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<ExclusiveAgent>();
const table = new Table<ExclusiveAgent>(ExclusiveAgent.typeName, () => new ExclusiveAgent(), [
  c.field('agentId', text),
  c.field('campaignId', text),
]);
