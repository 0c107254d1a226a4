/*
 * Exposes the tenant record as a single read or as an observable, both delegated to the repository
 * without checks. Either form can yield null, which callers have to handle.
 */
import type { Observable } from 'rxjs';
import type { TenantUser } from '../../models';
import type { GetUseCase, RepositoryGet, RepositoryStream, StreamUseCase } from '../base';

/** The signed-in agent's tenant. */
export interface TenantUserUseCase extends GetUseCase<TenantUser>, StreamUseCase<TenantUser> {}

export interface TenantUserRepository extends RepositoryGet<TenantUser>, RepositoryStream<TenantUser> {}

export class TenantUserUseCaseAdapter implements TenantUserUseCase {
  constructor(readonly repository: TenantUserRepository) {}

  get(): Promise<TenantUser | null> {
    return this.repository.get();
  }

  stream(): Observable<TenantUser | null> {
    return this.repository.stream();
  }
}
