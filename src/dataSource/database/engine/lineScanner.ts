/**
 * Reads record lines straight from the file's bytes without building their values: it checks that a line
 * is one well-formed compact JSON record line and takes its key, store and the byte range of its value,
 * which is decoded only when it is first read. Anything it does not recognise goes to the general path
 * (UTF-8 decoding and JSON.parse), so it only ever speeds up lines that the general path would accept.
 */
import { decodeUtf8, utf8SequenceLength } from './utf8';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MAX_DEPTH = 256;

/** Bytes that a JSON string holds as they are: printable ASCII but the quote and the backslash. */
const PLAIN = new Uint8Array(256);
for (let c = 0x20; c < 0x80; c++) PLAIN[c] = 1;
PLAIN[QUOTE] = 0;
PLAIN[BACKSLASH] = 0;
const HEX = new Uint8Array(256);
for (const c of '0123456789abcdefABCDEF') HEX[c.charCodeAt(0)] = 1;
const ESCAPABLE = new Uint8Array(256);
for (const c of '"\\/bfnrtu') ESCAPABLE[c.charCodeAt(0)] = 1;

/** Index after the JSON string starting at `i` (which holds a quote), or -1. */
export function skipString(b: Uint8Array, i: number, end: number): number {
  i++;
  for (;;) {
    while (i < end && PLAIN[b[i]] === 1) i++;
    if (i >= end) return -1;
    const c = b[i];
    if (c === QUOTE) return i + 1;
    if (c === BACKSLASH) {
      if (i + 1 >= end || ESCAPABLE[b[i + 1]] === 0) return -1;
      if (b[i + 1] === 0x75 /* u */) {
        if (i + 5 >= end || !HEX[b[i + 2]] || !HEX[b[i + 3]] || !HEX[b[i + 4]] || !HEX[b[i + 5]]) return -1;
        i += 6;
      } else {
        i += 2;
      }
      continue;
    }
    if (c < 0x80) return -1; // a control character
    const n = utf8SequenceLength(b, i, end);
    if (n === 0) return -1;
    i += n;
  }
}

function skipDigits(b: Uint8Array, i: number, end: number): number {
  const start = i;
  while (i < end && b[i] >= 0x30 && b[i] <= 0x39) i++;
  return i === start ? -1 : i;
}

function skipNumber(b: Uint8Array, i: number, end: number): number {
  if (b[i] === 0x2d /* - */) i++;
  if (i >= end) return -1;
  if (b[i] === 0x30) i++;
  else {
    i = skipDigits(b, i, end);
    if (i < 0) return -1;
  }
  if (i < end && b[i] === 0x2e /* . */) {
    i = skipDigits(b, i + 1, end);
    if (i < 0) return -1;
  }
  if (i < end && (b[i] === 0x65 || b[i] === 0x45) /* e E */) {
    i++;
    if (i < end && (b[i] === 0x2b || b[i] === 0x2d)) i++;
    i = skipDigits(b, i, end);
  }
  return i;
}

/**
 * Index after the compact JSON value starting at `i`, or -1 when there is none (white space between
 * tokens is not accepted here; such lines take the general path).
 */
export function skipValue(b: Uint8Array, i: number, end: number, depth = 0): number {
  if (i >= end) return -1;
  const c = b[i];
  switch (c) {
    case QUOTE:
      return skipString(b, i, end);
    case 0x7b /* { */: {
      if (depth >= MAX_DEPTH) return -1;
      i++;
      if (i < end && b[i] === 0x7d) return i + 1;
      for (;;) {
        if (i >= end || b[i] !== QUOTE) return -1;
        i = skipString(b, i, end);
        if (i < 0 || i >= end || b[i] !== 0x3a /* : */) return -1;
        i = skipValue(b, i + 1, end, depth + 1);
        if (i < 0 || i >= end) return -1;
        const d = b[i];
        if (d === 0x2c /* , */) {
          i++;
          continue;
        }
        return d === 0x7d ? i + 1 : -1;
      }
    }
    case 0x5b /* [ */: {
      if (depth >= MAX_DEPTH) return -1;
      i++;
      if (i < end && b[i] === 0x5d) return i + 1;
      for (;;) {
        i = skipValue(b, i, end, depth + 1);
        if (i < 0 || i >= end) return -1;
        const d = b[i];
        if (d === 0x2c) {
          i++;
          continue;
        }
        return d === 0x5d ? i + 1 : -1;
      }
    }
    case 0x6e /* null */:
      return i + 4 <= end && b[i + 1] === 0x75 && b[i + 2] === 0x6c && b[i + 3] === 0x6c ? i + 4 : -1;
    case 0x74 /* true */:
      return i + 4 <= end && b[i + 1] === 0x72 && b[i + 2] === 0x75 && b[i + 3] === 0x65 ? i + 4 : -1;
    case 0x66 /* false */:
      return i + 5 <= end && b[i + 1] === 0x61 && b[i + 2] === 0x6c && b[i + 3] === 0x73 && b[i + 4] === 0x65 ? i + 5 : -1;
    default:
      return c === 0x2d || (c >= 0x30 && c <= 0x39) ? skipNumber(b, i, end) : -1;
  }
}

