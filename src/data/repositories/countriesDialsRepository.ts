/*
 * Fetches the countries with their dial data and stores them. No stream is offered, so callers use
 * the list that getAll returns, which can be null.
 */
import type { CountriesDialsRepository } from '../../domain/useCases/countriesDialsUseCase';
import type { Country } from '../../models';
import { StorageRepositoryGetAllAdapter } from '../base';
import type { CountriesDialsApiSource, CountriesDialsDbSource } from '../sources';

export class CountriesDialsRepositoryAdapter implements CountriesDialsRepository {
  constructor(
    readonly apiSource: CountriesDialsApiSource,
    readonly dbSource: CountriesDialsDbSource,
  ) {}

  /** The answer replaces the whole store. */
  getAll(): Promise<Country[] | null> {
    return StorageRepositoryGetAllAdapter(this.apiSource, this.dbSource);
  }
}
