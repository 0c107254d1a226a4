export { DisabledAppAnalytics, LoggingAppAnalytics, type AnalyticsRecord, type AnalyticsValues, type AppAnalytics } from './appAnalytics';
