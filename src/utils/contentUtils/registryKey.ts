/** Registries are keyed by message id (or audio address); a missing key is one shared entry. */
export type RegistryKey = string | null | undefined;

export function normalizeKey(key: RegistryKey): string | null {
  return key ?? null;
}

/** The latest value a replaying subject holds, read synchronously. */
export function latestOf<T>(subject: { subscribe(next: (v: T) => void): { unsubscribe(): void } }): T | undefined {
  let latest: T | undefined;
  subject.subscribe((v) => (latest = v)).unsubscribe();
  return latest;
}
