/*
 * Streams the general configuration from its store source. There is no fetch or write here, so
 * changes come from elsewhere, and listeners must handle null.
 */
import type { Observable } from 'rxjs';
import type { GeneralConfigsRepository } from '../../domain/useCases/generalConfigsUseCase';
import type { GeneralConfigs } from '../../models';
import { StorageRepositoryStreamAdapter } from '../base';
import type { GeneralConfigsDbSource } from '../sources';

/** Store only: the configuration database. */
export class GeneralConfigsRepositoryAdapter implements GeneralConfigsRepository {
  constructor(readonly dbSource: GeneralConfigsDbSource) {}

  stream(): Observable<GeneralConfigs | null> {
    return StorageRepositoryStreamAdapter(this.dbSource);
  }
}
