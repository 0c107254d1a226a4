/**
 * The common interface of every screen state holder. `dispose` cancels the holder's store
 * subscriptions and closes its latest-value streams; the object itself lives on while anything holds it.
 */
export interface Bloc {
  dispose(): void | Promise<void>;
}

/**
 * A state-holder type as the cache and the service locator know it: the class (or any object)
 * carries its explicit key. Keys are written out by hand because class names change under minification.
 *
 *   class SplashBloc implements Bloc {
 *     static readonly blocKey = 'SplashBloc';
 *     ...
 *   }
 */
export interface BlocType<B extends Bloc = Bloc> {
  readonly blocKey: string;
  /** Type marker only; never read. */
  readonly prototype?: B;
}

/** A cache key: the key text itself, or a type that carries one. */
export type BlocKey<B extends Bloc = Bloc> = string | BlocType<B>;

export function blocKeyOf(key: BlocKey): string {
  const text = typeof key === 'string' ? key : key.blocKey;
  if (typeof text !== 'string' || text === '') {
    throw new BlocWiringError('A state-holder type must carry a non-empty "blocKey"');
  }
  return text;
}

/** True when the value offers `dispose`, the one operation of a state holder. */
export function isBloc(value: unknown): value is Bloc {
  return typeof value === 'object' && value !== null && typeof (value as { dispose?: unknown }).dispose === 'function';
}

/** A fault of the wiring: a creator that gave no state holder, or a type without a key. */
export class BlocWiringError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'BlocWiringError';
  }
}
