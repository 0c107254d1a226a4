import { JsonReadError } from './jsonReadError';
import type { Kind } from './kinds';
import { isJsonObject, jsonTypeOf, type JsonObject, type JsonValue } from './jsonValue';

/** What a column does when it is read and when it is written. */
export interface Column<T> {
  /** The JSON key of the column. */
  readonly key: string;
  /** Reads the column's value from the object into the record under construction. */
  readonly readInto?: (json: JsonObject, target: T, at: string) => void;
  /** Writes the column into the object under construction (or leaves the key out). */
  readonly writeFrom?: (source: T, out: JsonObject) => void;
}

/** How a field's column departs from the shared rules. */
export interface FieldOptions<T, V> {
  /** The JSON key, when it is not the field's name. */
  key?: string;
  /** An absent or null key fails the read. */
  required?: boolean;
  /** The value of an absent or null key (the field is otherwise empty). */
  orElse?: () => V;
  /**
   * false: the key is never read. A function: reads the field itself; `standard` reads the key by the
   * shared rules (with `orElse` and `required`).
   */
  read?: false | ((json: JsonObject, standard: () => V | null, at: string) => V | null);
  /**
   * false: the key is never written. 'omitIfEmpty': an empty field leaves the key out. A function: gives
   * the written value itself.
   */
  write?: false | 'omitIfEmpty' | ((source: T) => JsonValue);
}

type NullableKeys<T> = { [K in keyof T]-?: null extends T[K] ? K : never }[keyof T];

/** A field that cannot be empty needs a default for an absent key, or must be required. */
type FieldArgs<T, K extends keyof T> = K extends NullableKeys<T>
  ? [options?: FieldOptions<T, NonNullable<T[K]>>]
  : [options: FieldOptions<T, NonNullable<T[K]>> & ({ orElse: () => NonNullable<T[K]> } | { required: true } | { read: false })];

/** Column builders bound to one record type, so that each field's kind is checked against its type. */
export interface Columns<T> {
  /** A field read from and written to its key by the shared rules, or as the options say. */
  field<K extends keyof T & string>(name: K, kind: Kind<NonNullable<T[K]>>, ...args: FieldArgs<T, K>): Column<T>;
  /** A key that is always written with the same value and never read. */
  fixed(key: string, value: JsonValue): Column<T>;
}

function readKey<V>(json: JsonObject, key: string, kind: Kind<V>, at: string, required: boolean, orElse?: () => V): V | null {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  const where = `${at}.${key}`;
  if (value === undefined || value === null) {
    if (required) throw new JsonReadError(where, `required, got ${value === null ? 'null' : 'nothing'}`);
    return orElse ? orElse() : null;
  }
  return kind.read(value, where);
}

export function columnsOf<T>(): Columns<T> {
  return {
    field<K extends keyof T & string>(name: K, kind: Kind<NonNullable<T[K]>>, ...args: FieldArgs<T, K>): Column<T> {
      type V = NonNullable<T[K]>;
      const options = (args[0] ?? {}) as FieldOptions<T, V>;
      const key = options.key ?? name;
      const { read, write } = options;
      const standard = (json: JsonObject, at: string) => readKey<V>(json, key, kind, at, options.required === true, options.orElse);
      return {
        key,
        readInto:
          read === false
            ? undefined
            : (json, target, at) => {
                const value = typeof read === 'function' ? read(json, () => standard(json, at), at) : standard(json, at);
                target[name] = value as T[K];
              },
        writeFrom:
          write === false
            ? undefined
            : (source, out) => {
                if (typeof write === 'function') {
                  out[key] = write(source);
                  return;
                }
                const value = source[name] as V | null | undefined;
                if (value === null || value === undefined) {
                  if (write !== 'omitIfEmpty') out[key] = null;
                  return;
                }
                out[key] = kind.write(value);
              },
      };
    },
    fixed(key, value) {
      return { key, writeFrom: (_source, out) => void (out[key] = value) };
    },
  };
}

/**
 * The JSON form of one record type: its columns in the order of the record's table. Reading makes a new
 * record and fills it column by column; any failure throws before the record is handed out. Writing sets
 * the keys in column order.
 */
export class Table<T> {
  constructor(
    /** The record type's name, as read errors show it. */
    readonly typeName: string,
    private readonly create: () => T,
    private readonly columns: readonly Column<T>[],
  ) {}

  read(json: unknown, at: string = this.typeName): T {
    if (!isJsonObject(json)) throw new JsonReadError(at, `expected an object, got ${jsonTypeOf(json)}`);
    const target = this.create();
    for (const column of this.columns) column.readInto?.(json, target, at);
    return target;
  }

  write(source: T): JsonObject {
    const out: JsonObject = {};
    for (const column of this.columns) column.writeFrom?.(source, out);
    return out;
  }
}
