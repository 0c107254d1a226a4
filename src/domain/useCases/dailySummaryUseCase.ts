/*
 * Offers the summary as a single read or as a stream, both taken from the same repository and
 * returned as they come.
 */
import type { Observable } from 'rxjs';
import type { DailySummary } from '../../models';
import type { GetUseCase, RepositoryGet, RepositoryStream, StreamUseCase } from '../base';

/** The agent's daily counters. */
export interface DailySummaryUseCase extends GetUseCase<DailySummary>, StreamUseCase<DailySummary> {}

export interface DailySummaryRepository extends RepositoryGet<DailySummary>, RepositoryStream<DailySummary> {}

export class DailySummaryUseCaseAdapter implements DailySummaryUseCase {
  constructor(readonly repository: DailySummaryRepository) {}

  get(): Promise<DailySummary | null> {
    return this.repository.get();
  }

  /**
   * Null can be emitted as well as a summary, so subscribers must handle it on any emission.
   */
  stream(): Observable<DailySummary | null> {
    return this.repository.stream();
  }
}
