/*
 * Checks that registering the small sign-in set first and the full lists later gives the same
 * kinds of objects as registering the full lists alone. The setup fills the shared locator twice:
 * once in full, to record what each sign-in key builds, and then, after a reset, with the sign-in
 * set only. The tests depend on their order, since the last one completes the locator and the ones
 * before it need it incomplete.
 */
import { Application } from '../app/application';
import { installBuildSettings } from '../app/buildSettings';
import { configureDataDependencies } from '../data/di/dataDependencies';
import { configureDomainDependencies } from '../domain/di/domainDependencies';
import { getIt } from '../domain/di/serviceLocator';
import { applicationRegistrations, configureDependencies } from './appDependencies';
import { completeDependencies } from './completeDependencies';
import { registerStartupDependencies } from './startupDependencies';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

/** The sign-in road's keys: what the splash and sign-in screens obtain before the rest is registered. */
const STARTUP_KEYS: [string, string?][] = [
  ['LoginBloc'], ['SplashBloc'], ['AuthenticationUseCase'], ['UpdateAvailableUseCase'], ['AuthenticationRepository'],
  ['UpdateAvailableRepository'], ['AuthenticationApiSource'], ['AuthenticationDbSource'], ['UpdateAvailableApiSource'],
  ['UpdateAvailableDbSource'], ['MyConnectivity'], ['HttpClient'], ['ApiSource'],
  ['String', 'baseUrl'], ['String', 'fcmUrl'], ['String', 'mediaUrl'], ['String', 's3Url'], ['String', 'token'],
];

/**
 * Factories return a new object per lookup, so identity cannot be compared across two fillings.
 * Texts are compared by content (`abc` becomes `text abc`), functions only as functions, and
 * objects by class name.
 */
function shapeOf(value: unknown): string {
  if (typeof value === 'string') return `text ${value}`;
  if (typeof value === 'function') return 'function';
  return (value as object).constructor.name;
}

describe('the sign-in road registered first, the full lists after it', () => {
  // A key without a name is stored as `LoginBloc#undefined`; the test that reads the map builds
  // its keys the same way, so they match.
  const fullShapes = new Map<string, string>();

  beforeAll(() => {
    installBuildSettings(Application());
    getIt.reset();
    configureDependencies();
    configureDomainDependencies();
    configureDataDependencies();
    // what the full lists build, then the shared locator filled the way the runner fills it
    for (const [type, name] of STARTUP_KEYS) fullShapes.set(`${type}#${name}`, shapeOf(getIt.get(type, name)));
    // The sign-in set registers with the plain methods, which throw on a key already present, so
    // the full lists must be gone first.
    getIt.reset();
    registerStartupDependencies(getIt);
  });

  afterAll(() => getIt.reset());

  test('each entry of the sign-in road builds what the full lists build for its key', () => {
    // Type and name stand on both sides so that a failure shows which key differs.
    for (const [type, name] of STARTUP_KEYS) expect([type, name, shapeOf(getIt.get(type, name))]).toEqual([type, name, fullShapes.get(`${type}#${name}`)]);
  });

  test('the sign-in road alone holds no entry of the screens past sign-in', () => {
    expect(getIt.isRegistered('ConversationsBloc')).toBe(false);
    expect(getIt.isRegistered('ConversationsUseCase')).toBe(false);
  });

  test('completing adds every other entry and keeps the ones already there, the shared ApiSource built once', () => {
    const apiSource = getIt.get('ApiSource');
    const login = getIt.get<object>('LoginBloc');
    // `ApiSource` must be the very same object afterwards, because its builder is skipped when the
    // key exists. `LoginBloc` is a factory, so only its class can be compared.
    completeDependencies(getIt);
    expect(getIt.get('ApiSource')).toBe(apiSource);
    expect(getIt.get<object>('LoginBloc').constructor).toBe(login.constructor);
    for (const entry of applicationRegistrations()) expect([entry.type, entry.name, getIt.isRegistered(entry.type, entry.name)]).toEqual([entry.type, entry.name, true]);
    expect(getIt.get('ConversationsUseCase')).toBeDefined();
    expect(getIt.get('AgentsRepository')).toBeDefined();
    // a second completion (a remount of the root view) changes nothing and throws nothing
    expect(() => completeDependencies(getIt)).not.toThrow();
    expect(getIt.get('ApiSource')).toBe(apiSource);
  });
});
