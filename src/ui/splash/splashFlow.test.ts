/*
 * Drives `SplashFlow` and its two version helpers without React, a navigator or real storage.
 * `makeFlow` builds a flow over fakes that record navigation, views, error reports and the order
 * of calls; each test starts it, lets pending promises settle with `flush`, then compares the
 * records. The outcomes covered are the next screen, the update notice, the offline and error
 * views with their retries, and silence after disposal.
 */
import { ApplicationState } from '../../app/application';
import { Authentication, KarvoError, NotInternetError, UpdateApp } from '../../models';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import type { PackageInfo, SystemKind } from '../../platform/system';
import { LoggingCrashReporter } from '../base/crashReporter';
import type { RouteName } from '../routes';
import { buildNumberOf, SplashFlow, updateNeeded, type SplashView } from './splashFlow';

const PACKAGE = 'com.vostrik.pamvo.app';

interface Move {
  how: 'replace' | 'push';
  route: RouteName;
  params?: object;
}

/**
 * Records moves in place of a real navigation stack. A pushed route stays open until the test
 * calls `closePushed`, so the flow can be examined while it waits.
 */
class FakeNavigator {
  moves: Move[] = [];
  private closeNotice: (() => void) | null = null;
  replace(route: RouteName, params?: object) {
    this.moves.push({ how: 'replace', route, params });
  }
  pushUntilClosed(route: RouteName, params?: object): Promise<void> {
    this.moves.push({ how: 'push', route, params });
    // Only the newest push can be closed, because a second one overwrites the stored resolver.
    return new Promise((resolve) => (this.closeNotice = resolve));
  }
  closePushed() {
    this.closeNotice?.();
  }
}

/**
 * What a test may vary; anything left out gives an empty manifest, no stored sign-in, build 42,
 * Android, an unwritten preference and databases that open.
 */
interface Setup {
  manifest?: () => Promise<UpdateApp[]>;
  stored?: () => Promise<Authentication | null>;
  build?: string;
  system?: SystemKind;
  preference?: boolean | null;
  openDatabases?: () => Promise<void>;
}

/**
 * Ten microtask turns, enough for the flow's chain of awaits because the fakes answer without
 * timers. A longer chain in the flow may need more turns, or the assertions would run too early.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * Returns the flow, not yet started, together with its recorders. Each call makes its own
 * application state, so a token or time zone set in one test does not reach another.
 */
function makeFlow(setup: Setup = {}) {
  const app = new ApplicationState();
  const navigator = new FakeNavigator();
  const preferences = new MemoryPreferences();
  // Null and undefined both leave the key unwritten, while `false` is stored; the loose comparison
  // keeps those cases apart.
  if (setup.preference != null) preferences.values.set('showNoMoreDemoTemplate', setup.preference);
  const reporter = new LoggingCrashReporter(() => {});
  const info: PackageInfo = { appName: 'Pamvo', packageName: PACKAGE, version: '1.0.0', buildNumber: setup.build ?? '42' };
  const calls = { manifest: 0, databases: 0, order: [] as string[] };
  const flow = new SplashFlow({
    bloc: {
      readyUpdateCheck: () => {
        calls.order.push('manifest readied');
      },
      fetchUpdateApp: () => {
        calls.order.push('manifest taken');
        calls.manifest += 1;
        // The supplied function is called anew on each fetch, so a test can change a captured
        // variable between a failure and its retry.
        return (setup.manifest ?? (() => Promise.resolve([])))();
      },
      getAuthenticationFromStorage: setup.stored ?? (() => Promise.resolve(null)),
    },
    navigator,
    packageInfo: () => Promise.resolve(info),
    openDatabases: () => {
      calls.order.push('databases opened');
      // Counted before the outcome is known, so a failed opening counts too.
      calls.databases += 1;
      return (setup.openDatabases ?? (() => Promise.resolve()))();
    },
    timeZone: () => Promise.resolve('America/Caracas'),
    system: () => setup.system ?? 'android',
    preferences,
    reporter,
    // The marks around the key show that a message went through the lookup and was not passed on
    // raw.
    localized: (key) => (key == null ? undefined : `«${key}»`),
    app,
  });
  const views: SplashView[] = [];
  // The subject replays its current value on subscription, so `views` begins with the logo even
  // before `start`.
  flow.view.subscribe((v) => views.push(v));
  return { flow, app, navigator, reporter, views, calls, preferences };
}

const signedIn = () => Promise.resolve(new Authentication({ accessToken: 'stored-token' }));
const entry = (fields: Partial<UpdateApp>) => new UpdateApp({ package: PACKAGE, ...fields });

