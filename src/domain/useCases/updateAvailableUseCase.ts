import type { UpdateApp } from '../../models';
import type { GetAllUseCase, RepositoryGetAll } from '../base';

/** The published app versions. */
export type UpdateAvailableUseCase = GetAllUseCase<UpdateApp>;

export type UpdateAvailableRepository = RepositoryGetAll<UpdateApp>;

export class UpdateAvailableUseCaseAdapter implements UpdateAvailableUseCase {
  constructor(readonly repository: UpdateAvailableRepository) {}

  getAll(): Promise<UpdateApp[] | null> {
    return this.repository.getAll();
  }
}
