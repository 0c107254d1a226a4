/**
 * The sign-in screen. The product's own flavour ("karvo") shows its animation above the password form;
 * every other flavour shows its picture and logo on a card with one button that runs the browser
 * sign-in. Both have the consent line and "forgotPassword", which brings the password-recovery view,
 * laid over the layout, to the front. A successful sign-in goes on to the information screen, or to
 * the home screen once the agent asked not to see it again.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  type GestureResponderEvent,
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Application } from '../../app/application';
import { readBuildSettings } from '../../app/buildSettings';
import { LoginBloc } from '../../blocs/login/loginBloc';
import { InvalidCredentialError } from '../../models';
import { preferences } from '../../platform/preferences/preferences';
import { StringExt } from '../../utils/stringExt';
import { useBaseState, type BaseState } from '../base/baseState';
import { shouldShowInformation } from '../information/demoTemplatePreference';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { Routes, type ScreenProps } from '../routes';
import { brandName, FlavourLogo } from '../splash/flavourLogo';
import { CloseGlyph } from '../splash/glyphs';
import { FormLogin, type FocusRequest } from './FormLogin';
import { PrivacyPolicyLoginText, TitleWellcomeLogin } from './loginTexts';
import { RecoverPasswordPage } from './RecoverPasswordPage';
import { buildSignInRequest } from './signInRequest';
import { SnackBar, useSnackBar } from './SnackBar';
import { useLatest } from './useLatest';

const ENTRANCE_MS = 2000;
const ENTRANCE_RISE = 600;

/** The own-brand picture on the shared-media storage: "logos/" + flavour + "-login-page.png". */
export function ownBrandPictureUrl(flavor: string | null, storageUrl: string = readBuildSettings().storageUrl): string {
  return `${storageUrl}/logos/${StringExt.format('{{0}}-login-page.png', [flavor ?? ''])}`;
}

/** True while the keyboard covers part of the screen. */
function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setVisible((e?.endCoordinates?.height ?? 0) > 0));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}

/** Asks for the microphone at start on iOS in the "Pamvo" app; the answer is not used. */
function requestMicrophonePermission(): void {
  if (Platform.OS !== 'ios' || Application().appName !== 'Pamvo') return;
  import('expo-audio')
    .then((audio) => audio.requestRecordingPermissionsAsync())
    .catch(() => undefined);
}

