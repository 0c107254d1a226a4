import { BaseModel } from '../baseModel';
import type { Init, JsonObject } from '../json';

/** The longest text a channel accepts, as the service reports it (made from a bare integer answer). */
export class ChannelLength extends BaseModel {
  static readonly typeName = 'ChannelLength';

  channelLength: number | null = null;

  constructor(init?: Init<ChannelLength>) {
    super();
    Object.assign(this, init);
  }

  override get id(): string {
    return 'ChannelLength';
  }

  override toJson(): JsonObject {
    return { channelLength: this.channelLength };
  }
}
