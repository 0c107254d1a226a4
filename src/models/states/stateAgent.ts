import { BaseModel } from '../baseModel';
import { columnsOf, Table, text, type Init, type JsonObject } from '../json';

/** An auxiliary state that an agent can take; its name is what a state change sends. */
export class StateAgent extends BaseModel {
  static readonly typeName = 'StateAgent';

  id: string | null = null;
  name: string | null = null;

  constructor(init?: Init<StateAgent>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): StateAgent {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<StateAgent>();
const table = new Table<StateAgent>(StateAgent.typeName, () => new StateAgent(), [c.field('id', text), c.field('name', text)]);
