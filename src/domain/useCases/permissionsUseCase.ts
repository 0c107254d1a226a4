/*
 * Hands the signed-in agent's permissions from the repository to callers, as a single read or as
 * an observable. Nothing is checked or cached on the way, so callers handle null in both forms.
 */
import type { Observable } from 'rxjs';
import type { MPermission } from '../../models';
import type { GetUseCase, RepositoryGet, RepositoryStream, StreamUseCase } from '../base';

/** The signed-in agent's permissions. */
export interface PermissionsUseCase extends GetUseCase<MPermission>, StreamUseCase<MPermission> {}

export interface PermissionsRepository extends RepositoryGet<MPermission>, RepositoryStream<MPermission> {}

export class PermissionsUseCaseAdapter implements PermissionsUseCase {
  constructor(readonly repository: PermissionsRepository) {}

  get(): Promise<MPermission | null> {
    return this.repository.get();
  }

  stream(): Observable<MPermission | null> {
    return this.repository.stream();
  }
}
