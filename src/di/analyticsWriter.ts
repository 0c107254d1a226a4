/**
 * Hands the build's usage-analytics settings to the process-wide writer when it is first used: the
 * connection string "CONNECTION_MONGO_DB" (read at the writer's first write), the profile tenant
 * whose records are confirmed, and the toast that confirms them. The builds carry no connection
 * string and no database client, so the writer writes nothing there.
 */
import { readBuildSettings, type BuildSettings } from '../app/buildSettings';
import { AppDatabaseMongo, type AnalyticsSettings, type AppDatabaseMongoService } from '../dataSource/analytics';
import { showToast } from '../platform/toast/toast';

/** Gives a writer the settings of a build. */
export function configureAnalyticsWriter(
  writer: AppDatabaseMongoService,
  settings: () => Pick<BuildSettings, 'mongoConnection' | 'profileTenantId'> = readBuildSettings,
  extra: Partial<AnalyticsSettings> = {},
): AppDatabaseMongoService {
  writer.configure({
    connectionString: () => settings().mongoConnection,
    profileTenantId: settings().profileTenantId,
    toast: showToast,
    ...extra,
  });
  return writer;
}

let configured: AppDatabaseMongoService | null = null;

/** The process-wide writer, given the build's settings at its first use. */
export function analyticsWriter(): AppDatabaseMongoService {
  const writer = AppDatabaseMongo();
  if (configured !== writer) configured = configureAnalyticsWriter(writer);
  return writer;
}
