export { describeError, developerLog, LoggingCrashReporting, type CrashReportEntry, type CrashReporting, type LogWriter } from './crashReporting';
