import type { Entry } from './entry';
import { encodeUtf8 } from './utf8';

/** field -> (index text -> keys) and key -> index text, for filtered queries of one store. */
export class FieldIndex {
  readonly byText = new Map<string, Set<string>>();
  /** key -> index text; made from `byText` on first use for a restored index. */
  private textOfKeys: Map<string, string> | null = new Map();
  /** The field's name as stored bytes, or null when JSON.stringify would escape it (then values are decoded). */
  private readonly fieldBytes: Uint8Array | null;

  constructor(
    readonly field: string,
    store: ReadonlyMap<string, Entry>,
  ) {
    this.fieldBytes = JSON.stringify(field) === `"${field}"` ? encodeUtf8(field) : null;
    for (const [key, entry] of store) this.add(key, entry);
  }

  /** An index made from its groups as they were saved: each index text with its keys. */
  static restored(field: string, groups: Iterable<[string, string[]]>): FieldIndex {
    const index = new FieldIndex(field, new Map());
    for (const [text, keys] of groups) {
      if (keys.length === 0) continue;
      const known = index.byText.get(text);
      if (known) for (const key of keys) known.add(key);
      else index.byText.set(text, new Set(keys));
    }
    index.textOfKeys = null;
    return index;
  }

  get textOf(): ReadonlyMap<string, string> {
    return this.textMap();
  }

  private textMap(): Map<string, string> {
    if (!this.textOfKeys) {
      const map = new Map<string, string>();
      for (const [text, keys] of this.byText) for (const key of keys) map.set(key, text);
      this.textOfKeys = map;
    }
    return this.textOfKeys;
  }

  add(key: string, entry: Entry): void {
    const text = entry.fieldIndexText(this.field, this.fieldBytes);
    this.textMap().set(key, text);
    let keys = this.byText.get(text);
    if (!keys) {
      keys = new Set();
      this.byText.set(text, keys);
    }
    keys.add(key);
  }

  remove(key: string): void {
    const textOf = this.textMap();
    const text = textOf.get(key);
    if (text === undefined) return;
    textOf.delete(key);
    const keys = this.byText.get(text);
    if (keys) {
      keys.delete(key);
      if (keys.size === 0) this.byText.delete(text);
    }
  }
}

