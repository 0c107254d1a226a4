/**
 * The least sign-in page this stack can make that also does what the app's start must do before its
 * sign-in page: it asks for the version manifest while it opens the app's three databases (the
 * credentials one encrypted, with the app's own store and cipher), loads the app's four-language text
 * table, and shows the card as a screen of a native stack inside a navigation container. Nothing else
 * of the app: no state holders, no service locator, no sign-in flow. The card enters as the app's does
 * (fading in while rising 600 px over 2 s). Built by bench/stackFloor.ts: variant "parts" shows nothing
 * until the road has run, then the stack with the card; variant "splash" starts the stack on a splash
 * screen, which runs the road and then replaces itself with the card, as the app's splash does.
 */
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { AppDatabase } from '../../src/dataSource/database/appDatabase';
import { AppLocalizationsDelegate } from '../../src/app/localization/appLocalizationsDelegate';
import { resolveLocale } from '../../src/app/localization/languages';
import type { AppLocalizations } from '../../src/app/localization/appLocalizations';
import { Card } from './card';

const MANIFEST = '/s3/app/prd/app-versions.json';
const PASS_PHRASE = 'least-page-pass-phrase';
const WITH_SPLASH = process.env.EXPO_PUBLIC_FLOOR_VARIANT === 'splash';

type Screens = { splash: undefined; login: undefined };
const Stack = createNativeStackNavigator<Screens>();
const TextsContext = React.createContext<AppLocalizations | undefined>(undefined);

/** The manifest's request while the databases open; either may fail, as the page only measures the road. */
function runRoad(): Promise<unknown> {
  const manifest = fetch(MANIFEST)
    .then((response) => response.json())
    .catch(() => null);
  const databases = AppDatabase.instance()
    .init({ configuredPassPhrase: PASS_PHRASE })
    .catch(() => null);
  return Promise.all([manifest, databases]);
}

function LoginScreen() {
  const texts = React.useContext(TextsContext);
  return (
    <View testID="login-page" style={{ flex: 1, backgroundColor: '#233040', alignItems: 'center', justifyContent: 'center' }}>
      <Card title={texts?.login} />
    </View>
  );
}

function Splash() {
  const navigation = useNavigation<NativeStackNavigationProp<Screens>>();
  useEffect(() => {
    void runRoad().then(() => navigation.replace('login'));
  }, [navigation]);
  return (
    <View style={{ flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: 160, height: 160, borderRadius: 80, backgroundColor: '#1b5e7a' }} />
    </View>
  );
}

function Screens() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName={WITH_SPLASH ? 'splash' : 'login'}>
        <Stack.Screen name="splash" component={Splash} />
        <Stack.Screen name="login" component={LoginScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function PartsPage() {
  const [ready, setReady] = useState(WITH_SPLASH);
  const [texts] = useState(() => new AppLocalizationsDelegate().loadNow(resolveLocale([...navigator.languages])));
  useEffect(() => {
    if (!WITH_SPLASH) void runRoad().then(() => setReady(true));
  }, []);
  return (
    <TextsContext.Provider value={texts}>
      <View style={{ flex: 1, backgroundColor: '#233040' }}>{ready ? <Screens /> : null}</View>
    </TextsContext.Provider>
  );
}

registerRootComponent(PartsPage);
