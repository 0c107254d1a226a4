export {
  DEFAULT_ALERT_TITLE_KEY,
  standardAlertFor,
  useBaseState,
  type BaseState,
  type BaseStateOptions,
  type StandardAlert,
} from './baseState';
export { crashReporter, LoggingCrashReporter, setCrashReporter, type CrashReport, type CrashReporter } from './crashReporter';
export { useLatest } from './useLatest';
