/**
 * The offsets file beside a database file without record codec ("karvo.db" has "karvo.db.offsets"): where
 * each live record's value lies in the database file, and the groups of the field indexes in use, so that
 * an opening reads the records of the file's first bytes without scanning their lines. It holds nothing
 * that the database file lacks and is only ever trusted for the bytes it describes: it names the length of
 * the database file it was made for and a hash of those bytes, and carries a hash of its own content. A
 * missing, damaged or stale offsets file is ignored (the database file is then read in full) and written
 * again; the lines after the bytes it describes are read as usual.
 *
 * Layout, in 4-byte aligned sections:
 * 1. {"offsets":2,"check": hash of sections 2 and 3,"numbers": count of section 3}, padded with spaces, LF;
 * 2. {"length","hash","version","lines","obsolete","stores":[[name,[key…]]…],
 *    "indexes":[[store,field,[[index text,count]…]]…]}, padded with spaces, LF;
 * 3. unsigned 32-bit little-endian numbers: a marker (0x01020304), then for each store the start and end
 *    of each record's value, then for each index group the record numbers (places in the store's keys).
 */
import { Entry } from './entry';
import { FieldIndex } from './fieldIndex';
import { MAIN_STORE, type FileContent } from './fileFormat';
import { decodeUtf8, encodeUtf8 } from './utf8';

const FORMAT = 2;
const MARKER = 0x01020304;
const COLON = 0x3a;
const CLOSE = 0x7d;
const SPACE = 0x20;

export function sidecarPathOf(path: string): string {
  return path + '.offsets';
}

/**
 * A hash of a byte stream fed in chunks: a multiplicative hash over little-endian 32-bit words (read
 * four bytes at a time where the chunk lies aligned with the stream), the last bytes and the length
 * folded in at the end. Every step is a bijection of the state, so one changed word always changes it.
 */
export class StreamHash {
  private h1 = 0x811c9dc5 | 0;
  private carry = 0;
  private carried = 0;
  private total = 0;

  get length(): number {
    return this.total;
  }

  copy(): StreamHash {
    const other = new StreamHash();
    other.h1 = this.h1;
    other.carry = this.carry;
    other.carried = this.carried;
    other.total = this.total;
    return other;
  }

  private word(w: number): void {
    this.h1 = Math.imul(this.h1 ^ w, 0x01000193);
  }

  update(b: Uint8Array, start = 0, end = b.length): this {
    let i = start;
    this.total += end - start;
    // Bytes go one at a time until the stream reaches a word boundary; words are then read from memory
    // when the chunk's bytes lie aligned with the stream there (else one at a time to the end).
    const aligned = ((b.byteOffset + i - this.carried) & 3) === 0;
    while (i < end && (this.carried !== 0 || !aligned)) {
      this.carry |= b[i] << (8 * this.carried);
      this.carried++;
      i++;
      if (this.carried === 4) {
        this.word(this.carry);
        this.carry = 0;
        this.carried = 0;
      }
    }
    const words = (end - i) >>> 2;
    if (words > 0) {
      const view = new Uint32Array(b.buffer, b.byteOffset + i, words);
      let h1 = this.h1;
      for (let k = 0; k < words; k++) h1 = Math.imul(h1 ^ view[k], 0x01000193);
      this.h1 = h1;
      i += words * 4;
    }
    for (; i < end; i++) {
      this.carry |= b[i] << (8 * this.carried);
      this.carried++;
    }
    return this;
  }

  /** The hash of everything fed so far (the stream can go on). */
  value(): number {
    let h1 = this.h1;
    if (this.carried > 0) h1 = Math.imul(h1 ^ this.carry ^ (this.carried << 24), 0x01000193);
    h1 = Math.imul(h1 ^ (h1 >>> 15), 0x2c1b3c6d);
    h1 ^= h1 >>> 13;
    return h1 >>> 0;
  }
}

export function hashOf(bytes: Uint8Array, start = 0, end = bytes.length): number {
  return new StreamHash().update(bytes, start, end).value();
}

/** What the store holds when the offsets file is written: every live entry placed in the file. */
export interface SidecarState {
  length: number;
  hash: number;
  version: number;
  lineCount: number;
  obsoleteCount: number;
  stores: ReadonlyMap<string, ReadonlyMap<string, Entry>>;
  indexes: ReadonlyMap<string, ReadonlyMap<string, FieldIndex>>;
}

function padded(text: string): Uint8Array {
  const bytes = encodeUtf8(text);
  const length = (bytes.length + 1 + 3) & ~3;
  const out = new Uint8Array(length).fill(SPACE);
  out.set(bytes);
  out[length - 1] = 10;
  return out;
}

