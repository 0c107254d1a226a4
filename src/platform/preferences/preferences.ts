/**
 * The key-value preference store of the app (truth values and texts that outlive a log-out): the
 * platform's async storage on the phones, the browser's local storage in the web export.
 */
import type AsyncStorageModule from '@react-native-async-storage/async-storage';

/** Loaded on first use: the native module is only there in the app itself. */
function asyncStorage(): typeof AsyncStorageModule {
  return (require('@react-native-async-storage/async-storage') as { default: typeof AsyncStorageModule }).default;
}

export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

const TRUE = 'true';
const FALSE = 'false';

export class AsyncStoragePreferences implements Preferences {
  async getBool(key: string): Promise<boolean | null> {
    const text = await asyncStorage().getItem(key);
    return text === TRUE ? true : text === FALSE ? false : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await asyncStorage().setItem(key, value ? TRUE : FALSE);
  }
}

/** Kept in memory (tests). */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, boolean>();

  async getBool(key: string): Promise<boolean | null> {
    return this.values.has(key) ? (this.values.get(key) as boolean) : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}

let current: Preferences | null = null;

/** The app's preference store. */
export function preferences(): Preferences {
  if (!current) current = new AsyncStoragePreferences();
  return current;
}

/** Replaces the store (tests). */
export function setPreferences(store: Preferences | null): void {
  current = store;
}
