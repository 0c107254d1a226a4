import { decodeValueText, isJsonObject, type JsonObject, type JsonValue } from './json';
import { skipString, skipValue, stringAt } from './lineScanner';
import { decodeUtf8, encodeUtf8, utf8Length } from './utf8';

const QUOTE = 0x22;

/**
 * One stored record value. It keeps the value's stored JSON text (escaped as in the file), either as a
 * byte range of the file it was read from or as a text it was written with, and decodes it on first use.
 */
export class Entry {
  private decoded: JsonObject | undefined;
  /** The field last read by `fieldValue`, and its value (the value never changes: a write makes a new entry). */
  private sortField: string | null = null;
  private sortValue: JsonValue | undefined;
  /** Where the stored bytes lie in the database file as it is now, or -1 when that is not known. */
  fileStart = -1;

  constructor(
    private bytes: Uint8Array | null,
    private start: number,
    private end: number,
    private text: string | null,
  ) {}

  static ofText(text: string): Entry {
    return new Entry(null, 0, 0, text);
  }

  /** An entry over bytes of the database file (`start` is then its place in the file). */
  static ofBytes(bytes: Uint8Array, start: number, end: number): Entry {
    const entry = new Entry(bytes, start, end, null);
    entry.fileStart = start;
    return entry;
  }

  /** The UTF-8 length of the stored text. */
  storedTextLength(): number {
    return this.bytes !== null ? this.end - this.start : utf8Length(this.text as string);
  }

  /** The length of the stored bytes (-1 for an entry held as text). */
  get storedLength(): number {
    return this.bytes !== null ? this.end - this.start : -1;
  }

  /** The stored (escaped) JSON text of the value. */
  storedText(): string {
    if (this.text !== null) return this.text;
    return decodeUtf8(this.bytes as Uint8Array, this.start, this.end);
  }

  /** The stored text as UTF-8 bytes. */
  storedBytes(): Uint8Array {
    if (this.bytes !== null) return this.bytes.subarray(this.start, this.end);
    return encodeUtf8(this.text as string);
  }

  /** Points the entry at its copy in a rewritten file or an appended chunk, at `fileStart` of the file. */
  rebase(bytes: Uint8Array, start: number, end: number, fileStart = start): void {
    this.bytes = bytes;
    this.start = start;
    this.end = end;
    this.text = null;
    this.fileStart = fileStart;
  }

  /** The engine's own decoded value; never handed out (callers get `copy()`). */
  value(): JsonObject {
    if (this.decoded === undefined) this.decoded = decodeValueText(this.storedText());
    return this.decoded;
  }

  /** A fresh copy of the value that the caller may change freely. */
  copy(): JsonObject {
    return decodeValueText(this.storedText());
  }

  /**
   * The value of one top-level field (undefined when absent), read from the stored bytes without decoding
   * the whole value when possible (`fieldBytes` as for `fieldIndexText`).
   */
  fieldValue(field: string, fieldBytes: Uint8Array | null): JsonValue | undefined {
    // a sorted live query reads the same field of every record at each change: it is read once
    if (this.sortField === field) return this.sortValue;
    let value: JsonValue | undefined;
    const fast = fieldBytes !== null && this.decoded === undefined && this.bytes !== null ? topLevelFieldText(this.bytes, this.start, this.end, fieldBytes) : undefined;
    if (fast !== undefined) value = JSON.parse(fast) as JsonValue;
    else value = this.value()[field];
    this.sortField = field;
    this.sortValue = value;
    return value;
  }

  /**
   * The value of one top-level field, read from the stored bytes without decoding the whole value when
   * possible. Returns the field's canonical JSON text, or 'null' when it is missing.
   */
  fieldIndexText(field: string, fieldBytes: Uint8Array | null): string {
    if (fieldBytes !== null && this.decoded === undefined && this.bytes !== null) {
      const fast = topLevelFieldText(this.bytes, this.start, this.end, fieldBytes);
      if (fast !== undefined) return fast;
    }
    const value: JsonValue | undefined = this.value()[field];
    return value === undefined ? 'null' : JSON.stringify(value);
  }
}

/**
 * Canonical JSON text of a top-level field in a stored value, 'null' when the field is absent, or
 * undefined when the stored form needs a full decode (an escaped value, an object-valued field). Names are
 * compared by their bytes: the store writes values with JSON.stringify, which never escapes a name's
 * letters and never repeats a name, so the first name with the field's bytes is the field.
 */
function topLevelFieldText(b: Uint8Array, start: number, end: number, fieldBytes: Uint8Array): string | undefined {
  if (b[start] !== 0x7b) return undefined;
  let i = start + 1;
  if (b[i] === 0x7d) return 'null';
  const length = fieldBytes.length;
  for (;;) {
    if (b[i] !== QUOTE) return undefined;
    const nameEnd = skipString(b, i, end);
    if (nameEnd < 0) return undefined;
    // An escaped value ({"@": ...}) is read through the full decoder.
    if (nameEnd - i === 3 && b[i + 1] === 0x40) return undefined;
    let same = nameEnd - i - 2 === length;
    for (let k = 0; same && k < length; k++) if (b[i + 1 + k] !== fieldBytes[k]) same = false;
    const valueStart = nameEnd + 1;
    const valueEnd = skipValue(b, valueStart, end);
    if (valueEnd < 0) return undefined;
    if (same) return spanText(b, valueStart, valueEnd);
    i = valueEnd;
    if (b[i] === 0x2c) {
      i++;
      continue;
    }
    return 'null';
  }
}

/** Canonical JSON text of a primitive value span; undefined for objects and lists. */
function spanText(b: Uint8Array, valueStart: number, valueEnd: number): string | undefined {
  const first = b[valueStart];
  if (first === QUOTE) {
    for (let k = valueStart + 1; k < valueEnd - 1; k++) {
      if (b[k] === 0x5c) return JSON.stringify(stringAt(b, valueStart, valueEnd));
    }
    return decodeUtf8(b, valueStart, valueEnd);
  }
  if (first === 0x7b || first === 0x5b) return undefined;
  const literal = decodeUtf8(b, valueStart, valueEnd);
  return literal === 'true' || literal === 'false' || literal === 'null' ? literal : JSON.stringify(JSON.parse(literal));
}

export function asRecordValue(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}
