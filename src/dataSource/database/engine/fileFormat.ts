/**
 * The database file: UTF-8 text, one JSON document per line, LF written, LF, CR LF and CR read.
 *
 * - Header line (always plain JSON): {"version": n, "storeFormat": 1[, "codec": signature text]}.
 * - Record line: {"key": k[, "deleted": true][, "store": s][, "value": v]}; "store" is left out for the
 *   main store; with a record codec the whole line is the codec's text for that object.
 * - The file is an append-only log: a record's state is the last line for its store and key.
 *
 * Reading: a line that cannot be decoded, a record line with neither value nor deletion, or bytes that are
 * not UTF-8 make the file damaged; such lines are dropped and everything else is kept (the file is then
 * rewritten). The first line must be a header: without a codec a file whose first line is not one counts
 * as damaged and reading stops; with a codec the open fails. An object that is neither header nor record
 * ends reading in the same way.
 */
import { Entry } from './entry';
import { InvalidCodecSignatureError, InvalidDatabaseFormatError } from './errors';
import { isJsonObject, type JsonObject } from './json';
import { RecordLineScanner } from './lineScanner';
import type { RecordCodec } from './recordCodec';
import { decodeUtf8, isValidUtf8 } from './utf8';

export const MAIN_STORE = '_main';

/** The header key that marks the file as one of this store's files. */
export const FORMAT_MARKER_KEY = 'storeFormat';

/** The codec's encoding of its signature object, as kept in the header. */
export function codecSignatureText(codec: RecordCodec): string {
  return codec.encode({ signature: codec.signature });
}

export function headerText(version: number, codecText: string | null): string {
  const header: JsonObject = { version, [FORMAT_MARKER_KEY]: 1 };
  if (codecText !== null) header.codec = codecText;
  return JSON.stringify(header);
}

/** The text of one record line; `valueText` is the stored value text, or null for a deletion. */
export function recordLineText(key: string, store: string, valueText: string | null, codec: RecordCodec | null): string {
  let text = '{"key":' + JSON.stringify(key);
  if (valueText === null) text += ',"deleted":true';
  if (store !== MAIN_STORE) text += ',"store":' + JSON.stringify(store);
  if (valueText !== null) text += ',"value":' + valueText;
  text += '}';
  return codec ? codec.encode(JSON.parse(text) as JsonObject) : text;
}

export interface FileContent {
  headerRead: boolean;
  damaged: boolean;
  version: number;
  /** The header's "codec" entry as read. */
  codecText: string | null;
  lineCount: number;
  obsoleteCount: number;
  /** Stores in the order they were first used, the main store first. */
  stores: Map<string, Map<string, Entry>>;
  /** When reading went on from a known state: the keys of each store that the lines read set or removed. */
  touched?: Map<string, Set<string>>;
}

/** A state already known for the file's first `position` bytes (which end with a line end). */
export interface ReadFrom {
  position: number;
  content: FileContent;
}

function parseObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

function checkSignature(header: JsonObject, codec: RecordCodec | null): void {
  const stored = header.codec;
  if (!codec) {
    if (stored !== undefined && stored !== null) throw new InvalidCodecSignatureError();
    return;
  }
  if (typeof stored !== 'string') throw new InvalidCodecSignatureError();
  let signature: JsonObject;
  try {
    signature = codec.decode(stored);
  } catch {
    throw new InvalidCodecSignatureError();
  }
  const keys = Object.keys(signature);
  if (keys.length !== 1 || signature.signature !== codec.signature) throw new InvalidCodecSignatureError();
}

