import type { JsonObject } from './json';

/**
 * Turns every record line of a database into text and back. The database keeps the encoding of
 * {"signature": signature} in its header, and refuses to open with a codec of another signature or key.
 */
export interface RecordCodec {
  readonly signature: string;
  encode(object: JsonObject): string;
  /** Fails (throws) on text that does not decode to a JSON object. */
  decode(text: string): JsonObject;
}
