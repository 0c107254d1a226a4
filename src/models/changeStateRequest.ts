import { columnsOf, Table, text, type Init, type JsonObject } from './json';

/** The request that changes the agent's own state (written only). */
export class ChangeStateRequest {
  static readonly typeName = 'ChangeStateRequest';

  /** An auxiliary state's name, "OFFLINE" or "LOGGED OUT". */
  auxiliaryState: string | null = null;

  constructor(init?: Init<ChangeStateRequest>) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<ChangeStateRequest>();
const table = new Table<ChangeStateRequest>(ChangeStateRequest.typeName, () => new ChangeStateRequest(), [c.field('auxiliaryState', text)]);
