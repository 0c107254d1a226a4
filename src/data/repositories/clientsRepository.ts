/*
 * Keeps a local copy of the client list: getAll refreshes it from the service source, and
 * streamAll delivers it from the store.
 */
import type { Observable } from 'rxjs';
import type { ClientsRepository } from '../../domain/useCases/clientsUseCase';
import type { Client } from '../../models';
import { StorageRepositoryGetAllAdapter, StorageRepositoryStreamAllAdapter } from '../base';
import type { ClientsApiSource, ClientsDbSource } from '../sources';

export class ClientsRepositoryAdapter implements ClientsRepository {
  constructor(
    readonly apiSource: ClientsApiSource,
    readonly dbSource: ClientsDbSource,
  ) {}

  /** The answer replaces the whole store. */
  getAll(): Promise<Client[] | null> {
    return StorageRepositoryGetAllAdapter(this.apiSource, this.dbSource);
  }

  /**
   * Starts no fetch itself; some caller has to run getAll for new clients to reach the listeners.
   */
  streamAll(): Observable<Client[]> {
    return StorageRepositoryStreamAllAdapter(this.dbSource);
  }
}
