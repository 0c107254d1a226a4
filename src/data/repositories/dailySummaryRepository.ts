/*
 * Keeps one daily summary in the store: get refreshes it from the service source, and stream
 * delivers it to listeners.
 */
import type { Observable } from 'rxjs';
import type { DailySummaryRepository } from '../../domain/useCases/dailySummaryUseCase';
import type { DailySummary } from '../../models';
import { StorageRepositoryGetAdapter2, StorageRepositoryStreamAdapter } from '../base';
import type { DailySummaryApiSource, DailySummaryDbSource } from '../sources';

export class DailySummaryRepositoryAdapter implements DailySummaryRepository {
  constructor(
    readonly apiSource: DailySummaryApiSource,
    readonly dbSource: DailySummaryDbSource,
  ) {}

  /** The answer overwrites the stored single record. */
  get(): Promise<DailySummary | null> {
    return StorageRepositoryGetAdapter2(this.apiSource, this.dbSource);
  }

  /**
   * Null means there is no summary to show, so listeners must accept it, for instance before a
   * first get has stored one.
   */
  stream(): Observable<DailySummary | null> {
    return StorageRepositoryStreamAdapter(this.dbSource);
  }
}
