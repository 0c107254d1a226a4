import { bool, columnsOf, Table, type Init, type JsonObject } from '../json';

/** The state of an agent's password-change request; the last key whose value is true is the state. */
export class AgentSentEmail {
  static readonly typeName = 'AgentSentEmail';

  success: boolean | null = null;
  maxAttempts: boolean | null = null;
  requestInProccess: boolean | null = null;
  hasError: boolean | null = null;

  constructor(init?: Init<AgentSentEmail>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): AgentSentEmail {
    return table.read(json, at);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<AgentSentEmail>();
const table = new Table<AgentSentEmail>(AgentSentEmail.typeName, () => new AgentSentEmail(), [
  c.field('success', bool),
  c.field('maxAttempts', bool),
  c.field('requestInProccess', bool),
  c.field('hasError', bool),
]);
