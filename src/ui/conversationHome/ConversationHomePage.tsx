/**
 * The screen an agent works in after sign-in: the day's counters and the agent's state over the
 * conversations and reminders tabs, the banner of failed loads, the search and profile actions and the
 * new-conversation button. It starts the live-event client and every start load, follows the store
 * through its state holder, keeps itself live (connection supervision, pushes, sign-out) and releases
 * all of it, the state holder last, when it closes.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Application } from '../../app/application';
import { LatestStream } from '../../blocs/base/streams';
import { TabController } from '../../blocs/base/tabController';
import { ConversationsBloc } from '../../blocs/conversations';
import { currentAppAnalytics } from '../../platform/analytics';
import { preferences } from '../../platform/preferences';
import { currentSystem } from '../../platform/system';
import { useBaseState } from '../base/baseState';
import { crashReporter } from '../base/crashReporter';
import { useLatest } from '../base/useLatest';
import { PlatformAppBar } from '../platformWidgets/PlatformAppBar';
import type { RootNavigation } from '../routes';
import { EventsWithErrorWidget } from '../widgets/EventsWithErrorWidget';
import { HomeAppBarActions } from './HomeAppBarActions';
import { ConversationsPage } from './ConversationsPage';
import { CustomPlatformTabsWidget } from './CustomPlatformTabsWidget';
import { HeaderWidget } from './HeaderWidget';
import { HomeActionButton } from './HomeActionButton';
import { HomeColors, HomeSizes } from './homeColors';
import { HomeLoads } from './homeLoads';
import { homeServices } from './homeServices';
import { RemindersPage } from './RemindersPage';
import { useLiveHome } from './supervision/useLiveHome';
import { DevChatOpener } from '../messages/DevChatOpener';
import { useTabIndex } from '../widgets/useTabIndex';

/** The device preference that keeps the announcement bubble hidden once dismissed. */
export const POPUP_PREFERENCE = 'showPopupTemplateWithMedia';
const TAB_BAR_HEIGHT = 48;

function report(reason: string): (error: unknown) => void {
  return (error) => {
    try {
      crashReporter().recordError(error, reason, { fatal: false });
    } catch {
      // nothing more to do
    }
  };
}

/** Stores the dismissal when asked, then publishes the stored flag (absent: shown); a failed read publishes nothing. */
async function preferenceManager(flag: LatestStream<boolean>, saveData = true): Promise<void> {
  try {
    if (saveData) await preferences().setBool(POPUP_PREFERENCE, false);
    const stored = await preferences().getBool(POPUP_PREFERENCE);
    flag.add(stored ?? true);
  } catch {
    // without the preference no bubble is shown
  }
}