describe('which update the installed build needs', () => {
  // Columns are the case, the expected need, the manifest entry's fields, the installed build and
  // the system. An unreadable or absent number on either side gives no update: "42a" against a
  // published 43 is "none", so a bad build number does not block the user.
  test.each<[string, string, Partial<UpdateApp> | null, string, SystemKind]>([
    ['installed 42, published 42 on Android', 'none', { androidBuildNumber: 42 }, '42', 'android'],
    ['installed 42, published 43 on Android', 'optional', { androidBuildNumber: 43 }, '42', 'android'],
    ['installed 42, published 43 and forced', 'forced', { androidBuildNumber: 43, isForced: true }, '42', 'android'],
    ['installed 42, published 41', 'none', { androidBuildNumber: 41 }, '42', 'android'],
    ['iOS compares the iOS number', 'none', { androidBuildNumber: 99, iosBuildNumber: 42 }, '42', 'ios'],
    ['iOS with a newer iOS build', 'optional', { androidBuildNumber: 1, iosBuildNumber: 43 }, '42', 'ios'],
    ['a system that is neither compares the iOS number', 'optional', { iosBuildNumber: 43 }, '42', 'other'],
    ['no entry', 'none', null, '42', 'android'],
    ['no number for the platform', 'none', { iosBuildNumber: 43 }, '42', 'android'],
    ['an installed build that is no integer', 'none', { androidBuildNumber: 43 }, '42a', 'android'],
    ['an empty installed build', 'none', { androidBuildNumber: 43 }, '', 'android'],
  ])('%s: %s', (_name, expected, fields, installed, system) => {
    expect(updateNeeded(fields ? entry(fields) : null, installed, system)).toBe(expected);
  });

  // The whole text must be an optional sign and digits. `parseInt` alone would accept " 42" as 42
  // and "4.2" as 4, and these rows keep that from happening.
  test.each([
    ['42', 42],
    ['+7', 7],
    ['-3', -3],
    [' 42', null],
    ['4.2', null],
    ['', null],
    [null, null],
  ])('build number %j reads as %j', (text, value) => {
    expect(buildNumberOf(text)).toBe(value);
  });
});

