import type { JsonObject } from './json';

/**
 * The base of the records that the local store can keep, on their own or inside another record.
 * `id` is the key under which the store keeps the record in a list of such records (possibly empty).
 */
export abstract class BaseModel<J extends object = JsonObject> {
  abstract get id(): string | null;
  abstract toJson(): J;
}
