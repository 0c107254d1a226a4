/*
 * Checks the process-wide state object and its broadcast channels. Application() hands every test
 * the same instance, so what one test writes is still there in the next; only the unwritten-field
 * test builds an object of its own. The channel tests add events and then wait for a timer turn,
 * because delivery happens after the adding code has returned.
 */
import { Application } from './application';
import { installBuildSettings, resolveBuildSettings } from './buildSettings';
import { StateError } from './stateError';
import { VostrikColors } from './settings/appColors';

describe('Application', () => {
  test('every call returns the same object and a later call resets nothing', () => {
    const first = Application();
    first.zoneId = 'America/Bogota';
    expect(Application()).toBe(first);
    expect(Application().zoneId).toBe('America/Bogota');
  });

  test.each(['appSettings', 'appColors', 'authenticationParams', 'pusherParams', 'environment', 'appInfo'] as const)(
    'reading %s before it is written is a state error naming it',
    (field) => {
      // A fresh state from the shared object's constructor: on the shared one a field might
      // already be written, and reading it would not throw.
      const app = new (Object.getPrototypeOf(Application()).constructor)();
      expect(() => app[field]).toThrow(StateError);
      // A string given to toThrow is looked for within the message, so this proves the error names
      // the field.
      expect(() => app[field]).toThrow(field);
    },
  );

  test('installing a build writes every per-build setting', () => {
    const app = Application();
    installBuildSettings(app, resolveBuildSettings({ flavour: 'vostrik', environment: 'dev', devService: 'http://127.0.0.1:8090' }));
    expect(app.appSettings).toEqual({
      baseUrl: 'http://127.0.0.1:8090',
      fcmUrl: 'http://127.0.0.1:8090/fcm',
      s3Url: 'http://127.0.0.1:8090/s3/app/prd',
    });
    expect(app.appColors).toBeInstanceOf(VostrikColors);
    expect(app.appColors.primaryColor.value).toBe('#FA273A');
    expect(app.appColors.primaryColor[900]).toBe('#BE001F');
    expect(app.authenticationParams.auth0Params).toEqual({
      audience: app.authenticationParams.audience,
      connection: 'VostrikSSO',
      reset: 'http://127.0.0.1:8090/idp/lo/reset',
    });
    expect(app.pusherParams.authEndpoint).toBe('http://127.0.0.1:8090/api_interactions/pusher');
    expect([app.flavor, app.appName, app.environment, app.isProductFlavour]).toEqual(['vostrik', 'Pamvo', '-dev', false]);
  });

  test('an empty terms address falls back to the second built-in one', () => {
    const app = Application();
    app.defaultTermsUrl = 'http://127.0.0.1:8090/terms';
    // An empty string counts as unset here, just as null does.
    app.termsUrl = '';
    expect(app.effectiveTermsUrl).toBe('http://127.0.0.1:8090/terms');
    app.termsUrl = 'http://127.0.0.1:8090/own-terms';
    expect(app.effectiveTermsUrl).toBe('http://127.0.0.1:8090/own-terms');
  });

  test('the per-run lists are emptied together', () => {
    const app = Application();
    app.fetchedMessagesIds.push('c1');
    app.loadedHistoryIds.push('c2');
    app.readConversationIds.push('c3');
    app.clearRunLists();
    expect([app.fetchedMessagesIds, app.loadedHistoryIds, app.readConversationIds]).toEqual([[], [], []]);
  });
});

describe('the broadcast channels', () => {
  test('deliver after the adding code has returned, to every listener present, without replay', async () => {
    const app = Application();
    const a: (boolean | null)[] = [];
    const b: (boolean | null)[] = [];
    const subA = app.logoutController.stream.subscribe((v) => a.push(v));
    app.logoutController.add(true);
    // Subscribed after the add but before the delivery. The subject passes a value to those
    // subscribed at the moment of the add, and only the hand-over is delayed, so b stays empty
    // while a gets true.
    const subB = app.logoutController.stream.subscribe((v) => b.push(v));
    expect(a).toEqual([]);
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(a).toEqual([true]);
    expect(b).toEqual([]);
    subA.unsubscribe();
    subB.unsubscribe();
  });

  test('a listener that stops listening and adds false acts on the first true only', async () => {
    const app = Application();
    let logOuts = 0;
    const sub = app.logoutController.stream.subscribe((v) => {
      if (v !== true) return;
      // Both trues are already queued when the first arrives. Unsubscribing cancels the second and
      // also keeps the false added next from coming back, so the count stops at 1. Using sub
      // inside its own callback works only because delivery is asynchronous: during a synchronous
      // call the constant would not be assigned yet.
      sub.unsubscribe();
      app.logoutController.add(false);
      logOuts += 1;
    });
    app.logoutController.add(true);
    app.logoutController.add(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(logOuts).toBe(1);
  });

  test('a listener that left before delivery hears nothing', async () => {
    const app = Application();
    const seen: (string | null)[] = [];
    const sub = app.closedConversationController.stream.subscribe((v) => seen.push(v));
    app.closedConversationController.add('c1');
    // The event is already scheduled at this point; leaving drops the pending delivery as well as
    // later ones.
    sub.unsubscribe();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });
});
