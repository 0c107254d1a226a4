/*
 * Gives callers the configuration of the tenant's contact fields, as one read or as an observable,
 * straight from the repository. A null answer from the read is passed on and not turned into an
 * empty list.
 */
import type { Observable } from 'rxjs';
import type { FieldConfig } from '../../models';
import type { GetAllUseCase, RepositoryGetAll, RepositoryStreamAll, StreamAllUseCase } from '../base';

/** The tenant's dynamic contact fields. */
export interface TenantFieldsUseCase extends GetAllUseCase<FieldConfig>, StreamAllUseCase<FieldConfig> {}

export interface TenantFieldsRepository extends RepositoryGetAll<FieldConfig>, RepositoryStreamAll<FieldConfig> {}

export class TenantFieldsUseCaseAdapter implements TenantFieldsUseCase {
  constructor(readonly repository: TenantFieldsRepository) {}

  getAll(): Promise<FieldConfig[] | null> {
    return this.repository.getAll();
  }

  streamAll(): Observable<FieldConfig[]> {
    return this.repository.streamAll();
  }
}
