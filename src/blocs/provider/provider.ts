import { blocKeyOf, type Bloc, type BlocKey } from './bloc';
import { BlocCache } from './blocCache';

/**
 * The static front of the bloc cache that screens use: `of` when a screen starts, `dispose` with the
 * same key when it ends.
 */
export const Provider = {
  /** The live state holder of that key, or the creator's new one, kept for the screens that follow. */
  of<B extends Bloc>(key: BlocKey<B>, creator: () => B): B {
    return BlocCache.instance.getBlocInstance(blocKeyOf(key), creator) as B;
  },

  /** Releases and forgets the state holder of that key; nothing happens when none is kept. */
  dispose(key: BlocKey): void {
    BlocCache.instance.dispose(blocKeyOf(key));
  },
};
