/*
 * Holds one campaign's waiting count as read from JSON and writes it back through the same
 * two-column table. The campaign's identifier doubles as the record's own.
 */
import { BaseModel } from './baseModel';
import { columnsOf, integer, Table, text, type Init, type JsonObject } from './json';

/** How many conversations wait in one campaign's queue. */
export class ConversationInQueue extends BaseModel {
  static readonly typeName = 'ConversationInQueue';

  idCampaign: string | null = null;
  /** The number of conversations waiting. */
  infile: number | null = null;

  constructor(init?: Init<ConversationInQueue>) {
    super();
    Object.assign(this, init);
  }

  /**
   * Computed at each access, so two counts for the same campaign share an identifier, and changing
   * `idCampaign` changes it too.
   */
  override get id(): string | null {
    return this.idCampaign;
  }

  static fromJson(json: unknown, at?: string): ConversationInQueue {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<ConversationInQueue>();
const table = new Table<ConversationInQueue>(ConversationInQueue.typeName, () => new ConversationInQueue(), [
  c.field('idCampaign', text),
  c.field('infile', integer),
]);
