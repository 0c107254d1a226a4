/*
 * Turns the channel part of a conversation's JSON into a typed record and back. `Conversation`
 * nests it through a `record` column and keeps the channel's identifier beside it, in `channelId`,
 * since this record has none.
 */
import { bool, columnsOf, Table, text, texts, type Init, type JsonObject } from '../json';

/** The channel of a conversation and what it lets the agent send. */
export class Channel {
  static readonly typeName = 'Channel';

  /** Campaign identifiers. */
  campaign: string[] | null = null;
  hasMenu: boolean | null = null;
  provider: string | null = null;
  sendAck: boolean | null = null;
  /**
   * Null means that no value was given, for this and the other block flags; a test for `=== false`
   * does not match it.
   */
  blockFiles: boolean | null = null;
  blockVideos: boolean | null = null;
  blockAudios: boolean | null = null;
  blockImages: boolean | null = null;

  constructor(init?: Init<Channel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): Channel {
    return table.read(json, at);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<Channel>();
const table = new Table<Channel>(Channel.typeName, () => new Channel(), [
  c.field('campaign', texts),
  c.field('hasMenu', bool),
  c.field('provider', text),
  c.field('sendAck', bool),
  c.field('blockFiles', bool),
  c.field('blockVideos', bool),
  c.field('blockAudios', bool),
  c.field('blockImages', bool),
]);
