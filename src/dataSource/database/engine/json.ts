/** JSON values as the store keeps them: the records' own JSON types. */
import { isJsonObject, type JsonObject, type JsonValue } from '../../../models';

export { isJsonObject, type JsonObject, type JsonValue };
export type JsonPrimitive = string | number | boolean | null;

/**
 * An object with exactly one key, beginning with "@", is reserved for the file's typed values, so the
 * store writes such an object wrapped as {"@": object} and unwraps {"@": x} when it reads.
 */
function isReserved(object: JsonObject): boolean {
  let count = 0;
  let first = '';
  for (const key in object) {
    if (count === 0) first = key;
    count++;
    if (count > 1) return false;
  }
  return count === 1 && first.charCodeAt(0) === 64; /* @ */
}

/** Sets an own property, including one named "__proto__" (which plain assignment would not create). */
function setOwn(target: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

function escapeValue(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(escapeValue);
  if (!isJsonObject(value)) return value;
  const copy: JsonObject = {};
  for (const key of Object.keys(value)) setOwn(copy, key, escapeValue(value[key]));
  return isReserved(value) ? { '@': copy } : copy;
}

function unescapeChildren(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(unescapeValue);
  if (!isJsonObject(value)) return value;
  const copy: JsonObject = {};
  for (const key of Object.keys(value)) setOwn(copy, key, unescapeValue(value[key]));
  return copy;
}

function unescapeValue(value: JsonValue): JsonValue {
  if (isJsonObject(value) && isReserved(value) && '@' in value) return unescapeChildren(value['@']);
  return unescapeChildren(value);
}

/**
 * The stored JSON text of a record value. Fails (as JSON.stringify does) on values JSON cannot hold,
 * such as cycles or big integers.
 */
export function encodeValueText(value: JsonObject): string {
  if (!isJsonObject(value)) throw new TypeError('A record value must be a JSON object');
  const text = JSON.stringify(value);
  // A key beginning with "@" always shows as `"@` in the text; without it nothing needs wrapping.
  if (text.indexOf('"@') < 0) return text;
  return JSON.stringify(escapeValue(value));
}

/** The record value of a stored JSON text. */
export function decodeValueText(text: string): JsonObject {
  const parsed = JSON.parse(text) as JsonValue;
  if (text.indexOf('"@') < 0) return parsed as JsonObject;
  return unescapeValue(parsed) as JsonObject;
}

/** The record value of an already parsed stored value. */
export function unescapeParsed(parsed: JsonValue, hasAt: boolean): JsonValue {
  return hasAt ? unescapeValue(parsed) : parsed;
}
