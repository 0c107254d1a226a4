import type { MobileAnalyticsDbSource } from '../data/sources';
import type { TenantAnalytics } from '../models';

/**
 * The usage-analytics source. Until the analytics writer is wired in, a record handed to it is dropped,
 * exactly as the writer does when the build carries no analytics connection.
 */
export function mobileAnalyticsDbSource(): MobileAnalyticsDbSource {
  return {
    save: async (_record: TenantAnalytics) => undefined,
  } as unknown as MobileAnalyticsDbSource;
}
