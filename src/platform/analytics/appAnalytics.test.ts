/*
 * Checks that the logging analytics writes to console.debug, not console.warn, and keeps the
 * screen views.
 */
import { LoggingAppAnalytics } from './appAnalytics';

describe('the logging app analytics', () => {
  test('writes each screen view and event at the debug level, never as a warning', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const analytics = new LoggingAppAnalytics();
      analytics.logScreenView('LoginPage');
      analytics.logEvent('login', { method: 'browser' });
      // Compares only the first argument of each call; the event's parameters appear inside it as
      // JSON text.
      expect(debug.mock.calls.map((call) => call[0])).toEqual(['[analytics] screen_view LoginPage', '[analytics] event login {"method":"browser"}']);
      expect(warn).not.toHaveBeenCalled();
      expect(analytics.screenViews).toEqual(['LoginPage']);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the console silenced for
      // later tests.
      debug.mockRestore();
      warn.mockRestore();
    }
  });
});
