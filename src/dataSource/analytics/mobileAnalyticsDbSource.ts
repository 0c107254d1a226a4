import type { MobileAnalyticsDbSource } from '../../data/sources';
import type { TenantAnalytics } from '../../models';
import { AppDatabaseMongo, type AppDatabaseMongoService } from './appDatabaseMongo';

/** The save building block of the analytics store: hands the record to the writer; never fails. */
export function MongoDbSourceSaveAdapter(database: AppDatabaseMongoService, record: TenantAnalytics): Promise<void> {
  return database.save(record);
}

/** The usage-analytics source: one usage record per call, written by the analytics writer. */
export class MobileAnalyticsDbSourceAdapter implements MobileAnalyticsDbSource {
  constructor(private readonly database: AppDatabaseMongoService = AppDatabaseMongo()) {}

  save(record: TenantAnalytics): Promise<void> {
    return MongoDbSourceSaveAdapter(this.database, record);
  }
}
