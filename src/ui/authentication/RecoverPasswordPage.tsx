/**
 * The identity provider's reset-password page over the sign-in screen. It is built with the screen,
 * hidden, so that the page loads at once; the "forgotPassword" buttons bring it to the front, and the
 * provider's sign-in, authorization and "e-mail sent" pages hide it again (see `recoveryNavigation`).
 * It shares the sign-in screen's `LoginBloc` through the bloc cache.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Application } from '../../app/application';
import { LoginBloc } from '../../blocs/login/loginBloc';
import { UrlsUtils } from '../../utils/urlsUtils';
import { useBaseState } from '../base/baseState';
import { CircularProgressIndicator } from '../platformWidgets/CircularProgressIndicator';
import { crashReporter } from '../base/crashReporter';
import { InertView } from '../widgets/InertView';
import { listenOnce } from './listenOnce';
import { LOADING_CLEAR_DELAY_MS, decideRecoveryNavigation, originOf, progressShowsLoading } from './recoveryNavigation';
import { RecoveryWebView } from './RecoveryWebView';
import { useLatest } from './useLatest';

/** The loading indicator of the page: a circular indicator of stroke 5 in a centred 60 x 60 box. */
const RECOVERY_SPINNER_STROKE = 5;
const RECOVERY_SPINNER_BOX = 60;

export interface RecoverPasswordPageProps {
  /** Shows a notice at the bottom of the sign-in screen. */
  showNotice: (text: string) => void;
}

export function RecoverPasswordPage({ showNotice }: RecoverPasswordPageProps): React.JSX.Element {
  const { bloc } = useBaseState<LoginBloc>(LoginBloc);
  const hiddenState = useLatest<boolean>(listenOnce(bloc.isLoginstreamController), true);
  const loadingState = useLatest<boolean, null>(bloc.loadingStreamController, null);
  const hidden = hiddenState.value;
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const reset = Application().authenticationParams.reset;
  const allowedOrigin = originOf(reset);

  // the sign-in screen lets the back action leave only while this view is hidden
  useEffect(() => {
    bloc.updateCanReturnBackStreamController(hidden);
  }, [bloc, hidden]);

  useEffect(
    () => () => {
      if (clearTimer.current) clearTimeout(clearTimer.current);
    },
    [],
  );

  const decide = useCallback(
    (address: string, canGoBack: boolean) => {
      const decision = decideRecoveryNavigation(address, canGoBack, allowedOrigin);
      if (decision.hide) bloc.updateForgotPassword(true);
      return decision;
    },
    [bloc, allowedOrigin],
  );

  const onProgress = useCallback(
    (percent: number) => {
      if (clearTimer.current) clearTimeout(clearTimer.current);
      clearTimer.current = null;
      if (progressShowsLoading(percent)) bloc.updateLoadingStream(true);
      else clearTimer.current = setTimeout(() => bloc.updateLoadingStream(false), LOADING_CLEAR_DELAY_MS);
    },
    [bloc],
  );

  const openExternally = useCallback((address: string) => {
    UrlsUtils.launchURL(address).catch((error: unknown) => crashReporter().recordError(error, 'launchURL'));
  }, []);

  const primary = Application().appColors.primaryColor.value;
  const loading = loadingState.value !== false;

  return (
    // while hidden the layer, its frame included, is out of the tab order and of the accessibility tree
    <InertView
      inert={hidden}
      style={[StyleSheet.absoluteFill, styles.layer, hidden ? styles.hidden : null]}
      pointerEvents={hidden ? 'none' : 'auto'}
      testID="recover-password-page"
    >
      {hiddenState.error != null ? (
        <ErrorText error={hiddenState.error} />
      ) : (
        <View style={styles.fill}>
          <RecoveryWebView url={reset} allowedOrigin={allowedOrigin} decide={decide} onProgress={onProgress} onNotice={showNotice} openExternally={openExternally} />
          {loadingState.error != null ? (
            <ErrorText error={loadingState.error} />
          ) : loading ? (
            <View style={styles.spinnerLayer} pointerEvents="none">
              <View style={styles.spinnerBox} testID="recover-password-loading">
                <CircularProgressIndicator color={primary} strokeWidth={RECOVERY_SPINNER_STROKE} size={RECOVERY_SPINNER_BOX} testID="recover-password-spinner" />
              </View>
            </View>
          ) : null}
        </View>
      )}
    </InertView>
  );
}

function ErrorText({ error }: { error: unknown }): React.JSX.Element {
  return (
    <View style={styles.center}>
      <Text>{`Error: ${String(error)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: '#FFFFFF' },
  // kept alive while hidden, so that the page stays loaded
  hidden: { opacity: 0, zIndex: -1 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinnerLayer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: RECOVERY_SPINNER_BOX, height: RECOVERY_SPINNER_BOX },
});