export function LoginPage({ navigation }: ScreenProps<'LoginPage'>): React.JSX.Element {
  const base = useBaseState<LoginBloc>(LoginBloc);
  const bloc = base.bloc;
  const app = Application();
  const { height } = useWindowDimensions();
  const keyboardVisible = useKeyboardVisible();
  const [obscurePassword, setObscurePassword] = useState(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const canReturnBack = useRef(true);
  const entrance = useRef(new Animated.Value(0)).current;
  const entranceDone = useRef(false);
  const snackBar = useSnackBar();
  const latestBase = useRef<BaseState<LoginBloc>>(base);
  latestBase.current = base;

  useEffect(() => {
    Animated.timing(entrance, { toValue: 1, duration: ENTRANCE_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }).start(({ finished }) => {
      if (finished) entranceDone.current = true;
    });
    requestMicrophonePermission();
    const back = bloc.canReturnBackStreamController.subscribe((value) => {
      canReturnBack.current = value;
    });
    const onEmailFocus = () => {
      if (!bloc.emailFocusNode.hasFocus) return;
      bloc.isFocuseEmail = true;
      bloc.isFocusePassword = false;
      rebuild();
    };
    const onPasswordFocus = () => {
      if (!bloc.passwordFocusNode.hasFocus) return;
      bloc.isFocusePassword = true;
      bloc.isFocuseEmail = false;
      rebuild();
    };
    bloc.emailFocusNode.addListener(onEmailFocus);
    bloc.passwordFocusNode.addListener(onPasswordFocus);
    return () => {
      back.unsubscribe();
      bloc.emailFocusNode.removeListener(onEmailFocus);
      bloc.passwordFocusNode.removeListener(onPasswordFocus);
    };
  }, [bloc, entrance]);

  // the system back action: it leaves the screen unless the recovery view is shown, which it hides
  useEffect(() => {
    const onBack = (): boolean => {
      if (canReturnBack.current) return false;
      bloc.updateLoadingStream(false);
      bloc.updateForgotPassword(true);
      return true;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    let onKey: ((e: KeyboardEvent) => void) | null = null;
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape' && (latestBase.current.dialogContext?.openCount ?? 0) === 0) onBack();
      };
      document.addEventListener('keydown', onKey);
    }
    return () => {
      subscription.remove();
      if (onKey) document.removeEventListener('keydown', onKey);
    };
  }, [bloc]);

  const signIn = () => {
    if (bloc.isLoading) return;
    const request = buildSignInRequest(bloc.emailController.text, bloc.passwordController.text);
    bloc.loginWithEmailPassword(
      () => {
        shouldShowInformation(preferences())
          .then((show) => navigation.replace(show ? Routes.InformationPage : Routes.ConversationHomePage, { transition: 'platform' }))
          .catch((error: unknown) => latestBase.current.handleError(error));
      },
      (error) => {
        if (error instanceof InvalidCredentialError) bloc.updateMessageAlert('invalidCredentials');
        else latestBase.current.handleError(error);
      },
      request,
    );
  };

  const termsUrl = app.effectiveTermsUrl;
  const layout = app.isProductFlavour ? (
    <ProductLayout
      base={base}
      height={height}
      keyboardVisible={keyboardVisible}
      obscurePassword={obscurePassword}
      entrance={entrance}
      entranceDone={entranceDone.current}
      termsUrl={termsUrl}
      onToggleObscure={() => setObscurePassword((o) => !o)}
      onSignIn={signIn}
      rebuild={rebuild}
    />
  ) : (
    <OwnBrandLayout base={base} height={height} entrance={entrance} termsUrl={termsUrl} onSignIn={signIn} />
  );

  return (
    <View style={styles.page} testID="login-page">
      {layout}
      <RecoverPasswordPage showNotice={snackBar.show} />
      <SnackBar notice={snackBar.notice} />
    </View>
  );
}

function entranceStyle(entrance: Animated.Value) {
  return {
    opacity: entrance,
    transform: [{ translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_RISE, 0] }) }],
  };
}

interface ProductLayoutProps {
  base: BaseState<LoginBloc>;
  height: number;
  keyboardVisible: boolean;
  obscurePassword: boolean;
  entrance: Animated.Value;
  entranceDone: boolean;
  termsUrl: string;
  onToggleObscure: () => void;
  onSignIn: () => void;
  rebuild: () => void;
}

