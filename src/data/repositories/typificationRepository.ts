import type { Observable } from 'rxjs';
import type { TypificationRepository } from '../../domain/useCases/typificationUseCase';
import type { Typification, TypificationRequest, TypificationResponse } from '../../models';
import { RepositoryUpdateAdapter, StorageRepositoryGetByIdAdapter2, StorageRepositoryStreamByIdAdapter } from '../base';
import type { TypificationApiSource, TypificationDbSource } from '../sources';

export class TypificationRepositoryAdapter implements TypificationRepository {
  constructor(
    readonly apiSource: TypificationApiSource,
    readonly dbSource: TypificationDbSource,
  ) {}

  /** By campaign id; the answer is put under its id. */
  getById(campaignId: string): Promise<Typification | null> {
    return StorageRepositoryGetByIdAdapter2(this.apiSource, this.dbSource, campaignId);
  }

  streamById(id: string): Observable<Typification | null> {
    return StorageRepositoryStreamByIdAdapter(this.dbSource, id);
  }

  update(request: TypificationRequest): Promise<TypificationResponse> {
    return RepositoryUpdateAdapter(this.apiSource, request);
  }
}
