import type { MobileAnalyticsRepository } from '../../domain/useCases/mobileAnalyticsUseCase';
import type { TenantAnalytics } from '../../models';
import type { MobileAnalyticsDbSource } from '../sources';

/** Hands usage records to the remote analytics writer; nothing is written to the local store. */
export class MobileAnalyticsRepositoryAdapter implements MobileAnalyticsRepository {
  constructor(readonly dbSource: MobileAnalyticsDbSource) {}

  saveInStorage(record: TenantAnalytics): Promise<void> {
    return this.dbSource.save(record);
  }
}