export function ConversationHomePage(): React.JSX.Element {
  const navigation = useNavigation<RootNavigation>();
  const { bloc, dialogContext, localized, localizations } = useBaseState<ConversationsBloc>(ConversationsBloc);
  const analytics = currentAppAnalytics();
  const registerPush = useRef<() => void>(() => undefined);
  const [controller] = useState(() => new TabController(2));
  const [popupFlag] = useState(() => new LatestStream<boolean>());
  const loads = useMemo(() => new HomeLoads(bloc, { crashReporter: crashReporter(), analytics, registerPush: () => registerPush.current(), log: (line) => console.info(`[home] ${line}`) }), [bloc, analytics]);
  const tab = useTabIndex(controller);
  const hasNewAlert = useLatest(bloc.hasNewAlert, false).value;
  const t = useCallback((key: string) => localized(key) ?? key, [localized]);
  const language = useCallback(() => localizations?.locale?.languageCode ?? 'en', [localizations]);
  const live = useLiveHome(bloc, navigation, dialogContext, { t, language }, loads);
  useEffect(() => {
    registerPush.current = live.registerPush;
  }, [live]);
  const { logOut } = live;
  const onLogOut = useCallback(() => void logOut(), [logOut]);
  const dismissPopup = useCallback(() => void preferenceManager(popupFlag), [popupFlag]);

  // A layout effect: its release runs before the screen base's release of the state holder, which comes last.
  useLayoutEffect(() => {
    const app = Application();
    const lifecycle = AppState.addEventListener('change', (state) => {
      console.debug('didChangeAppLifecycleState', state);
      if (state === 'background') {
        try {
          app.audioPlayer?.pause();
        } catch {
          // a player that cannot pause stays as it is
        }
      }
    });
    try {
      homeServices().startLiveConnection();
    } catch (error) {
      report('home.liveConnection')(error);
    }
    loads.fetchData();
    const userSubscription = bloc.user.subscribe((user) => {
      if (user) app.user = user;
    });
    void preferenceManager(popupFlag, false);
    bloc.streamAllConversations();
    let loadingConversations = false;
    let loadingDailySummary = false;
    const loadingConversationsSubscription = bloc.loadingConversations.subscribe((value) => {
      loadingConversations = value;
      loads.manageCountBetweenDailySummaryAndConversations(value, loadingDailySummary);
    });
    bloc.streamAllStates();
    bloc.streamAllReminders();
    bloc.streamDailySummary();
    const loadingDailySummarySubscription = bloc.loadingDailySummary.subscribe((value) => {
      loadingDailySummary = value;
      loads.manageCountBetweenDailySummaryAndConversations(loadingConversations, value);
    });
    bloc.streamAllConversationInQueue();
    bloc.streamUser(app.exitPageController);
    bloc.streamPermissions();

    return () => {
      lifecycle.remove();
      try {
        homeServices().releaseLiveConnection();
      } catch (error) {
        report('home.liveConnection')(error);
      }
      loads.dispose();
      loadingConversationsSubscription.unsubscribe();
      loadingDailySummarySubscription.unsubscribe();
      userSubscription.unsubscribe();
      app.clearRunLists();
      popupFlag.close();
      void Promise.resolve()
        .then(() => homeServices().closeAnalytics())
        .catch(report('home.analytics'));
    };
  }, [bloc, loads, popupFlag]);

  const android = currentSystem() === 'android';
  const header = <HeaderWidget bloc={bloc} dialogContext={dialogContext} analytics={analytics} backgroundColor={android ? undefined : HomeColors.white} />;
  const tabs = <CustomPlatformTabsWidget controller={controller} hasNewAlert={hasNewAlert} />;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="conversation-home-page">
      <PlatformAppBar
        title={localized('conversations')}
        leading={android ? undefined : <View style={styles.iosTitleInset} />}
        automaticallyImplyLeading={false}
        actions={HomeAppBarActions({ navigation, onLogOut })}
        bottom={android ? { preferredHeight: HomeSizes.headerHeight + TAB_BAR_HEIGHT, view: <View style={styles.androidBottom}>{header}{tabs}</View> } : undefined}
        testID="home-app-bar"
      />
      <View style={styles.body}>
        {android ? null : (
          <View style={styles.white}>
            {header}
            {tabs}
          </View>
        )}
        <EventsWithErrorWidget source={loads.failedLoadsBroadcast} onRetry={(map) => loads.fetchFailData(map)} testID="home-banner" />
        <View style={styles.fill}>
          <View style={[styles.fill, tab === 0 ? null : styles.hidden]}>
            <ConversationsPage bloc={bloc} />
          </View>
          {tab === 1 ? (
            <View style={styles.fill}>
              <RemindersPage />
            </View>
          ) : null}
        </View>
        <HomeActionButton bloc={bloc} popupFlag={popupFlag.stream} dismissPopup={dismissPopup} navigation={navigation} />
      </View>
      <DevChatOpener />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: HomeColors.page },
  body: { flex: 1, alignItems: 'stretch' },
  white: { backgroundColor: HomeColors.white },
  androidBottom: { width: '100%', alignItems: 'stretch' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  iosTitleInset: { width: HomeSizes.titleInset },
});
