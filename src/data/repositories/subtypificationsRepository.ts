import type { Observable } from 'rxjs';
import type { SubtypificationsRepository } from '../../domain/useCases/subtypificationsUseCase';
import type { Subtyping } from '../../models';
import { writeThrough } from '../base';
import type { SubtypificationsApiSource, SubtypificationsDbSource } from '../sources';

export class SubtypificationsRepositoryAdapter implements SubtypificationsRepository {
  constructor(
    readonly apiSource: SubtypificationsApiSource,
    readonly dbSource: SubtypificationsDbSource,
  ) {}

  /** The answer replaces the store of that typification. */
  getAllBy(typificationName: string): Promise<Subtyping[] | null> {
    return writeThrough(
      () => this.apiSource.getAllBy(typificationName),
      (list) => this.dbSource.saveAll(list, typificationName),
    );
  }

  streamAllBy(typificationName: string): Observable<Subtyping[]> {
    return this.dbSource.getAllBy(typificationName);
  }
}
