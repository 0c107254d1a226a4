import type { Observable } from 'rxjs';
import type { StatesRepository } from '../../domain/useCases/statesUseCase';
import type { StateAgent } from '../../models';
import { StorageRepositoryGetAllAdapter, StorageRepositoryStreamAllAdapter } from '../base';
import type { StatesApiSource, StatesDBSource } from '../sources';

export class StatesRepositoryAdapter implements StatesRepository {
  constructor(
    readonly apiSource: StatesApiSource,
    readonly dbSource: StatesDBSource,
  ) {}

  /** The answer replaces the whole store. */
  getAll(): Promise<StateAgent[] | null> {
    return StorageRepositoryGetAllAdapter(this.apiSource, this.dbSource);
  }

  streamAll(): Observable<StateAgent[]> {
    return StorageRepositoryStreamAllAdapter(this.dbSource);
  }
}
