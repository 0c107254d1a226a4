/*
 * Exposes the settings as a stream only, returning the repository's observable with no operator
 * added.
 */
import type { Observable } from 'rxjs';
import type { GeneralConfigs } from '../../models';
import type { RepositoryStream, StreamUseCase } from '../base';

/** The general settings of the configuration database. */
export type GeneralConfigsUseCase = StreamUseCase<GeneralConfigs>;

export type GeneralConfigsRepository = RepositoryStream<GeneralConfigs>;

export class GeneralConfigsUseCaseAdapter implements GeneralConfigsUseCase {
  constructor(readonly repository: GeneralConfigsRepository) {}

  /**
   * A null emission is not replaced by defaults here, so subscribers must handle it.
   */
  stream(): Observable<GeneralConfigs | null> {
    return this.repository.stream();
  }
}
