import type { TenantAnalytics } from '../../models';

/** Usage records for the remote analytics writer; nothing is written to the local store. */
export interface MobileAnalyticsUseCase {
  saveInStorage(record: TenantAnalytics): Promise<void>;
}

export interface MobileAnalyticsRepository {
  saveInStorage(record: TenantAnalytics): Promise<void>;
}

export class MobileAnalyticsUseCaseAdapter implements MobileAnalyticsUseCase {
  constructor(readonly repository: MobileAnalyticsRepository) {}

  saveInStorage(record: TenantAnalytics): Promise<void> {
    return this.repository.saveInStorage(record);
  }
}
