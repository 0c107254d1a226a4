/*
 * Keeps one permissions record in the store: get refreshes it from the service source, and stream
 * delivers it to listeners.
 */
import type { Observable } from 'rxjs';
import type { PermissionsRepository } from '../../domain/useCases/permissionsUseCase';
import type { MPermission } from '../../models';
import { StorageRepositoryGetAdapter2, StorageRepositoryStreamAdapter } from '../base';
import type { PermissionsApiSource, PermissionsDbSource } from '../sources';

export class PermissionsRepositoryAdapter implements PermissionsRepository {
  constructor(
    readonly apiSource: PermissionsApiSource,
    readonly dbSource: PermissionsDbSource,
  ) {}

  /** The answer overwrites the stored single record. */
  get(): Promise<MPermission | null> {
    return StorageRepositoryGetAdapter2(this.apiSource, this.dbSource);
  }

  /**
   * Emits null when there is no record, so a listener must tell permissions not loaded yet from
   * permissions denied.
   */
  stream(): Observable<MPermission | null> {
    return StorageRepositoryStreamAdapter(this.dbSource);
  }
}
