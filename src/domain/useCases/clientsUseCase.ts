/*
 * Offers the clients as a single read and as a stream, both taken unchanged from the repository.
 */
import type { Observable } from 'rxjs';
import type { Client } from '../../models';
import type { GetAllUseCase, RepositoryGetAll, RepositoryStreamAll, StreamAllUseCase } from '../base';

/** The client firms. */
export interface ClientsUseCase extends GetAllUseCase<Client>, StreamAllUseCase<Client> {}

export interface ClientsRepository extends RepositoryGetAll<Client>, RepositoryStreamAll<Client> {}

export class ClientsUseCaseAdapter implements ClientsUseCase {
  constructor(readonly repository: ClientsRepository) {}

  getAll(): Promise<Client[] | null> {
    return this.repository.getAll();
  }

  /**
   * The streamed lists are typed without null, whereas getAll may resolve with null.
   */
  streamAll(): Observable<Client[]> {
    return this.repository.streamAll();
  }
}
