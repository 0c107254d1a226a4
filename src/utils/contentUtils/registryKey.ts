/** Registries are keyed by message id (or audio address); a missing key is one shared entry. */
export type RegistryKey = string | null | undefined;

export function normalizeKey(key: RegistryKey): string | null {
  return key ?? null;
}

/** The entry of `key` in a registry map, made with `make` on the first request of that key. */
export function registryEntry<S>(map: Map<string | null, S>, key: RegistryKey, make: () => S): S {
  const k = normalizeKey(key);
  let found = map.get(k);
  if (!found) {
    found = make();
    map.set(k, found);
  }
  return found;
}

/** Completes every stream of a registry map and empties it. */
export function completeAll(map: Map<string | null, { complete(): void }>): void {
  for (const subject of map.values()) subject.complete();
  map.clear();
}

/** The latest value a replaying subject holds, read synchronously. */
export function latestOf<T>(subject: { subscribe(next: (v: T) => void): { unsubscribe(): void } }): T | undefined {
  let latest: T | undefined;
  subject.subscribe((v) => (latest = v)).unsubscribe();
  return latest;
}
