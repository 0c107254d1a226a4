/**
 * The process-wide service locator. Registrations are keyed by an explicit type key (a string, never a
 * class name, which minification changes) and optionally a name. Three kinds exist: a factory by key,
 * a factory by key and name, and an eager single instance built while the registration runs.
 */
type Builder<T> = () => T;

interface Entry {
  kind: 'factory' | 'instance';
  build?: Builder<unknown>;
  instance?: unknown;
}

export class LocatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocatorError';
  }
}

function entryKey(type: string, name?: string): string {
  return name === undefined ? type : `${type}#${name}`;
}

export class ServiceLocator {
  private readonly entries = new Map<string, Entry>();

  /** A factory: every lookup runs the builder and returns a new object. */
  registerFactory<T>(type: string, build: Builder<T>, name?: string): this {
    this.add(entryKey(type, name), { kind: 'factory', build });
    return this;
  }

  /** An eager single instance: the builder runs now, and every lookup returns that object. */
  registerSingleton<T>(type: string, build: Builder<T>): this {
    const key = entryKey(type);
    if (this.entries.has(key)) throw new LocatorError(`"${key}" is already registered`);
    this.entries.set(key, { kind: 'instance', instance: build() });
    return this;
  }

  get<T>(type: string, name?: string): T {
    const key = entryKey(type, name);
    const entry = this.entries.get(key);
    if (!entry) throw new LocatorError(`Nothing is registered for "${key}"`);
    if (entry.kind === 'instance') return entry.instance as T;
    return (entry.build as Builder<T>)();
  }

  isRegistered(type: string, name?: string): boolean {
    return this.entries.has(entryKey(type, name));
  }

  /** Forgets every registration; only for tests that fill the locator anew. */
  reset(): void {
    this.entries.clear();
  }

  private add(key: string, entry: Entry): void {
    if (this.entries.has(key)) throw new LocatorError(`"${key}" is already registered`);
    this.entries.set(key, entry);
  }
}

/** The one locator instance shared by the application, domain and data registrations. */
export const getIt = new ServiceLocator();
