/*
 * Renders the whole root view over stubbed native modules and in-memory stores, then checks where
 * a cold start ends. Before each test the set-up fills the process-wide state that the view reads
 * while rendering: build settings, system, preferences, cached blocs and the service locator. The
 * splash finds nothing stored, so the tests expect the app to move on to sign-in by itself once
 * pending work has settled.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Application } from '../app/application';
import { installBuildSettings, resolveBuildSettings } from '../app/buildSettings';
import { SplashBloc } from '../blocs/splash/splashBloc';
import { BlocCache } from '../blocs/provider/blocCache';
import { getIt } from '../domain/di/serviceLocator';
import { LoggingAppAnalytics } from '../platform/analytics/appAnalytics';
import { MemoryPreferences, setPreferences } from '../platform/preferences/preferences';
import { setSystemOverride } from '../platform/system';
import { KarvoApp } from './karvoApp';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// the local databases are opened by the store's own tests; here they open at once
jest.mock('../dataSource/database/appDatabase', () => ({ AppDatabase: class { init() { return Promise.resolve(); } } }));

/**
 * Twenty zero-delay timer turns inside one act let chains of promises, each started by the one
 * before, finish with their state updates applied.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => {
  installBuildSettings(Application(), resolveBuildSettings({ flavour: 'vostrik' }));
  setSystemOverride('android');
  setPreferences(new MemoryPreferences());
  // The cache is a single shared instance, so blocs of an earlier test would otherwise carry over
  // into this one.
  BlocCache.instance.clearForTests();
  getIt.reset();
  getIt.registerFactory(SplashBloc.blocKey, () => new SplashBloc({ getFromStorage: () => Promise.resolve(null) }, { ready: () => undefined, getAll: () => Promise.resolve([]) }));
  getIt.registerFactory('LoginBloc', () => {
    const { LoginBloc } = jest.requireActual('../blocs/login/loginBloc');
    // The login promise never settles, so no sign-in can complete and move the app off the page
    // under test.
    return new LoginBloc({ login: () => new Promise(() => {}), prepareSignIn: () => undefined, getFromStorage: () => Promise.resolve(null) });
  });
});
afterEach(() => {
  setSystemOverride(null);
  setPreferences(null);
  getIt.reset();
});

test('starts at the splash, asks for portrait, and records one screen view per screen under its route name', async () => {
  // The spy has to be in place before the render, because the lock is requested during the render
  // itself.
  const lock = jest.spyOn(ScreenOrientation, 'lockAsync');
  const analytics = new LoggingAppAnalytics(() => {});
  render(<KarvoApp analytics={analytics} preferredLocales={['en-US']} />);
  expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
  await settle();
  expect(screen.getByTestId('login-page')).toBeTruthy();
  // The exact list also proves that repeated navigation events for one route add no second entry.
  expect(analytics.screenViews).toEqual(['SplashPage', 'LoginPage']);
});

// The German row expects the English greeting, while pt-BR gets its own Portuguese text.
test.each([
  ['German', 'de-DE', 'Welcome back!'],
  ['Brazilian Portuguese', 'pt-BR', 'Que bom ter você de volta!'],
])('a device set to %s shows the matching texts', async (_name, locale, welcome) => {
  render(<KarvoApp analytics={new LoggingAppAnalytics(() => {})} preferredLocales={[locale]} />);
  await settle();
  expect(screen.getByText(welcome)).toBeTruthy();
});
