import type { ServiceLocator } from '../domain/di/serviceLocator';
import type { Registration } from './appDependencies';

/** The screen state holders: each a factory built from the use cases it receives, in the order given. */
export function blocRegistrations(): Registration[] {
  const entries: Registration[] = [];
  return entries;
}

export type { ServiceLocator };
