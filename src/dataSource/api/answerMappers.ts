/**
 * Readers of the service's answers, as the remote sources need them. A mismatch (an object where a
 * list is expected, a missing member, an element that is not an object) throws, which the request
 * wrapper turns into its default error.
 */
import { BaseModel, isJsonObject, type JsonObject, type JsonReader } from '../../models';
import type { Mapper } from './apiSource';

function mismatch(what: string, value: unknown): TypeError {
  const got = value === null ? 'null' : Array.isArray(value) ? 'an array' : typeof value;
  return new TypeError(`The answer does not fit: expected ${what}, got ${got}`);
}

/** The answer as a JSON object. */
export function asObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw mismatch('an object', value);
  return value;
}

/** The answer as a JSON array. */
export function asArray(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw mismatch('an array', value);
  return value;
}

/**
 * A record the store keeps under its `id` is of no use without one: it is refused where the answer is
 * read, so that the call fails with the wrapper's default error and the store stays as it was.
 */
function keyed<R>(record: R, at: string): R {
  if (record instanceof BaseModel && typeof record.id !== 'string') {
    throw new TypeError(`The answer does not fit: the record at ${at} has no id`);
  }
  return record;
}

/** One object read as a record. */
export function one<R>(reader: JsonReader<R>): Mapper<R> {
  return (body) => keyed(reader.fromJson(asObject(body)), 'answer');
}

/** An array whose elements are objects, each read as a record, in the answer's order. */
export function listOf<R>(reader: JsonReader<R>): Mapper<R[]> {
  return (body) => asArray(body).map((element, i) => keyed(reader.fromJson(asObject(element), `answer[${i}]`), `answer[${i}]`));
}

/** An object whose member `key` is such an array. */
export function listUnder<R>(key: string, reader: JsonReader<R>): Mapper<R[]> {
  const list = listOf(reader);
  return (body: unknown) => list(asObject(body)[key]);
}

/** The answer is not read: any 2xx answer, an empty one too, gives an empty result. */
export const ignored: Mapper<void> = () => undefined;
