/** The recovery page on the phones: the platform web view, its navigations decided before they load. */
import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { TOASTER_CHANNEL, acceptToasterMessage, originOf } from './recoveryNavigation';
import type { RecoveryWebViewProps } from './recoveryWebViewProps';

/** The page posts on `window.Toaster`; the bridge hands each message to the app as JSON. */
const TOASTER_BRIDGE = `(function () {
  window.${TOASTER_CHANNEL} = { postMessage: function (m) { window.ReactNativeWebView.postMessage(JSON.stringify({ channel: '${TOASTER_CHANNEL}', message: String(m) })); } };
})(); true;`;

export function RecoveryWebView({ url, allowedOrigin, decide, onProgress, onNotice, openExternally }: RecoveryWebViewProps): React.JSX.Element {
  const view = useRef<WebView>(null);
  // Written on each navigation state change and read when the next request is decided. A ref is
  // enough because no rendered output depends on it, so a change causes no render.
  const canGoBack = useRef(false);

  // Runs before a page loads, and its return value lets the web view load the address or drops it.
  // With a page behind, "/send-email-success" gives goBack and allow both true: the view steps
  // back and the request still goes ahead. From the first page both are false, so nothing loads.
  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    const decision = decide(request.url, canGoBack.current);
    if (decision.openExternally) openExternally(request.url);
    if (decision.goBack) view.current?.goBack();
    return decision.allow;
  };

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={styles.view}
      containerStyle={styles.view}
      javaScriptEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      onShouldStartLoadWithRequest={onShouldStart}
      onNavigationStateChange={(state: WebViewNavigation) => {
        canGoBack.current = state.canGoBack;
      }}
      onLoadProgress={({ nativeEvent }) => onProgress(nativeEvent.progress * 100)}
      injectedJavaScriptBeforeContentLoaded={TOASTER_BRIDGE}
      onMessage={(event: WebViewMessageEvent) => {
        // The bridge sends a JSON string, which is unpacked here. The sender's origin is derived
        // from the event's page address; an address that is not http or https gives null, and the
        // message is dropped.
        const text = acceptToasterMessage(originOf(event.nativeEvent.url), event.nativeEvent.data, allowedOrigin);
        if (text !== null) onNotice(text);
      }}
      setSupportMultipleWindows={false}
      testID="recovery-web-view"
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent', marginLeft: 0.2, marginTop: 0.2 },
});