describe('the start-up road', () => {
  test('stores the package information and the time zone, then with no stored sign-in opens the sign-in screen at once', async () => {
    const { flow, app, navigator } = makeFlow({ manifest: () => Promise.resolve([entry({ androidBuildNumber: 42 })]) });
    flow.start();
    await flush();
    expect(app.appInfo.packageName).toBe(PACKAGE);
    expect(app.zoneId).toBe('America/Caracas');
    expect(app.token).toBeNull();
    expect(navigator.moves).toEqual([{ how: 'replace', route: 'LoginPage', params: { transition: 'none' } }]);
  });

  // Asking early lets the network request overlap the opening of the databases; taking the answer
  // afterwards keeps navigation behind a successful opening.
  test('the manifest request is started before the databases open, and taken once they have', async () => {
    const { flow, calls } = makeFlow();
    flow.start();
    await flush();
    expect(calls.order).toEqual(['manifest readied', 'databases opened', 'manifest taken']);
  });

  // An unwritten preference acts like `true`; only a stored `false` leads straight to the home
  // screen.
  test.each<[string, RouteName, boolean | null]>([
    ['never written', 'InformationPage', null],
    ['true', 'InformationPage', true],
    ['false', 'ConversationHomePage', false],
  ])('a stored sign-in with the preference %s opens %s and makes its token current', async (_name, route, preference) => {
    const { flow, app, navigator } = makeFlow({ stored: signedIn, preference });
    flow.start();
    await flush();
    expect(app.token).toBe('stored-token');
    expect(navigator.moves).toEqual([{ how: 'replace', route, params: { transition: 'none' } }]);
  });

  // The missing token is decided first, so a `false` that would otherwise lead home has no effect.
  test('no stored sign-in opens the sign-in screen whatever the preference holds', async () => {
    const { flow, navigator } = makeFlow({ preference: false });
    flow.start();
    await flush();
    expect(navigator.moves.map((m) => m.route)).toEqual(['LoginPage']);
  });

  test('a stored record without an access token is no sign-in', async () => {
    const { flow, app, navigator } = makeFlow({ stored: () => Promise.resolve(new Authentication({ accessToken: null, refreshToken: 'r' })) });
    // Planted so that the test proves the token is overwritten with null, not merely left unset.
    app.token = 'stale';
    flow.start();
    await flush();
    expect(app.token).toBeNull();
    expect(navigator.moves.map((m) => m.route)).toEqual(['LoginPage']);
  });

  // The flow is suspended inside `pushUntilClosed`, so there is one move before the close and the
  // `replace` comes second.
  test('an optional update is pushed over the splash; closing it leads on to the same next screen', async () => {
    const { flow, navigator } = makeFlow({ manifest: () => Promise.resolve([entry({ androidBuildNumber: 43 })]), stored: signedIn, preference: false });
    flow.start();
    await flush();
    expect(navigator.moves).toEqual([{ how: 'push', route: 'UpdateAvailablePage', params: { isForced: false } }]);
    navigator.closePushed();
    await flush();
    expect(navigator.moves[1]).toEqual({ how: 'replace', route: 'ConversationHomePage', params: { transition: 'none' } });
  });

  // The stored sign-in would allow a further screen; a single move shows that the forced branch
  // returns before reading it.
  test('a forced update replaces the splash and the start-up ends there', async () => {
    const { flow, navigator } = makeFlow({ manifest: () => Promise.resolve([entry({ androidBuildNumber: 43, isForced: true })]), stored: signedIn });
    flow.start();
    await flush();
    expect(navigator.moves).toEqual([{ how: 'replace', route: 'UpdateAvailablePage', params: { isForced: true } }]);
  });

  // The foreign entry is both newer and forced, so matching by anything but the package name would
  // show the forced notice.
  test('entries for other packages only give no notice', async () => {
    const { flow, navigator } = makeFlow({
      manifest: () => Promise.resolve([new UpdateApp({ package: 'com.karvo.app', androidBuildNumber: 99, isForced: true })]),
    });
    flow.start();
    await flush();
    expect(navigator.moves.map((m) => m.route)).toEqual(['LoginPage']);
  });

  test('offline: the offline view; a retry still offline keeps it; a retry once online shows the logo and goes on', async () => {
    let online = false;
    const { flow, navigator, views } = makeFlow({
      manifest: () => (online ? Promise.resolve([]) : Promise.reject(new NotInternetError())),
    });
    flow.start();
    await flush();
    expect(flow.currentView).toEqual({ kind: 'offline', message: '«internetNotAvailable»' });
    await flow.retryUpdateCheck();
    expect(flow.currentView.kind).toBe('offline');
    expect(navigator.moves).toEqual([]);
    online = true;
    await flow.retryUpdateCheck();
    await flush();
    // The first logo is the replayed start value. A retry does not show the logo while it waits:
    // the second "offline" comes from the failed retry, and the logo returns only when a manifest
    // arrives.
    expect(views.map((v) => v.kind)).toEqual(['logo', 'offline', 'offline', 'logo']);
    expect(navigator.moves.map((m) => m.route)).toEqual(['LoginPage']);
  });

  // Unlike a lost connection, this failure goes on to the sign-in check, so a faulty manifest does
  // not hold up the start.
  test('any other failure of the manifest skips the version check', async () => {
    const { flow, navigator, views } = makeFlow({ manifest: () => Promise.reject(new KarvoError('error', null, 'defaultError')) });
    flow.start();
    await flush();
    expect(views.map((v) => v.kind)).toEqual(['logo']);
    expect(navigator.moves.map((m) => m.route)).toEqual(['LoginPage']);
  });

  test('databases that cannot be opened go to the crash reporter and give the error view; its retry opens them again and goes on', async () => {
    let fail = true;
    const failure = new Error('file layer unavailable');
    const { flow, navigator, reporter, calls } = makeFlow({ openDatabases: () => (fail ? Promise.reject(failure) : Promise.resolve()) });
    flow.start();
    await flush();
    expect(flow.currentView).toEqual({ kind: 'databaseError' });
    expect(reporter.reports).toEqual([{ error: failure, reason: 'splash.openDatabases', fatal: false }]);
    // Counts takes of the manifest, not the early request, and a take happens only after the
    // databases have opened.
    expect(calls.manifest).toBe(0);
    fail = false;
    await flow.retryAfterError();
    await flush();
    expect(calls.databases).toBe(2);
    expect(navigator.moves.map((m) => m.route)).toEqual(['LoginPage']);
  });

  test('a stored sign-in that cannot be read goes to the crash reporter and gives the error view with a retry', async () => {
    let fail = true;
    const { flow, navigator, reporter, calls } = makeFlow({ stored: () => (fail ? Promise.reject(new Error('unreadable')) : signedIn()), preference: false });
    flow.start();
    await flush();
    expect(flow.currentView).toEqual({ kind: 'signInError' });
    expect(reporter.reports.map((r) => r.reason)).toEqual(['splash.readSignIn']);
    fail = false;
    await flow.retryAfterError();
    await flush();
    // The retry depends on which error is showing: after a failed sign-in read only that read is
    // repeated, so the databases stay opened once.
    expect(calls.databases).toBe(1);
    expect(navigator.moves.map((m) => m.route)).toEqual(['ConversationHomePage']);
  });

  test('after the splash is gone nothing navigates', async () => {
    // Holds the manifest's resolver so that the answer can arrive after `dispose`. The real
    // resolver is assigned only when the flow fetches, hence the `flush` before disposal; the flow
    // then runs on, but its disposed check stops the `replace`.
    let answer: (list: UpdateApp[]) => void = () => {};
    const { flow, navigator } = makeFlow({ manifest: () => new Promise((resolve) => (answer = resolve)) });
    flow.start();
    await flush();
    flow.dispose();
    answer([]);
    await flush();
    expect(navigator.moves).toEqual([]);
  });
});