/** The offsets file's bytes, or null when a live entry's place in the file is not known. */
export function encodeSidecar(state: SidecarState): Uint8Array | null {
  const stores: Array<[string, string[]]> = [];
  const numbers: number[] = [MARKER];
  const numberOfKey = new Map<string, Map<string, number>>();
  for (const [name, records] of state.stores) {
    const keys: string[] = [];
    const numberOf = new Map<string, number>();
    for (const [key, entry] of records) {
      const length = entry.storedLength;
      if (entry.fileStart < 0 || length < 0) return null;
      numberOf.set(key, keys.length);
      keys.push(key);
      numbers.push(entry.fileStart, entry.fileStart + length);
    }
    numberOfKey.set(name, numberOf);
    stores.push([name, keys]);
  }
  const indexes: Array<[string, string, Array<[string, number]>]> = [];
  for (const [store, byField] of state.indexes) {
    const numberOf = numberOfKey.get(store);
    if (!numberOf) continue;
    for (const [field, index] of byField) {
      const groups: Array<[string, number]> = [];
      for (const [text, keys] of index.byText) {
        for (const key of keys) {
          const n = numberOf.get(key);
          if (n === undefined) return null;
          numbers.push(n);
        }
        groups.push([text, keys.size]);
      }
      indexes.push([store, field, groups]);
    }
  }
  const doc = padded(
    JSON.stringify({
      length: state.length,
      hash: state.hash,
      version: state.version,
      lines: state.lineCount,
      obsolete: state.obsoleteCount,
      stores,
      indexes,
    }),
  );
  const body = new Uint8Array(doc.length + numbers.length * 4);
  body.set(doc);
  const view = new DataView(body.buffer, doc.length);
  for (let i = 0; i < numbers.length; i++) view.setUint32(i * 4, numbers[i], true);
  const head = padded(JSON.stringify({ offsets: FORMAT, check: hashOf(body), numbers: numbers.length }));
  const out = new Uint8Array(head.length + body.length);
  out.set(head);
  out.set(body, head.length);
  return out;
}

/** The state that an offsets file gives for the database file's first `position` bytes. */
export interface SidecarContent {
  position: number;
  /** The hash of the database file's first `position` bytes, to be fed on with the rest. */
  hash: StreamHash;
  content: FileContent;
  indexes: Map<string, Map<string, FieldIndex>>;
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** Reads an offsets file against the database file's bytes; null when it is damaged or stale. */
export function decodeSidecar(raw: Uint8Array, bytes: Uint8Array): SidecarContent | null {
  try {
    const headEnd = raw.indexOf(10);
    if (headEnd < 0 || (headEnd + 1) % 4 !== 0) return null;
    const head = JSON.parse(decodeUtf8(raw, 0, headEnd)) as { offsets?: unknown; check?: unknown; numbers?: unknown };
    if (head.offsets !== FORMAT || !isInteger(head.numbers)) return null;
    // Sections 2 and 3 in a buffer of their own, aligned for reading words.
    const body = (raw.byteOffset + headEnd + 1) % 4 === 0 ? raw.subarray(headEnd + 1) : raw.slice(headEnd + 1);
    if (head.check !== hashOf(body)) return null;
    const docEnd = body.indexOf(10);
    const count = head.numbers;
    if (docEnd < 0 || (docEnd + 1) % 4 !== 0 || body.length !== docEnd + 1 + count * 4 || count < 1) return null;
    const numbers = new Uint32Array(body.buffer, body.byteOffset + docEnd + 1, count);
    if (numbers[0] !== MARKER) return null;
    const doc = JSON.parse(decodeUtf8(body, 0, docEnd)) as Record<string, unknown>;
    const { length, version, lines, obsolete } = doc;
    if (!isInteger(length) || !isInteger(lines) || !isInteger(obsolete) || typeof version !== 'number') return null;
    if (length < 1 || length > bytes.length || bytes[length - 1] !== 10) return null;
    const hash = new StreamHash().update(bytes, 0, length);
    if (hash.value() !== doc.hash) return null;
    if (!Array.isArray(doc.stores) || !Array.isArray(doc.indexes)) return null;
    const stores = new Map<string, Map<string, Entry>>([[MAIN_STORE, new Map()]]);
    const keysOf = new Map<string, string[]>();
    let at = 1;
    for (const item of doc.stores as unknown[]) {
      if (!Array.isArray(item) || item.length !== 2) return null;
      const [name, keys] = item as [unknown, unknown];
      if (typeof name !== 'string' || !Array.isArray(keys) || keysOf.has(name) || at + keys.length * 2 > count) return null;
      const records = stores.get(name) ?? new Map<string, Entry>();
      for (let i = 0; i < keys.length; i++) {
        const key: unknown = keys[i];
        const start = numbers[at++];
        const end = numbers[at++];
        if (typeof key !== 'string') return null;
        if (start < 1 || end <= start || end >= length || bytes[start - 1] !== COLON || bytes[end] !== CLOSE) return null;
        records.set(key, Entry.ofBytes(bytes, start, end));
      }
      if (records.size !== keys.length) return null;
      stores.set(name, records);
      keysOf.set(name, keys as string[]);
    }
    const indexes = new Map<string, Map<string, FieldIndex>>();
    for (const item of doc.indexes as unknown[]) {
      if (!Array.isArray(item) || item.length !== 3) return null;
      const [store, field, groups] = item as [unknown, unknown, unknown];
      const keys = typeof store === 'string' ? keysOf.get(store) : undefined;
      if (!keys || typeof field !== 'string' || !Array.isArray(groups)) return null;
      const named: Array<[string, string[]]> = [];
      let total = 0;
      for (const group of groups as unknown[]) {
        if (!Array.isArray(group) || group.length !== 2 || typeof group[0] !== 'string' || !isInteger(group[1])) return null;
        const size = group[1];
        if (at + size > count) return null;
        const list: string[] = new Array(size);
        for (let k = 0; k < size; k++) {
          const n = numbers[at++];
          if (n >= keys.length) return null;
          list[k] = keys[n];
        }
        total += size;
        named.push([group[0], list]);
      }
      if (total !== keys.length) return null;
      let byField = indexes.get(store as string);
      if (!byField) indexes.set(store as string, (byField = new Map()));
      byField.set(field, FieldIndex.restored(field, named));
    }
    if (at !== count) return null;
    const content: FileContent = {
      headerRead: true,
      damaged: false,
      version,
      codecText: null,
      lineCount: lines,
      obsoleteCount: obsolete,
      stores,
    };
    return { position: length, hash, content, indexes };
  } catch {
    return null;
  }
}
