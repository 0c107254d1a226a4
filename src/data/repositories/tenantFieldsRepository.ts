import type { Observable } from 'rxjs';
import type { TenantFieldsRepository } from '../../domain/useCases/tenantFieldsUseCase';
import type { FieldConfig } from '../../models';
import { StorageRepositoryGetAllAdapter, StorageRepositoryStreamAllAdapter } from '../base';
import type { TenantFieldsApiSource, TenantFieldsDbSource } from '../sources';

export class TenantFieldsRepositoryAdapter implements TenantFieldsRepository {
  constructor(
    readonly apiSource: TenantFieldsApiSource,
    readonly dbSource: TenantFieldsDbSource,
  ) {}

  /** The answer replaces the whole store. */
  getAll(): Promise<FieldConfig[] | null> {
    return StorageRepositoryGetAllAdapter(this.apiSource, this.dbSource);
  }

  streamAll(): Observable<FieldConfig[]> {
    return StorageRepositoryStreamAllAdapter(this.dbSource);
  }
}
