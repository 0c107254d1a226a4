/*
 * Checks that foregroundPresentation decides by the request's trigger: a push is held back, while
 * a notification with a channel trigger or a null one is shown.
 */
import { foregroundPresentation } from './foregroundPresentation';

describe('notifications while the app is in the foreground', () => {
  test.each([
    ['a push of the service (the app shows its own local notification instead)', { trigger: { type: 'push', remoteMessage: {} } }, false],
    ['an iOS push', { trigger: { type: 'push', payload: { aps: {} } } }, false],
    ['the app\'s local notification on Android (its channel)', { trigger: { channelId: 'karvo_importance_channel6' } }, true],
    ['the app\'s local notification shown at once on iOS', { trigger: null }, true],
  ])('%s: shown %p', (_name, request, shown) => {
    const presentation = foregroundPresentation(request);
    // Banner, list and sound must agree, so one expected value stands for all three.
    expect([presentation.shouldShowBanner, presentation.shouldShowList, presentation.shouldPlaySound]).toEqual([shown, shown, shown]);
  });
});
