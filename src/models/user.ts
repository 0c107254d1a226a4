/*
 * Holds the signed-in user and converts it to and from JSON. The agent is nested and goes through
 * the Agent class; its column alone carries a write option, omitIfEmpty.
 */
import { BaseModel } from './baseModel';
import { Agent } from './conversations/agent';
import { columnsOf, record, Table, text, type Init, type JsonObject } from './json';

/** The signed-in user, with their agent. */
export class User extends BaseModel {
  static readonly typeName = 'User';

  id: string | null = null;
  email: string | null = null;
  agent: Agent | null = null;
  licenseType: string | null = null;

  constructor(init?: Init<User>) {
    super();
    // Assigning after super() keeps the null initializers from overwriting the values in init.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): User {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<User>();
const table = new Table<User>(User.typeName, () => new User(), [
  c.field('id', text),
  c.field('email', text),
  c.field('agent', record(Agent), { write: 'omitIfEmpty' }),
  c.field('licenseType', text),
]);
