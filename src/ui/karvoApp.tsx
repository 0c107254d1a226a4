/**
 * The root view: portrait only, the theme of the flavour's colours, the four languages, the dialog host,
 * and one navigation stack whose routes are named after their screens, starting at the splash. Every
 * screen the stack shows is recorded as one screen view, under its route name.
 */
import React, { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { DefaultTheme, NavigationContainer, StackActions, createNavigationContainerRef, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import * as ScreenOrientation from 'expo-screen-orientation';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { Application } from '../app/application';
import { AppLocalizationsDelegate } from '../app/localization/appLocalizationsDelegate';
import { AppLocalizationsScope } from '../app/localization/AppLocalizationsScope';
import type { DeviceLocale } from '../app/localization/languages';
import type { AppAnalytics } from '../platform/analytics/appAnalytics';
import { LoginPage } from './authentication/LoginPage';
import { DialogHost } from './platformWidgets/DialogHost';
import { ToastOverlay } from './widgets/ToastOverlay';
import { coveredScreenLayout } from './widgets/CoveredScreen';
import { Routes, type RootStackParamList, type TransitionParams } from './routes';
import { SplashPage } from './splash/SplashPage';
import { signedInScreen } from './lazyScreen';
import { PreviewRoutes } from './previews/PreviewRoutes';
import { noteStackRoutes } from './initConversation/startedChat';
import { takeReopenTarget, webLinking } from './webHistory';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screens sign-in does not show come as one chunk in the web export, loaded while sign-in shows. */
const ConversationHomePage = signedInScreen('ConversationHomePage');
const InformationPage = signedInScreen('InformationPage');
const UpdateAvailablePage = signedInScreen('UpdateAvailablePage');
const SearchPage = signedInScreen('SearchPage');
const ConversationsHistoryPage = signedInScreen('ConversationsHistoryPage');
const ConversationHistoryDetailPage = signedInScreen('ConversationHistoryDetailPage');
const ConversationNotesPage = signedInScreen('ConversationNotesPage');
const TransferAgentPage = signedInScreen('TransferAgentPage');
const TransferCampaignPage = signedInScreen('TransferCampaignPage');
const TypificationPage = signedInScreen('TypificationPage');
const CreateReminderPage = signedInScreen('CreateReminderPage');
const DynamicFieldsPage = signedInScreen('DynamicFieldsPage');
const PastConversationsFieldsPage = signedInScreen('PastConversationsFieldsPage');
const ProfilePage = signedInScreen('ProfilePage');
const InitConversationPage = signedInScreen('InitConversationPage');
const InitConversationUnKnownContactPage = signedInScreen('InitConversationUnKnownContactPage');
const SelectContactPage = signedInScreen('SelectContactPage');

/** The chat screen and its message views (maps, players) come with them. */
const chatScreen = signedInScreen('MessagesPage');

/** The message overlay is a transparent modal over the chat; it runs its own fade and growth. */
const OVERLAY_OPTIONS: NativeStackNavigationOptions = { presentation: 'transparentModal', animation: 'none', contentStyle: { backgroundColor: 'transparent' } };

const overlayScreen = signedInScreen('OverlayTransparentWidget');

const forwardScreen = signedInScreen('ForwardMessagesPage');

const filesNotSentScreen = signedInScreen('PreviewListFiles');

const galleryScreen = signedInScreen('CampaignGalleryPage');

/** The app bar of screens that do not style their own: white, black icons, a bold black title of 20. */
export const APP_BAR_OPTIONS: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: '#FFFFFF' },
  headerTintColor: '#000000',
  headerTitleStyle: { color: '#000000', fontSize: 20, fontWeight: '700' },
};

/** Portrait, upright and upside down; asked at every render and not waited for. */
export function lockPortrait(): void {
  try {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() =>
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {
        // a browser locks the orientation only in full screen; nothing else to do there
      }),
    );
  } catch {
    // no orientation service on this platform
  }
}

/** The navigation theme of the flavour's colours, read anew at every render. */
export function karvoTheme(): Theme {
  const colors = Application().appColors;
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: colors.primaryColor.value,
      background: colors.backgroundColor,
      card: '#FFFFFF',
      text: '#000000',
    },
  };
}

