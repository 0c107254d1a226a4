/**
 * The result of one listener of a live query, kept between changes: its records in the query's order,
 * each with the entry it was copied from and its sort value. A committed change moves only the records it
 * wrote (out of the result, then back in at their place, found by binary search), so a listener of a
 * large store pays for what changed and not for sorting the whole store again.
 */
import type { Entry } from './entry';
import type { JsonObject, JsonValue } from './json';
import { encodeUtf8 } from './utf8';
import { compareFieldValues, compareKeys, type SortOrder } from './query';

export interface ResultRecord {
  key: string;
  value: JsonObject;
}

/** A written record of one transaction: its new entry, or null when it was deleted. */
export interface WrittenRecord {
  key: string;
  after: Entry | null;
}

/** Past this share of the result (and a few records), a change is applied by building the result again. */
const REBUILD_SHARE = 8;
const REBUILD_FROM = 32;

export class LiveResult {
  private keys: string[] = [];
  private values: Array<JsonValue | undefined> = [];
  private entries: Entry[] = [];
  private records: ResultRecord[] = [];
  /** The keys the result holds, with their sort values. */
  private readonly held = new Map<string, JsonValue | undefined>();
  private readonly sign: number;
  private readonly fieldBytes: Uint8Array | null;

  constructor(private readonly sortBy: SortOrder | undefined) {
    this.sign = sortBy?.descending ? -1 : 1;
    this.fieldBytes = sortBy && JSON.stringify(sortBy.field) === `"${sortBy.field}"` ? encodeUtf8(sortBy.field) : null;
  }

  /** Whether the result holds the key's record. */
  holds(key: string): boolean {
    return this.held.has(key);
  }

  /** The records in order, as a new list. */
  list(): ResultRecord[] {
    return this.records.slice();
  }

  /**
   * Takes the whole result from the keys in order and their entries; a record whose entry is the one it
   * was copied from keeps its object.
   */
  rebuild(keys: readonly string[], entryOf: (key: string) => Entry): void {
    const before = new Map<string, number>();
    this.keys.forEach((key, i) => before.set(key, i));
    const entries = keys.map(entryOf);
    this.records = keys.map((key, i) => {
      const at = before.get(key);
      return at !== undefined && this.entries[at] === entries[i] ? this.records[at] : { key, value: entries[i].copy() };
    });
    this.values = entries.map((entry) => this.sortValueOf(entry));
    this.keys = [...keys];
    this.entries = entries;
    this.held.clear();
    keys.forEach((key, i) => this.held.set(key, this.values[i]));
  }

  /**
   * Applies the records one transaction wrote: each one the result held leaves it, and each one that
   * `belongs` comes back in at its place with a fresh copy. False when there are too many to move one by
   * one; the caller then rebuilds the result.
   */
  apply(written: readonly WrittenRecord[], belongs: (key: string, entry: Entry) => boolean): boolean {
    if (written.length > REBUILD_FROM && written.length * REBUILD_SHARE > this.keys.length) return false;
    for (const { key, after } of written) {
      if (this.held.has(key)) this.remove(key);
      if (after && belongs(key, after)) this.insert(key, after);
    }
    return true;
  }

  private sortValueOf(entry: Entry): JsonValue | undefined {
    return this.sortBy ? entry.fieldValue(this.sortBy.field, this.fieldBytes) : undefined;
  }

  /** Negative when (keyA, valueA) comes before (keyB, valueB) in the query's order. */
  private compare(keyA: string, valueA: JsonValue | undefined, keyB: string, valueB: JsonValue | undefined): number {
    return (this.sortBy ? this.sign * compareFieldValues(valueA, valueB) : 0) || compareKeys(keyA, keyB);
  }

  /** The first place whose record does not come before (key, value). */
  private placeOf(key: string, value: JsonValue | undefined): number {
    let lo = 0;
    let hi = this.keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.compare(this.keys[mid], this.values[mid], key, value) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private remove(key: string): void {
    const guess = this.placeOf(key, this.held.get(key));
    const at = this.keys[guess] === key ? guess : this.keys.indexOf(key);
    this.keys.splice(at, 1);
    this.values.splice(at, 1);
    this.entries.splice(at, 1);
    this.records.splice(at, 1);
    this.held.delete(key);
  }

  private insert(key: string, entry: Entry): void {
    const value = this.sortValueOf(entry);
    const at = this.placeOf(key, value);
    this.keys.splice(at, 0, key);
    this.values.splice(at, 0, value);
    this.entries.splice(at, 0, entry);
    this.records.splice(at, 0, { key, value: entry.copy() });
    this.held.set(key, value);
  }
}
