/** A partner flavour's sign-in layout: its picture behind a card with its logo and the browser sign-in button. */
import React, { useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Application } from '../../app/application';
import { readBuildSettings } from '../../app/buildSettings';
import type { LoginBloc } from '../../blocs/login/loginBloc';
import { StringExt } from '../../utils/stringExt';
import type { BaseState } from '../base/baseState';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { brandName, FlavourLogo } from '../splash/flavourLogo';
import { CloseGlyph } from '../splash/glyphs';
import { entranceStyle } from './loginEntrance';
import { PrivacyPolicyLoginText, TitleWellcomeLogin } from './loginTexts';
import { useLatest } from './useLatest';

/** The own-brand picture on the shared-media storage: "logos/" + flavour + "-login-page.png". */
export function ownBrandPictureUrl(flavor: string | null, storageUrl: string = readBuildSettings().storageUrl): string {
  // The slash after the base address is added here, so `storageUrl` is expected without one at its
  // end. When the caller passes no address, the build settings are read again on each call.
  return `${storageUrl}/logos/${StringExt.format('{{0}}-login-page.png', [flavor ?? ''])}`;
}

export interface OwnBrandLayoutProps {
  base: BaseState<LoginBloc>;
  height: number;
  /**
   * The sign-in screen owns this value and runs it from 0 to 1 once; the layout only derives the
   * card layer's style from it.
   */
  entrance: Animated.Value;
  termsUrl: string;
  /**
   * Runs directly in the button's press handler. Keep it synchronous: the sign-in window has to
   * open within the tap, or a browser may refuse it.
   */
  onSignIn: () => void;
}

/**
 * Lays two layers over each other: the picture at the top, and a card layer holding the card at
 * the bottom edge. The card is measured after layout, and its height then sizes the picture.
 */
export function OwnBrandLayout({ base, height, entrance, termsUrl, onSignIn }: OwnBrandLayoutProps): React.JSX.Element {
  const bloc = base.bloc;
  const app = Application();
  // A text with no translation shows its key, so the button would read "login".
  const t = (key: string) => base.localized(key) ?? key;
  const loading = useLatest(bloc.loading, false).value;
  // Stays null until the card's first `onLayout`, then follows each new measurement.
  const [cardHeight, setCardHeight] = useState<number | null>(null);
  // The image must be mounted while "loading", since its own callbacks end that state. "failed"
  // unmounts it, so it is not requested again while this layout stays mounted.
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The extra 20 equals the card's corner radius, so the picture reaches behind the rounded
  // corners. With a height of 800 and a card of 500 it is 320 high, while the card starts at 300.
  // The lower bound covers a window that shrinks before the card is measured again: 600 - 700 + 20
  // would be negative.
  const imageHeight = cardHeight === null ? 0 : Math.max(0, height - cardHeight + 20);
  // Both values are read only once set, so the layout can render before they are. They are joined
  // without a separator: "1.2.3" and "dev" show as "v 1.2.3dev".
  const version = app.isSet('appInfo') ? app.appInfo.version : '';
  const environment = app.isSet('environment') ? app.environment : '';

  // The card layer comes second so that it paints over the picture, and its "box-none" wrappers
  // let touches outside the card through. The card's height is capped at the window's, beyond
  // which its content scrolls. `updateForgotPassword` takes the recovery view's hidden state, so
  // false brings that view forward.
  return (
    <View style={styles.fill}>
      <View style={{ height: imageHeight, width: '100%' }}>
        {picture !== 'failed' ? (
          <Image
            source={{ uri: ownBrandPictureUrl(app.flavor) }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onLoad={() => setPicture('shown')}
            onError={() => setPicture('failed')}
          />
        ) : null}
        {picture === 'loading' ? (
          <View style={styles.pictureState}>
            <PlatformProgressIndicator />
          </View>
        ) : picture === 'failed' ? (
          <View style={styles.pictureState} testID="own-brand-picture-error">
            <CloseGlyph size={48} color="#9E9E9E" />
          </View>
        ) : null}
      </View>
      <Animated.View style={[StyleSheet.absoluteFill, entranceStyle(entrance)]} pointerEvents="box-none">
        <View style={{ height: 0.36 * height }} pointerEvents="none" />
        <View style={styles.cardSlot} pointerEvents="box-none">
          <View style={{ maxHeight: height }} onLayout={(e) => setCardHeight(e.nativeEvent.layout.height)}>
            <View style={styles.card}>
              <ScrollView contentContainerStyle={styles.cardContent}>
                <FlavourLogo flavor={app.flavor} style={{ height: 0.35 * height, width: '100%' }} accessibilityLabel={brandName(app.appName)} />
                <View style={styles.actions}>
                  <TitleWellcomeLogin localizations={base.localizations} />
                  <PrivacyPolicyLoginText localizations={base.localizations} margin={styles.ownBrandConsent} termsUrl={termsUrl} />
                  <PlatformButton text={t('login')} onPressed={onSignIn} loading={loading} testID="login-button" />
                  <Pressable accessibilityRole="button" onPress={() => bloc.updateForgotPassword(false)} testID="forgot-password" style={styles.forgot}>
                    <Text style={styles.forgotText}>{t('forgotPassword')}</Text>
                  </Pressable>
                </View>
                <View style={{ height: 0.01 * height }} />
                <Text style={styles.version} testID="login-version">{`v ${version}${environment}`}</Text>
                <View style={{ height: 0.03 * height }} />
              </ScrollView>
            </View>
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The card's `overflow` clips the scrolling content to its rounded top corners; change that radius
 * together with the 20 added to the picture's height. The negative shadow offset casts the shadow
 * upwards, onto the picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pictureState: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  cardSlot: { flex: 1, justifyContent: 'flex-end' },
  card: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    overflow: 'hidden',
  },
  cardContent: { justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 24 },
  actions: { alignSelf: 'stretch', alignItems: 'stretch', justifyContent: 'space-between' },
  ownBrandConsent: { marginLeft: 20, marginTop: 5, marginRight: 20, marginBottom: 20 },
  forgot: { marginTop: 12, alignSelf: 'center', padding: 6 },
  forgotText: { color: '#607D8B', fontSize: 14, fontWeight: '500' },
  version: { color: '#828282' },
});
