/**
 * One local file as it will be sent. With `showFileName` and `hideAppBar` (the composer's use) it has
 * Close at the top left and a Send button that returns the path; otherwise an app bar with the title,
 * or nothing at all (the tiles of the unsent-files page). Leaving in any way stops the playing audio.
 */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { currentAppAnalytics } from '../../platform/analytics';
import { PlatformAppBar } from '../platformWidgets/PlatformAppBar';
import type { ScreenProps } from '../routes';
import { KarvoMulticolorLine } from '../widgets/KarvoMulticolorLine';
import { stopAppPlayer } from './appPlayer';
import { decideFileKind } from './fileKind';
import { PreviewColors, PreviewSizes } from './previewColors';
import { PreviewFileContent } from './PreviewFileContent';
import type { PreviewFileParams } from './previewParams';
import { completeRouteResult } from './routeResult';
import { SendButton } from './SendButton';

/**
 * Drawing and route handling are split here. `PreviewFileView` only lays out the preview from its
 * props, so it can be embedded without a route. `PreviewFilePage` wraps it for the stack, supplies
 * Send and Close, and settles the opener's `requestId` with the path or null.
 */
export interface PreviewFileViewProps extends PreviewFileParams {
  onSend?: () => void;
  onClose?: () => void;
}

/** The preview as a view (embedded as a tile, or inside the pushed screen). */
export function PreviewFileView({ path, fileName, isDocument = false, isAudio = false, showFileName = false, hideAppBar = false, title, onSend, onClose }: PreviewFileViewProps): React.JSX.Element {
  // Both flags are needed: with `showFileName` alone the app bar stays and neither Close nor Send
  // appears, even if handlers are passed.
  const withControls = showFileName && hideAppBar;
  // Undefined edges mean the library's default, insets on all sides; with an app bar the top edge
  // is left out.
  return (
    <SafeAreaView style={styles.page} edges={hideAppBar ? undefined : ['bottom', 'left', 'right']} testID="preview-file-page">
      {hideAppBar ? null : <PlatformAppBar title={title ?? undefined} />}
      <KarvoMulticolorLine />
      {withControls ? (
        <View style={styles.closeRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={onClose} style={styles.close} testID="preview-close">
            <MaterialIcons name="close" size={PreviewSizes.closeIcon} color={PreviewColors.closeGrey} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.content}>
        <PreviewFileContent path={path} fileName={fileName} isDocument={isDocument} isAudio={isAudio} showFileName={showFileName} />
      </View>
      {withControls && onSend ? (
        <View style={styles.send}>
          <SendButton onPress={onSend} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

export function PreviewFilePage({ navigation, route }: ScreenProps<'PreviewFilePage'>): React.JSX.Element {
  const params = route.params;
  const { requestId } = params;
  // Only the analytics event is kept from this decision. `PreviewFileContent` decides again from
  // the same values, so the false defaults here have to match those of `PreviewFileView`.
  const [attachEvent] = useState(() => decideFileKind({ path: params.path, fileName: params.fileName, isDocument: params.isDocument ?? false, isAudio: params.isAudio ?? false }).attachEvent);
  const done = useRef(false);

  // Covers leaving without Send or Close, such as the system's back: it stops the audio and
  // answers null. After either button it skips the stop but still completes with null, so the
  // buttons must give their answer before leaving.
  useEffect(
    () => () => {
      if (!done.current) stopAppPlayer();
      completeRouteResult(requestId, null);
    },
    [requestId],
  );

  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const send = () => {
    stopAppPlayer();
    currentAppAnalytics().logEvent(attachEvent);
    done.current = true;
    // The path goes back unchanged, so the opener can compare it with the one it passed in.
    completeRouteResult(requestId, params.path);
    leave();
  };
  const close = () => {
    stopAppPlayer();
    done.current = true;
    completeRouteResult(requestId, null);
    leave();
  };
  return <PreviewFileView {...params} onSend={send} onClose={close} />;
}

/**
 * Send is positioned absolutely, so it floats over the content and takes no room from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PreviewColors.white },
  closeRow: { flexDirection: 'row' },
  close: { padding: 8 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  send: { position: 'absolute', right: 16, bottom: 16 },
});
