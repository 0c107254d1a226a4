/*
 * Fetches the list of countries by delegating to the repository given at construction, adding no
 * caching or sorting.
 */
import type { Country } from '../../models';
import type { GetAllUseCase, RepositoryGetAll } from '../base';

/** The country dial codes. */
export type CountriesDialsUseCase = GetAllUseCase<Country>;

export type CountriesDialsRepository = RepositoryGetAll<Country>;

export class CountriesDialsUseCaseAdapter implements CountriesDialsUseCase {
  constructor(readonly repository: CountriesDialsRepository) {}

  /**
   * A null from the repository is passed on, not turned into an empty list.
   */
  getAll(): Promise<Country[] | null> {
    return this.repository.getAll();
  }
}
