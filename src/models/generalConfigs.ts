import { BaseModel } from './baseModel';
import type { Init, JsonObject } from './json';

/** The device-wide settings record (its local source reads the key itself). */
export class GeneralConfigs extends BaseModel {
  static readonly typeName = 'GeneralConfigs';

  showTagsTooltip: boolean | null = null;

  constructor(init?: Init<GeneralConfigs>) {
    super();
    Object.assign(this, init);
  }

  override get id(): string {
    return 'GeneralConfigs';
  }

  override toJson(): JsonObject {
    return { showTagsTooltip: this.showTagsTooltip };
  }
}
