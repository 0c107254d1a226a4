/**
 * The full registration lists (application, then domain, then data) added to a locator that already
 * holds the sign-in road's entries (see `registerStartupDependencies`): an entry already there is kept,
 * so the state holders and sources the first screens took stay the ones handed out.
 */
import { registerDataDependencies } from '../data/di/dataDependencies';
import { registerDomainDependencies } from '../domain/di/domainDependencies';
import { ServiceLocator } from '../domain/di/serviceLocator';
import { registerAppDependencies } from './appDependencies';

/** A locator that adds only the entries its target lacks, and looks every entry up in its target. */
class AddingLocator extends ServiceLocator {
  constructor(private readonly target: ServiceLocator) {
    super();
  }

  override registerFactory<T>(type: string, build: () => T, name?: string): this {
    if (!this.target.isRegistered(type, name)) this.target.registerFactory(type, build, name);
    return this;
  }

  override registerSingleton<T>(type: string, build: () => T): this {
    if (!this.target.isRegistered(type)) this.target.registerSingleton(type, build);
    return this;
  }

  override get<T>(type: string, name?: string): T {
    return this.target.get<T>(type, name);
  }

  override isRegistered(type: string, name?: string): boolean {
    return this.target.isRegistered(type, name);
  }
}

export function completeDependencies(locator: ServiceLocator): ServiceLocator {
  const adding = new AddingLocator(locator);
  registerAppDependencies(adding);
  registerDomainDependencies(adding);
  registerDataDependencies(adding);
  return locator;
}
