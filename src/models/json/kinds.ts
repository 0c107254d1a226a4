import { JsonReadError } from './jsonReadError';
import { isJsonObject, jsonTypeOf, type JsonObject, type JsonValue } from './jsonValue';

/**
 * How one field's value is read from and written to JSON. `read` is given a present, non-null value and
 * either gives the field's value (null for an empty field) or throws a `JsonReadError`.
 */
export interface Kind<V> {
  /** The JSON type the kind wants, as read errors name it ("a string", "an integer"). */
  readonly wants: string;
  read(value: JsonValue, at: string): V | null;
  write(value: V): JsonValue;
}

/** A record that can be read from a JSON object and written back. */
export interface JsonRecord {
  toJson(): JsonObject;
}

/** A record type with its reader; `at` names where the object sits, for read errors. */
export interface JsonReader<R> {
  fromJson(json: unknown, at?: string): R;
}

/** Wire-text mapping of an enumeration. */
export interface WireTexts<E> {
  value(member: E): string;
  fromString(text: string | null | undefined): E | null;
}

export function wrongType(at: string, wants: string, value: unknown): JsonReadError {
  return new JsonReadError(at, `expected ${wants}, got ${jsonTypeOf(value)}`);
}

function primitive<V extends JsonValue>(wants: string, accepts: (value: JsonValue) => value is V): Kind<V> {
  return {
    wants,
    read(value, at) {
      if (!accepts(value)) throw wrongType(at, wants, value);
      return value;
    },
    write: (value) => value,
  };
}

/** A string. */
export const text: Kind<string> = primitive('a string', (v): v is string => typeof v === 'string');

/**
 * A whole number. JSON.parse gives 5.0 and 5 as the same number, so an integral number written with a
 * fraction passes; 5.5 or 1e-3 do not.
 */
export const integer: Kind<number> = primitive('an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));

/** An integer or a real number. */
export const number: Kind<number> = primitive('a number', (v): v is number => typeof v === 'number');

/** true or false. */
export const bool: Kind<boolean> = primitive('a truth value', (v): v is boolean => typeof v === 'boolean');

/** Milliseconds since the Unix epoch, an integer. */
export const time: Kind<number> = integer;

/** Any JSON value, kept as it is. */
export const json: Kind<JsonValue> = { wants: 'any JSON value', read: (value) => value, write: (value) => value };

/** Any JSON object, kept as it is. */
export const jsonObject: Kind<JsonObject> = primitive('an object', (v): v is JsonObject => isJsonObject(v));

/**
 * An enumeration written as its wire text. A string that matches no member gives an empty field (never a
 * failure); a value that is not a string fails.
 */
export function enumeration<E>(texts: WireTexts<E>): Kind<E> {
  return {
    wants: 'a string',
    read(value, at) {
      if (typeof value !== 'string') throw wrongType(at, 'a string', value);
      return texts.fromString(value);
    },
    write: (member) => texts.value(member),
  };
}

/** A nested record, read with its own reader and written with its own writer. */
export function record<R extends JsonRecord>(reader: JsonReader<R>): Kind<R> {
  return {
    wants: 'an object',
    read(value, at) {
      if (!isJsonObject(value)) throw wrongType(at, 'an object', value);
      return reader.fromJson(value, at);
    },
    write: (value) => value.toJson(),
  };
}

/**
 * An array whose every element has the element kind; a null element fails the read, and so does an
 * element that the element kind reads as empty.
 */
export function list<V>(element: Kind<V>): Kind<V[]> {
  return {
    wants: 'an array',
    read(value, at) {
      if (!Array.isArray(value)) throw wrongType(at, 'an array', value);
      return value.map((item, index) => {
        const where = `${at}[${index}]`;
        if (item === null) throw wrongType(where, element.wants, item);
        const read = element.read(item, where);
        if (read === null) throw new JsonReadError(where, `expected ${element.wants} that is not empty`);
        return read;
      });
    },
    write: (items) => items.map((item) => element.write(item)),
  };
}

/** A list of texts. */
export const texts: Kind<string[]> = list(text);

/** A list of records. */
export function records<R extends JsonRecord>(reader: JsonReader<R>): Kind<R[]> {
  return list(record(reader));
}

/** A map of text to text: an object whose every value is a string; the keys keep their order. */
export const textMap: Kind<Record<string, string>> = {
  wants: 'an object of strings',
  read(value, at) {
    if (!isJsonObject(value)) throw wrongType(at, 'an object', value);
    const map: Record<string, string> = {};
    for (const [key, item] of Object.entries(value)) {
      if (typeof item !== 'string') throw wrongType(`${at}.${key}`, 'a string', item);
      map[key] = item;
    }
    return map;
  },
  write: (map) => ({ ...map }),
};