/** Reads a whole database file (see the rules above). Throws the open errors of a file with a codec. */
export function readDatabaseFile(bytes: Uint8Array, codec: RecordCodec | null, from: ReadFrom | null = null): FileContent {
  const content: FileContent = from
    ? from.content
    : {
        headerRead: false,
        damaged: false,
        version: 1,
        codecText: null,
        lineCount: 0,
        obsoleteCount: 0,
        stores: new Map([[MAIN_STORE, new Map()]]),
      };
  const touched = from ? (content.touched ??= new Map()) : null;
  const stores = content.stores;
  let lastStoreName = MAIN_STORE;
  let lastStore = stores.get(MAIN_STORE) as Map<string, Entry>;
  const scanner = codec ? null : new RecordLineScanner();

  const applyHeader = (header: JsonObject): void => {
    checkSignature(header, codec);
    content.headerRead = true;
    content.version = typeof header.version === 'number' ? header.version : 1;
    content.codecText = typeof header.codec === 'string' ? header.codec : null;
    content.lineCount++;
  };

  const applyRecord = (storeName: string, key: string, entry: Entry | null): void => {
    let store: Map<string, Entry>;
    if (storeName === lastStoreName) {
      store = lastStore;
    } else {
      store = stores.get(storeName) as Map<string, Entry>;
      if (!store) {
        store = new Map();
        stores.set(storeName, store);
      }
      lastStoreName = storeName;
      lastStore = store;
    }
    content.lineCount++;
    if (touched) {
      let keys = touched.get(storeName);
      if (!keys) touched.set(storeName, (keys = new Set()));
      keys.add(key);
    }
    if (entry) {
      const size = store.size;
      store.set(key, entry);
      if (store.size === size) content.obsoleteCount++;
    } else if (store.delete(key)) {
      content.obsoleteCount++;
    }
  };

  /** Handles one line; returns false when reading stops there. */
  const readLine = (start: number, end: number): boolean => {
    if (!content.headerRead) {
      if (!isValidUtf8(bytes, start, end)) {
        content.damaged = true;
        return true;
      }
      const first = parseObject(decodeUtf8(bytes, start, end));
      if (first && first.version !== undefined && first.version !== null) {
        applyHeader(first);
        return true;
      }
      if (codec) throw new InvalidDatabaseFormatError();
      content.damaged = true;
      return false;
    }
    if (!isValidUtf8(bytes, start, end)) {
      content.damaged = true;
      return true;
    }
    const text = decodeUtf8(bytes, start, end);
    let object: JsonObject | null = null;
    if (codec) {
      try {
        object = codec.decode(text);
      } catch {
        object = null;
      }
    }
    if (!object) object = parseObject(text);
    if (!object) {
      content.damaged = true;
      return true;
    }
    if (object.key !== undefined && object.key !== null) {
      const { key, store, deleted, value } = object;
      const isDeletion = deleted === true;
      if (typeof key !== 'string' || (store !== undefined && store !== null && typeof store !== 'string')) {
        content.damaged = true;
        return true;
      }
      if (!isDeletion && !isJsonObject(value)) {
        content.damaged = true;
        return true;
      }
      applyRecord(
        typeof store === 'string' ? store : MAIN_STORE,
        key,
        isDeletion ? null : Entry.ofText(JSON.stringify(value)),
      );
      return true;
    }
    if (object.version !== undefined && object.version !== null) {
      applyHeader(object);
      return true;
    }
    if (codec) throw new InvalidDatabaseFormatError();
    content.damaged = true;
    return false;
  };

  const applyScanned = (): void => {
    const line = (scanner as RecordLineScanner).line;
    if (line.deleted) {
      applyRecord(line.store ?? MAIN_STORE, line.key, null);
    } else if (line.valueStart >= 0) {
      applyRecord(line.store ?? MAIN_STORE, line.key, Entry.ofBytes(bytes, line.valueStart, line.valueEnd));
    } else {
      // a record line with neither value nor deletion
      content.damaged = true;
    }
  };

  const length = bytes.length;
  let position = from ? from.position : 0;
  let nextCr = -2;
  while (position < length) {
    const first = bytes[position];
    if (first === 10 || first === 13) {
      position++;
      continue;
    }
    if (scanner && content.headerRead) {
      // The record scanner stops at the first byte that cannot continue the record, so a line end
      // right after the record is the line's end.
      const after = scanner.scan(bytes, position, length);
      if (after > 0 && (after === length || bytes[after] === 10 || bytes[after] === 13)) {
        applyScanned();
        position = after + 1;
        continue;
      }
    }
    let lf = bytes.indexOf(10, position);
    if (lf < 0) lf = length;
    if (nextCr !== -1 && nextCr < position) nextCr = bytes.indexOf(13, position);
    const end = nextCr >= 0 && nextCr < lf ? nextCr : lf;
    if (!readLine(position, end)) break;
    position = end + 1;
  }
  return content;
}
