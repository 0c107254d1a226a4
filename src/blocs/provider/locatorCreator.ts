import { getIt, type ServiceLocator } from '../../domain/di/serviceLocator';
import { blocKeyOf, type Bloc, type BlocKey } from './bloc';

/**
 * The creator the screen base hands to `Provider.of`: a lookup of the state holder's key in the service
 * locator, where every state holder is registered as a factory (each lookup builds a new one).
 */
export function locatorCreator<B extends Bloc>(key: BlocKey<B>, locator: ServiceLocator = getIt): () => B {
  const name = blocKeyOf(key);
  return () => locator.get<B>(name);
}
