/**
 * The sign-in screen. The product's own flavour ("karvo") shows its animation above the password form;
 * every other flavour shows its picture and logo on a card with one button that runs the browser
 * sign-in. Both have the consent line and "forgotPassword", which brings the password-recovery view,
 * laid over the layout, to the front. A successful sign-in goes on to the information screen, or to
 * the home screen once the agent asked not to see it again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, Keyboard, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Application } from '../../app/application';
import { LoginBloc } from '../../blocs/login/loginBloc';
import { InvalidCredentialError } from '../../models';
import { preferences } from '../../platform/preferences/preferences';
import { closeBlankSignInWindow, openSignInWindow } from '../../platform/signInWindow/signInWindow';
import { useBaseState } from '../base/baseState';
import { shouldShowInformation } from '../information/demoTemplatePreference';
import { loadSignedIn, preloadSignedIn } from '../lazyScreen';
import { Routes, type ScreenProps } from '../routes';
import { ENTRANCE_MS } from './loginEntrance';
import { OwnBrandLayout } from './OwnBrandLayout';
import { ProductLayout } from './ProductLayout';
import { RecoverPasswordPage } from './RecoverPasswordPage';
import { buildSignInRequest } from './signInRequest';
import { SnackBar, useSnackBar } from './SnackBar';

export { ownBrandPictureUrl } from './OwnBrandLayout';

/** How long the browser sign-in's pop-up has the processor to itself before the next screens' code loads. */
const POPUP_HEAD_START_MS = 1000;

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
  // the audio module comes with the screens past sign-in
  loadSignedIn()
    .then((rest) => rest.askMicrophonePermission())
    .catch(() => undefined);
}

export function LoginPage({ navigation }: ScreenProps<'LoginPage'>): React.JSX.Element {
  const base = useBaseState<LoginBloc>(LoginBloc);
  const bloc = base.bloc;
  const app = Application();
  const { height } = useWindowDimensions();
  const keyboardVisible = useKeyboardVisible();
  const [obscurePassword, setObscurePassword] = useState(true);
  const canReturnBack = useRef(true);
  const preloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [entrance] = useState(() => new Animated.Value(0));
  const [entranceDone, setEntranceDone] = useState(false);
  const snackBar = useSnackBar();
  const { dialogContext, handleError } = base;

  useEffect(() => {
    Animated.timing(entrance, { toValue: 1, duration: ENTRANCE_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }).start(({ finished }) => {
      if (finished) setEntranceDone(true);
    });
    requestMicrophonePermission();
    bloc.prepareSignIn(buildSignInRequest('', ''));
    const back = bloc.canReturnBackStreamController.subscribe((value) => {
      canReturnBack.current = value;
    });
    return () => {
      back.unsubscribe();
      if (preloadTimer.current != null) clearTimeout(preloadTimer.current);
      preloadTimer.current = null;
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
        if (e.key === 'Escape' && (dialogContext?.openCount ?? 0) === 0) onBack();
      };
      document.addEventListener('keydown', onKey);
    }
    return () => {
      subscription.remove();
      if (onKey) document.removeEventListener('keydown', onKey);
    };
  }, [bloc, dialogContext]);

  const signIn = () => {
    if (bloc.isLoading) return;
    // the browser sign-in's window opens within the tap, as a browser refuses a pop-up opened later;
    // what follows sign-in loads while the sign-in runs, once that window had its head start
    if (app.isProductFlavour) preloadSignedIn();
    else {
      openSignInWindow();
      if (preloadTimer.current == null) preloadTimer.current = setTimeout(preloadSignedIn, POPUP_HEAD_START_MS);
    }
    const request = buildSignInRequest(bloc.emailController.text, bloc.passwordController.text);
    bloc.loginWithEmailPassword(
      () => {
        shouldShowInformation(preferences())
          .then((show) => navigation.replace(show ? Routes.InformationPage : Routes.ConversationHomePage, { transition: 'platform' }))
          .catch((error: unknown) => handleError(error));
      },
      (error) => {
        closeBlankSignInWindow();
        if (error instanceof InvalidCredentialError) bloc.updateMessageAlert('invalidCredentials');
        else handleError(error);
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
      entranceDone={entranceDone}
      termsUrl={termsUrl}
      onToggleObscure={() => setObscurePassword((o) => !o)}
      onSignIn={signIn}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
