import type { Observable } from 'rxjs';
import type { TenantUserRepository } from '../../domain/useCases/tenantUserUseCase';
import type { TenantUser } from '../../models';
import { StorageRepositoryGetAdapter2, StorageRepositoryStreamAdapter } from '../base';
import type { TenantUserApiSource, TenantUserDbSource } from '../sources';

export class TenantUserRepositoryAdapter implements TenantUserRepository {
  constructor(
    readonly apiSource: TenantUserApiSource,
    readonly dbSource: TenantUserDbSource,
  ) {}

  /** The answer overwrites the stored single record. */
  get(): Promise<TenantUser | null> {
    return StorageRepositoryGetAdapter2(this.apiSource, this.dbSource);
  }

  stream(): Observable<TenantUser | null> {
    return StorageRepositoryStreamAdapter(this.dbSource);
  }
}
