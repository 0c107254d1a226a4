/**
 * The first screen: the flavour's logo while the start-up road runs (see `SplashFlow`), the offline
 * view while the version manifest cannot be fetched for lack of a connection, and an error view with a
 * retry when the local databases cannot be opened.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getCalendars } from 'expo-localization';
import { Application } from '../../app/application';
import { readBuildSettings } from '../../app/buildSettings';
import { SplashBloc } from '../../blocs/splash/splashBloc';
import { AppDatabase, restoreSetAsideMessages, setAsidePendingMessages } from '../../dataSource/database/appDatabase';
import { preferences } from '../../platform/preferences/preferences';
import { currentSystem, getPackageInfo } from '../../platform/system';
import { useBaseState } from '../base/baseState';
import { crashReporter } from '../base/crashReporter';
import { preloadSignedIn } from '../lazyScreen';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import { routeNavigator, type RouteName, type ScreenProps } from '../routes';
import { brandName, FlavourLogo } from './flavourLogo';
import { NotAvailableNetwork, SPLASH_ACCENT, StatusView } from './NotAvailableNetwork';
import { SplashFlow, type SplashFlowDependencies, type SplashNavigator, type SplashView } from './splashFlow';
import { CloseGlyph } from './glyphs';
import { openDatabasesFinishingWipe, wipeUserDatabases } from './userDatabases';

/** The device's time-zone name. */
export async function deviceTimeZone(): Promise<string | null> {
  const fromCalendar = getCalendars()[0]?.timeZone;
  if (fromCalendar) return fromCalendar;
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? null;
  } catch {
    return null;
  }
}

const databaseOptions = () => ({ configuredPassPhrase: readBuildSettings().storePassPhrase || null });

/**
 * Opens the three local databases (finishing a log-out's wipe that failed); the web export keeps the
 * credentials with the build's pass phrase.
 */
export function openAppDatabases(): Promise<void> {
  return openDatabasesFinishingWipe(new AppDatabase(), preferences(), databaseOptions());
}

/** A forced sign-out: the agent's messages waiting for the service, put aside before the wipe. */
export function setAsideAppMessages(agentId: string | null | undefined): Promise<number> {
  return setAsidePendingMessages(new AppDatabase(), agentId);
}

/** The agent's messages put aside at a forced sign-out, back in the message store as failed. */
export function restoreAppMessages(agentId: string | null | undefined): Promise<number> {
  return restoreSetAsideMessages(new AppDatabase(), agentId);
}

/** Log-out: the entities and credentials databases deleted and opened again empty. */
export function wipeAppDatabases(): Promise<void> {
  return wipeUserDatabases(new AppDatabase(), databaseOptions());
}

export function SplashPage({ navigation }: ScreenProps<'SplashPage'>): React.JSX.Element {
  const base = useBaseState<SplashBloc>(SplashBloc);
  const [view, setView] = useState<SplashView>({ kind: 'logo' });
  const flowRef = useRef<SplashFlow | null>(null);

  useEffect(() => {
    const stack = routeNavigator(navigation);
    const navigator: SplashNavigator = {
      replace: (route: RouteName, params) => stack.replace(route, params),
      pushUntilClosed: (route: RouteName, params) =>
        new Promise<void>((resolve) => {
          const stop = navigation.addListener('focus', () => {
            stop();
            resolve();
          });
          stack.push(route, params);
        }),
    };
    const deps: SplashFlowDependencies = {
      bloc: base.bloc,
      navigator,
      packageInfo: getPackageInfo,
      openDatabases: async () => {
        await openAppDatabases();
        // a returning agent goes on to the home screen: its code loads while the version check runs
        base.bloc
          .getAuthenticationFromStorage()
          .then((stored) => {
            if (stored?.accessToken) preloadSignedIn();
          })
          .catch(() => undefined);
      },
      timeZone: deviceTimeZone,
      system: currentSystem,
      preferences: preferences(),
      reporter: crashReporter(),
      localized: base.localized,
    };
    const flow = new SplashFlow(deps);
    flowRef.current = flow;
    const subscription = flow.view.subscribe(setView);
    flow.start();
    return () => {
      subscription.unsubscribe();
      flow.dispose();
    };
    // the start-up road runs once per splash
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SplashContent view={view} onRetryUpdateCheck={() => void flowRef.current?.retryUpdateCheck()} onRetryAfterError={() => void flowRef.current?.retryAfterError()} localized={base.localized} />;
}

export interface SplashContentProps {
  view: SplashView;
  onRetryUpdateCheck: () => void;
  onRetryAfterError: () => void;
  localized: (key: string) => string | undefined;
}

export function SplashContent({ view, onRetryUpdateCheck, onRetryAfterError, localized }: SplashContentProps): React.JSX.Element {
  const t = (key: string) => localized(key) ?? key;
  if (view.kind === 'offline') return <NotAvailableNetwork retry={onRetryUpdateCheck} />;
  if (view.kind === 'databaseError' || view.kind === 'signInError') {
    return (
      <StatusView
        testID="splash-error"
        icon={<CloseGlyph size={90} color={SPLASH_ACCENT} />}
        title={t('somethingIsWrong')}
        message={t('defaultError')}
        action={<PlatformButton text={t('retry').toUpperCase()} color={SPLASH_ACCENT} onPressed={onRetryAfterError} loading={false} testID="splash-error-retry" />}
      />
    );
  }
  return (
    <View style={styles.logoPage} testID="splash-page">
      <FlavourLogo flavor={Application().flavor} style={styles.logo} accessibilityLabel={brandName(Application().appName)} />
    </View>
  );
}

const styles = StyleSheet.create({
  logoPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 160, height: 160 },
});
