export type { AnalyticsSink, AnalyticsSinkFactory } from './analyticsSink';
export {
  ANALYTICS_COLLECTION,
  AppDatabaseMongo,
  AppDatabaseMongoService,
  MissingAnalyticsConnectionError,
  type AnalyticsCollection,
  type AnalyticsSettings,
} from './appDatabaseMongo';
export { MobileAnalyticsDbSourceAdapter, MongoDbSourceSaveAdapter } from './mobileAnalyticsDbSource';
export { RecordingSink, type RecordedInsert } from './recordingSink';
