import type { UpdateAvailableRepository } from '../../domain/useCases/updateAvailableUseCase';
import type { UpdateApp } from '../../models';
import { StorageRepositoryGetAllAdapter } from '../base';
import type { UpdateAvailableApiSource, UpdateAvailableDbSource } from '../sources';

export class UpdateAvailableRepositoryAdapter implements UpdateAvailableRepository {
  constructor(
    readonly apiSource: UpdateAvailableApiSource,
    readonly dbSource: UpdateAvailableDbSource,
  ) {}

  /** Starts the remote request ahead; the next `getAll` takes its answer. */
  ready(): void {
    this.apiSource.ready();
  }

  /** The answer replaces the whole store. */
  getAll(): Promise<UpdateApp[] | null> {
    return StorageRepositoryGetAllAdapter(this.apiSource, this.dbSource);
  }
}
