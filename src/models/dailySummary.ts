/*
 * Carries the agent's open, closed and transferred counts between JSON and a record by one shared
 * table. The identifier ignores `agentId`, so summaries of different agents have the same one.
 */
import { BaseModel } from './baseModel';
import { columnsOf, integer, Table, text, type Init, type JsonObject } from './json';

/** The agent's conversations of the day. */
export class DailySummary extends BaseModel {
  static readonly typeName = 'DailySummary';

  agentId: string | null = null;
  /**
   * Null until set, as distinct from a count of zero; arithmetic on it would silently treat null
   * as 0.
   */
  open: number | null = null;
  closed: number | null = null;
  transferred: number | null = null;

  constructor(init?: Init<DailySummary>) {
    super();
    Object.assign(this, init);
  }

  /** Kept once, under its type's name. */
  override get id(): string {
    return DailySummary.typeName;
  }

  static fromJson(json: unknown, at?: string): DailySummary {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<DailySummary>();
const table = new Table<DailySummary>(DailySummary.typeName, () => new DailySummary(), [
  c.field('agentId', text),
  c.field('open', integer),
  c.field('closed', integer),
  c.field('transferred', integer),
]);