/** The product's layout: its animation above the password form. */
function ProductLayout(props: ProductLayoutProps): React.JSX.Element {
  const { base, height, keyboardVisible, entrance } = props;
  const bloc = base.bloc;
  const editing = useLatest(bloc.isFocused, false).value;

  const activeUnitFocus = () => {
    if (bloc.isFocuseEmail && !bloc.emailFocusNode.hasFocus) bloc.emailFocusNode.requestFocus();
    else if (bloc.isFocusePassword && !bloc.passwordFocusNode.hasFocus) bloc.passwordFocusNode.requestFocus();
  };

  const focusRequest = ({ isFocused, isfocusEmail, isfocusPassword }: FocusRequest) => {
    bloc.activeFocus(isfocusEmail ?? null, isfocusPassword ?? null, isFocused);
  };

  const animationHeight = keyboardVisible ? (height > 650 ? 0.25 * height : 0.1 * height) : undefined;
  const slide = entrance.interpolate({ inputRange: [0, 0.1, 1], outputRange: [0.5, 0.5, 0], extrapolate: 'clamp' });
  const animationBox = animationHeight === undefined ? styles.animationFlex : { height: animationHeight };

  const form = (
    <FormLogin
      loadingStream={bloc.loading}
      editing={editing}
      obscurePassword={props.obscurePassword}
      isFocuseEmail={editing ? bloc.isFocuseEmail : false}
      isFocusePassword={editing ? bloc.isFocusePassword : false}
      localizations={base.localizations}
      emailFocusNode={bloc.emailFocusNode}
      passwordFocusNode={bloc.passwordFocusNode}
      emailController={bloc.emailController}
      passwordController={bloc.passwordController}
      buttonEnabledStream={bloc.isButtonEnable}
      messageAlertStream={bloc.messageAlert}
      termsUrl={props.termsUrl}
      onFocusRequest={focusRequest}
      afterBuild={activeUnitFocus}
      onSubmittedEmail={
        editing
          ? () => {
              bloc.onSubmittedEmail(true);
              props.rebuild();
              bloc.passwordFocusNode.requestFocus();
            }
          : undefined
      }
      onSubmittedPassword={editing ? () => bloc.unFocus() : undefined}
      onToggleObscure={props.onToggleObscure}
      onSignIn={props.onSignIn}
      onForgotPassword={() => bloc.updateForgotPassword(false)}
    />
  );

  return (
    // a tap anywhere in the layout that no field or button takes ends the editing
    <Pressable
      style={styles.fill}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      testID="login-outside"
      onPress={(event) => {
        if (pressedInsideControl(event)) return;
        if (bloc.isFocuseEmail || bloc.isFocusePassword) bloc.unFocus();
      }}
    >
      <Animated.View
        pointerEvents="none"
        style={[animationBox, styles.animation, { transform: [{ translateY: Animated.multiply(slide, animationHeight ?? height * 0.4) }] }]}
      >
        <FlavourLogo flavor={Application().flavor} style={styles.animationImage} accessibilityLabel={brandName(Application().appName)} />
      </Animated.View>
      {editing ? (
        <ScrollView style={styles.fill} contentContainerStyle={styles.formScroll} keyboardShouldPersistTaps="handled">
          {form}
        </ScrollView>
      ) : (
        <Animated.View style={[styles.collapsedForm, props.entranceDone ? null : entranceStyle(entrance)]}>{form}</Animated.View>
      )}
    </Pressable>
  );
}

/**
 * In a browser a click on a text field or a button of the form reaches the layout's handler too (the
 * phones give such touches to the control alone): those are no taps outside the fields.
 */
function pressedInsideControl(event: GestureResponderEvent | undefined): boolean {
  const target = (event?.nativeEvent as unknown as { target?: unknown } | undefined)?.target ?? (event as unknown as { target?: unknown } | undefined)?.target;
  const element = target as { closest?: (selector: string) => unknown } | null | undefined;
  return typeof element?.closest === 'function' && element.closest('input, textarea, [role="button"], a') != null;
}

interface OwnBrandLayoutProps {
  base: BaseState<LoginBloc>;
  height: number;
  entrance: Animated.Value;
  termsUrl: string;
  onSignIn: () => void;
}

/** A partner flavour's layout: its picture behind a card with its logo and the browser sign-in button. */
function OwnBrandLayout({ base, height, entrance, termsUrl, onSignIn }: OwnBrandLayoutProps): React.JSX.Element {
  const bloc = base.bloc;
  const app = Application();
  const t = (key: string) => base.localized(key) ?? key;
  const loading = useLatest(bloc.loading, false).value;
  const [cardHeight, setCardHeight] = useState<number | null>(null);
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  const imageHeight = cardHeight === null ? 0 : Math.max(0, height - cardHeight + 20);
  const version = app.isSet('appInfo') ? app.appInfo.version : '';
  const environment = app.isSet('environment') ? app.environment : '';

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
                <FlavourLogo flavor={app.flavor} style={{ height: 0.35 * height, width: '100%' }} accessibilityLabel={brandName(Application().appName)} />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  animation: { alignItems: 'center', justifyContent: 'center' },
  animationFlex: { flex: 1 },
  animationImage: { width: '60%', height: '80%' },
  formScroll: { flexGrow: 1, justifyContent: 'center' },
  collapsedForm: { marginBottom: 20 },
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