function screenOptions({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  const params = route.params as TransitionParams | undefined;
  return {
    headerShown: false,
    animation: params?.transition === 'none' ? 'none' : 'default',
    contentStyle: { backgroundColor: Application().appColors.backgroundColor },
    ...APP_BAR_OPTIONS,
  };
}

export interface KarvoAppProps {
  /** Where screen views are recorded. */
  analytics: AppAnalytics;
  /** The device's preferred locales (read from the system when not given). */
  preferredLocales?: readonly DeviceLocale[];
}

export function KarvoApp({ analytics, preferredLocales }: KarvoAppProps): React.JSX.Element {
  lockPortrait();
  const navigationRef = useMemo(() => createNavigationContainerRef<RootStackParamList>(), []);
  const linking = useMemo(() => webLinking(), []);
  const lastScreen = useRef<string | null>(null);

  const recordScreenView = () => {
    noteStackRoutes(navigationRef.getRootState()?.routes);
    const name = navigationRef.getCurrentRoute()?.name;
    if (name === Routes.ConversationHomePage) {
      // a reloaded address of a screen with plain arguments opens it again over the home screen
      const target = takeReopenTarget();
      if (target) navigationRef.dispatch(StackActions.push(target.name, target.params));
    }
    if (!name || name === lastScreen.current) return;
    lastScreen.current = name;
    try {
      analytics.logScreenView(name);
    } catch {
      // a screen view that cannot be recorded changes nothing on screen
    }
  };

  return (
    <AppLocalizationsScope delegate={new AppLocalizationsDelegate()} preferredLocales={preferredLocales}>
      <SafeAreaProvider style={styles.fill} initialMetrics={initialWindowMetrics}>
        <ToastOverlay>
        <DialogHost>
          <NavigationContainer ref={navigationRef} linking={linking} theme={karvoTheme()} onReady={recordScreenView} onStateChange={recordScreenView} documentTitle={{ enabled: false }}>
            <Stack.Navigator initialRouteName={Routes.SplashPage} screenOptions={screenOptions} screenLayout={coveredScreenLayout}>
              <Stack.Screen name={Routes.SplashPage} component={SplashPage} />
              <Stack.Screen name={Routes.LoginPage} component={LoginPage} />
              <Stack.Screen name={Routes.InformationPage} component={InformationPage} />
              <Stack.Screen name={Routes.UpdateAvailablePage} component={UpdateAvailablePage} />
              <Stack.Screen name={Routes.ConversationHomePage} component={ConversationHomePage} />
              {PreviewRoutes(Stack)}
              <Stack.Screen name={Routes.MessagesPage} component={chatScreen} />
              <Stack.Screen name={Routes.SearchPage} component={SearchPage} />
              <Stack.Screen name={Routes.ConversationsHistoryPage} component={ConversationsHistoryPage} />
              <Stack.Screen name={Routes.ConversationHistoryDetailPage} component={ConversationHistoryDetailPage} />
              <Stack.Screen name={Routes.ConversationNotesPage} component={ConversationNotesPage} />
              <Stack.Screen name={Routes.TypificationPage} component={TypificationPage} />
              <Stack.Screen name={Routes.TransferAgentPage} component={TransferAgentPage} />
              <Stack.Screen name={Routes.TransferCampaignPage} component={TransferCampaignPage} />
              <Stack.Screen name={Routes.CreateReminderPage} component={CreateReminderPage} />
              <Stack.Screen name={Routes.DynamicFieldsPage} component={DynamicFieldsPage} />
              <Stack.Screen name={Routes.PastConversationsFieldsPage} component={PastConversationsFieldsPage} />
              <Stack.Screen name={Routes.ProfilePage} component={ProfilePage} />
              <Stack.Screen name={Routes.OverlayTransparentWidget} component={overlayScreen} options={OVERLAY_OPTIONS} />
              <Stack.Screen name={Routes.ForwardMessagesPage} component={forwardScreen} />
              <Stack.Screen name={Routes.CampaignGalleryPage} component={galleryScreen} />
              <Stack.Screen name={Routes.InitConversationPage} component={InitConversationPage} />
              <Stack.Screen name={Routes.InitConversationUnKnownContactPage} component={InitConversationUnKnownContactPage} />
              <Stack.Screen name={Routes.SelectContactPage} component={SelectContactPage} />
              <Stack.Screen name={Routes.PreviewListFiles} component={filesNotSentScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </DialogHost>
        </ToastOverlay>
      </SafeAreaProvider>
    </AppLocalizationsScope>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
