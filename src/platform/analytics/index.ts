export { currentAppAnalytics, setCurrentAppAnalytics, DisabledAppAnalytics, LoggingAppAnalytics, type AnalyticsRecord, type AnalyticsValues, type AppAnalytics } from './appAnalytics';
