import type { UpdateApp } from '../../models';
import type { GetAllUseCase, RepositoryGetAll } from '../base';

/** The published app versions; `ready` starts their request ahead of the `getAll` that takes it. */
export interface UpdateAvailableUseCase extends GetAllUseCase<UpdateApp> {
  ready(): void;
}

export interface UpdateAvailableRepository extends RepositoryGetAll<UpdateApp> {
  ready(): void;
}

export class UpdateAvailableUseCaseAdapter implements UpdateAvailableUseCase {
  constructor(readonly repository: UpdateAvailableRepository) {}

  ready(): void {
    return this.repository.ready();
  }

  getAll(): Promise<UpdateApp[] | null> {
    return this.repository.getAll();
  }
}
