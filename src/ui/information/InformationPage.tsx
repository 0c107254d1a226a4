/**
 * What multimedia templates are for. Shown after a sign-in (and at start with a stored sign-in) until
 * the agent asks not to see it again; either action goes on to the home screen.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Application } from '../../app/application';
import { preferences as appPreferences, type Preferences } from '../../platform/preferences/preferences';
import { currentSystem } from '../../platform/system';
import { UrlsUtils } from '../../utils/urlsUtils';
import { crashReporter } from '../base/crashReporter';
import { useAccessibilityName } from '../base/accessibilityNames';
import { useText } from '../base/localizedText';
import { helpArticleUrl } from '../externalAddresses';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import { Routes, type ScreenProps } from '../routes';
import { hideInformationFromNowOn } from './demoTemplatePreference';
import { InformationHeaderPicture } from '../splash/flavourLogo';
import { CloseGlyph } from '../splash/glyphs';

/**
 * The screen props are partial, so the page can be rendered without a navigation object; its ways
 * out then do nothing.
 */
export interface InformationPageProps extends Partial<ScreenProps<'InformationPage'>> {
  /** The preference store (the app's by default). */
  store?: Preferences;
}

export function InformationPage({ navigation, store }: InformationPageProps): React.JSX.Element {
  const t = useText();
  const name = useAccessibilityName();
  const { width, height } = useWindowDimensions();
  const android = currentSystem() === 'android';
  // Decides whether the "more details" button is drawn: the karvo flavour has it, the vostrik
  // flavour does not.
  const product = Application().isProductFlavour;

  // Replaces this page instead of pushing on top of it, so going back from the home screen does
  // not return here. Both the close tab and the "don't show again" button end in this call.
  const goToNextScreen = () => navigation?.replace(Routes.ConversationHomePage, { transition: 'none' });

  // The home screen opens only after the preference is written. If the write fails, the error is
  // recorded and the page stays open, with the close tab still offering a way on. The app's store
  // is looked up at the press, and only when no `store` was passed in.
  const showNoMore = () => {
    hideInformationFromNowOn(store ?? appPreferences())
      .then(goToNextScreen)
      .catch((error: unknown) => crashReporter().recordError(error, 'information.storePreference'));
  };

  // Leaves the page as it is: the address is launched, and a rejected launch is recorded instead
  // of becoming an unhandled rejection.
  const openHelp = () => {
    UrlsUtils.launchURL(helpArticleUrl()).catch((error: unknown) => crashReporter().recordError(error, 'launchURL'));
  };

  // Fractions of the window's height and width for the close tab. In a window 400 wide and 800
  // high, the tab is 88 by 112 on Android and 92 by 88 on iOS.
  const tab = android ? { h: 0.14, w: 0.22 } : { h: 0.11, w: 0.23 };

  // The measures taken from the window are set inline, not in the style sheet, so they follow a
  // rotation or resize. The close tab comes after the picture and is positioned absolutely, so it
  // lies over the picture's corner and receives the touches there. The text takes the height left
  // between header and buttons and scrolls within it, which keeps the buttons in view with long
  // texts or small windows.
  return (
    <View style={styles.page} testID="information-page">
      <View>
        <View style={[styles.headerImage, { marginTop: (android ? 0.08 : 0.04) * height }]}>
          <InformationHeaderPicture style={{ width: width * 0.8, height: height * 0.22 }} testID="information-header-picture" />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name('close')}
          testID="information-close"
          onPress={goToNextScreen}
          style={[styles.closeTab, { height: tab.h * height, width: tab.w * width }]}
        >
          <View style={styles.closeIcon}>
            <CloseGlyph size={45} color="#E0E0E0" />
          </View>
        </Pressable>
      </View>
      <ScrollView style={styles.text} contentContainerStyle={{ paddingTop: 0.01 * height }}>
        <Text style={styles.title}>{t('titleDemoInformation')}</Text>
        <Text style={styles.message}>{t('messageDemoInformation')}</Text>
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          testID="information-show-no-more"
          onPress={showNoMore}
          style={({ pressed }) => [styles.outlined, !android && styles.outlinedIos, pressed && { opacity: 0.7 }]}
        >
          <Text style={styles.outlinedCaption}>{t('buttonShowNoNore').toUpperCase()}</Text>
        </Pressable>
        {product ? (
          <View style={styles.moreButton}>
            <PlatformButton text={t('buttonTextMoreInformation')} onPressed={openHelp} loading={false} testID="information-more" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The close tab is pinned to the top left corner, so only its free corner, bottom right, is
 * rounded. Its icon is anchored to that same corner and keeps its distance from it whatever size
 * the window gives the tab.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  headerImage: { alignItems: 'center' },
  closeTab: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: '#FFFFFF',
    borderBottomRightRadius: 30,
  },
  closeIcon: { position: 'absolute', right: 8, bottom: 8 },
  text: { flex: 1, marginTop: 16, marginBottom: 16 },
  title: { fontSize: 18, fontWeight: '500', textAlign: 'center', marginHorizontal: 24, color: '#000000' },
  message: { fontSize: 14, color: '#828282', textAlign: 'justify', margin: 24 },
  buttons: { marginHorizontal: 16, marginBottom: 16, alignSelf: 'stretch' },
  outlined: {
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 4,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outlinedIos: { padding: 16, margin: 5 },
  outlinedCaption: { color: '#828282', fontSize: 14, fontWeight: '500' },
  moreButton: { marginTop: 8 },
});
