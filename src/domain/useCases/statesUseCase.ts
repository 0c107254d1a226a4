/*
 * Offers the list of agent states as one read or as an observable, both straight from the
 * repository. The read may answer null, whereas the stream is typed to emit lists, with no null.
 */
import type { Observable } from 'rxjs';
import type { StateAgent } from '../../models';
import type { GetAllUseCase, RepositoryGetAll, RepositoryStreamAll, StreamAllUseCase } from '../base';

/** The auxiliary states an agent can take. */
export interface StatesUseCase extends GetAllUseCase<StateAgent>, StreamAllUseCase<StateAgent> {}

export interface StatesRepository extends RepositoryGetAll<StateAgent>, RepositoryStreamAll<StateAgent> {}

export class StatesUseCaseAdapter implements StatesUseCase {
  constructor(readonly repository: StatesRepository) {}

  getAll(): Promise<StateAgent[] | null> {
    return this.repository.getAll();
  }

  streamAll(): Observable<StateAgent[]> {
    return this.repository.streamAll();
  }
}
