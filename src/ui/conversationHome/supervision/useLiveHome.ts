/**
 * The home screen's live side, started once per home screen and released with it: the supervision of
 * the live-event client (started and released by the screen), the pushes and local notifications,
 * the sign-out listener and the log-out offered to the profile screen. It works on the screen's start
 * loads and their failed-load map.
 */
import { useEffect, useMemo, useRef } from 'react';
import { AppState } from 'react-native';
import { Application } from '../../../app/application';
import type { ConversationsBloc } from '../../../blocs/conversations/conversationsBloc';
import { preferences } from '../../../platform/preferences/preferences';
import { crashReporter } from '../../base/crashReporter';
import type { DialogContext } from '../../platformWidgets/DialogHost';
import { Alert } from '../../platformWidgets/alert';
import { Routes, type RootNavigation } from '../../routes';
import { PENDING_WIPE_PREFERENCE } from '../../splash/userDatabases';
import { restoreAppMessages, setAsideAppMessages, wipeAppDatabases } from '../../splash/SplashPage';
import { LogoutFlow } from '../logout/logoutFlow';
import { openChat } from '../openChat';
import { PUSH_SETUP_DELAY_MS, PushController, type PushNavigator } from '../push/pushController';
import type { HomeLoads } from '../homeLoads';
import { homeServices } from '../homeServices';
import { ConnectionSupervisor } from './connectionSupervisor';
import { supervisedFailedLoads } from './supervisedFailedLoads';

export interface LiveHome {
  /** The profile screen's log-out. */
  logOut: () => Promise<void>;
  /** Registers the device's push token (the loaded user's steps call it). */
  registerPush: () => void;
}

/** The stack's routes as the push routing reads them: the chat with its conversation, every other screen by its name. */
export function pushNavigator(navigation: RootNavigation): PushNavigator {
  const describe = (route: { name: string; params?: object }) => {
    const params = (route.params ?? {}) as { conversationId?: string };
    if (route.name === Routes.MessagesPage) return { name: route.name, conversationId: params.conversationId ?? null };
    return { name: route.name, conversationId: null };
  };
  return {
    popUntil(stop) {
      const routes = navigation.getState()?.routes ?? [];
      let count = 0;
      for (let i = routes.length - 1; i > 0; i--) {
        if (stop(describe(routes[i] as { name: string; params?: object }))) break;
        count++;
      }
      if (count > 0) navigation.pop(count);
    },
    pushChat: (conversationId) => openChat(navigation, { conversationId, active: true }),
  };
}

export interface LiveHomeTexts {
  /** The text of a key in the current table. */
  t: (key: string) => string;
  /** The language code of the current table. */
  language: () => string;
}

export function useLiveHome(bloc: ConversationsBloc, navigation: RootNavigation, dialogContext: DialogContext | null, texts: LiveHomeTexts, loads: HomeLoads): LiveHome {
  const app = Application();
  const pushRef = useRef<PushController | null>(null);
  const textsRef = useRef(texts);
  const dialogRef = useRef(dialogContext);
  useEffect(() => {
    textsRef.current = texts;
    dialogRef.current = dialogContext;
  }, [texts, dialogContext]);
  const logout = useMemo(
    () =>
      new LogoutFlow({
        signOutEvents: app.logoutController,
        user: bloc.user,
        dailySummary: bloc.dailySummary,
        changeState: (request, user, options) => bloc.changeState(request, user, options),
        deleteFcmToken: () => bloc.deleteFcmToken(),
        showRefusal: async () => {
          const t = textsRef.current.t;
          await Alert.showPlatformDialog(dialogRef.current, (close) => close(), t('accept'), {
            title: t('cannotLogOut'),
            content: t('cannotLogOutActiveConversations'),
            testID: 'logout-refused-dialog',
          });
        },
        wipeDatabases: wipeAppDatabases,
        setAsidePendingMessages: setAsideAppMessages,
        setWipePending: (pending) => preferences().setBool(PENDING_WIPE_PREFERENCE, pending),
        clearToken: () => {
          app.token = null;
        },
        showSignIn: () => navigation.reset({ index: 0, routes: [{ name: Routes.LoginPage }] }),
        reportError: (error, reason) => crashReporter().recordError(error, reason),
      }),
    [app, bloc, navigation],
  );

  useEffect(() => {
    logout.listen();
    const live = homeServices().liveConnection();
    const connectivity = homeServices().connectivity();
    const supervisor = new ConnectionSupervisor({
      connection: live,
      connectivity: connectivity.connectivityStream,
      failedLoads: supervisedFailedLoads(loads),
      loads: { fetchDataRelatedWithPusher: () => loads.fetchDataRelatedWithPusher(), fetchReminders: () => loads.loadReminders() },
    });
    supervisor.start();
    const push = new PushController({
      push: homeServices().pushService(),
      notifications: homeServices().notificationFacility(),
      navigator: pushNavigator(navigation),
      app,
      saveFcmToken: (token) => bloc.saveFcmToken(token),
      language: () => textsRef.current.language(),
    });
    pushRef.current = push;
    const setUpTimer = setTimeout(() => void push.setUp(), PUSH_SETUP_DELAY_MS);
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        push.onResume();
        supervisor.onResume();
      }
    });
    return () => {
      lifecycle.remove();
      supervisor.dispose();
      logout.dispose();
      connectivity.release();
      clearTimeout(setUpTimer);
      push.dispose();
      pushRef.current = null;
    };
  }, [app, bloc, loads, logout, navigation]);

  // the messages a forced sign-out put aside come back once the signed-in agent is known
  useEffect(() => {
    let restoredFor: string | null = null;
    const subscription = bloc.user.subscribe((user) => {
      const agentId = user?.agent?.id ?? null;
      if (!agentId || agentId === restoredFor) return;
      restoredFor = agentId;
      restoreAppMessages(agentId).catch((error: unknown) => crashReporter().recordError(error, 'home.restoreSetAsideMessages'));
    });
    return () => subscription.unsubscribe();
  }, [bloc]);

  return useMemo(() => ({ logOut: () => logout.logOut(), registerPush: () => void pushRef.current?.registerToken() }), [logout]);
}
