/** Analytics of the dynamic fields screen; a failing analytics service never stops the screen. */
import { currentAppAnalytics } from '../../platform/analytics';
import { AnalyticsEvent, AnalyticsEventExt } from '../../utils/analyticsEvent';

export function logFieldsEvent(event: AnalyticsEvent, params?: Record<string, string>): void {
  try {
    currentAppAnalytics().logEvent(AnalyticsEventExt.value(event), params);
  } catch {
    // nothing to do
  }
}

export { AnalyticsEvent };