function bytesOf(text: string): number[] {
  return Array.from(text, (ch) => ch.charCodeAt(0));
}

const KEY_PREFIX = bytesOf('{"key":');
const DELETED_PART = bytesOf(',"deleted":true');
const STORE_PART = bytesOf(',"store":');
const VALUE_PART = bytesOf(',"value":');

function matches(b: Uint8Array, i: number, end: number, part: readonly number[]): boolean {
  if (i + part.length > end) return false;
  for (let k = 0; k < part.length; k++) if (b[i + k] !== part[k]) return false;
  return true;
}

/** The text of the JSON string between `start` (its opening quote) and `end` (after its closing quote). */
export function stringAt(b: Uint8Array, start: number, end: number): string {
  for (let i = start + 1; i < end - 1; i++) {
    if (b[i] === BACKSLASH) return JSON.parse(decodeUtf8(b, start, end)) as string;
  }
  return decodeUtf8(b, start + 1, end - 1);
}

/** One record line read by `scanRecordLine`; reused from line to line. */
export interface ScannedLine {
  key: string;
  deleted: boolean;
  /** null for the main store. */
  store: string | null;
  /** Byte range of the value, or -1 when the line has none. */
  valueStart: number;
  valueEnd: number;
}

/** Keeps the last store names so that consecutive lines of a store share one text. */
class StoreNames {
  private readonly names: string[] = [];
  private readonly bytes: Uint8Array[] = [];

  get(b: Uint8Array, start: number, end: number): string {
    const length = end - start;
    outer: for (let n = 0; n < this.bytes.length; n++) {
      const known = this.bytes[n];
      if (known.length !== length) continue;
      for (let k = 0; k < length; k++) if (known[k] !== b[start + k]) continue outer;
      return this.names[n];
    }
    const name = stringAt(b, start, end);
    if (this.names.length >= 16) {
      this.names.shift();
      this.bytes.shift();
    }
    this.names.push(name);
    this.bytes.push(b.slice(start, end));
    return name;
  }
}

export class RecordLineScanner {
  private readonly storeNames = new StoreNames();
  readonly line: ScannedLine = { key: '', deleted: false, store: null, valueStart: -1, valueEnd: -1 };

  /**
   * Reads a compact record line {"key":…[,"deleted":true][,"store":…][,"value":…]} starting at `start`
   * (`end` bounds the search: a line end or the end of the file). Returns the index after the record's
   * closing brace, or -1 when the bytes there have another shape or are not valid, leaving the line to the
   * general path. The caller checks that the line ends there.
   */
  scan(b: Uint8Array, start: number, end: number): number {
    if (!matches(b, start, end, KEY_PREFIX)) return -1;
    let i = start + KEY_PREFIX.length;
    if (i >= end || b[i] !== QUOTE) return -1;
    const keyEnd = skipString(b, i, end);
    if (keyEnd < 0) return -1;
    const line = this.line;
    line.key = stringAt(b, i, keyEnd);
    i = keyEnd;
    line.deleted = false;
    line.store = null;
    line.valueStart = -1;
    line.valueEnd = -1;
    if (matches(b, i, end, DELETED_PART)) {
      line.deleted = true;
      i += DELETED_PART.length;
    }
    if (matches(b, i, end, STORE_PART)) {
      i += STORE_PART.length;
      if (i >= end || b[i] !== QUOTE) return -1;
      const storeEnd = skipString(b, i, end);
      if (storeEnd < 0) return -1;
      line.store = this.storeNames.get(b, i, storeEnd);
      i = storeEnd;
    }
    if (matches(b, i, end, VALUE_PART)) {
      i += VALUE_PART.length;
      // Record values are JSON objects; anything else takes the general path.
      if (i >= end || b[i] !== 0x7b) return -1;
      const valueEnd = skipValue(b, i, end);
      if (valueEnd < 0) return -1;
      line.valueStart = i;
      line.valueEnd = valueEnd;
      i = valueEnd;
    }
    return i < end && b[i] === 0x7d ? i + 1 : -1;
  }
}
