import type { Observable } from 'rxjs';
import type { Subtyping } from '../../models';

/** The sub-typifications of one typification, by its name. */
export interface SubtypificationsUseCase {
  getAllBy(typificationName: string): Promise<Subtyping[] | null>;
  streamAllBy(typificationName: string): Observable<Subtyping[]>;
}

export interface SubtypificationsRepository {
  /** The service's list, written to the store of that typification before completing. */
  getAllBy(typificationName: string): Promise<Subtyping[] | null>;
  streamAllBy(typificationName: string): Observable<Subtyping[]>;
}

export class SubtypificationsUseCaseAdapter implements SubtypificationsUseCase {
  constructor(readonly repository: SubtypificationsRepository) {}

  getAllBy(typificationName: string): Promise<Subtyping[] | null> {
    return this.repository.getAllBy(typificationName);
  }

  streamAllBy(typificationName: string): Observable<Subtyping[]> {
    return this.repository.streamAllBy(typificationName);
  }
}
