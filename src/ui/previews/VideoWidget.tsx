/**
 * An embedded video player over a network address or a local file: a spinner until the video is
 * initialised, then the player with its standard controls at the video's aspect ratio (playback
 * starts only when the user presses play), or an error icon and text when it cannot be initialised.
 * The player is released when the view goes.
 */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useText } from '../base/localizedText';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { PreviewColors, PreviewSizes } from './previewColors';
import { videoAspectRatio, videoInit } from './videoInit';

export interface VideoWidgetProps {
  url: string;
  isLocalFile: boolean;
  /** Colour of the error text (white on dark screens). */
  textColor?: string;
}

export function VideoWidget({ url, isLocalFile, textColor = PreviewColors.black }: VideoWidgetProps): React.JSX.Element {
  const t = useText();
  const player = useVideoPlayer(isLocalFile ? { uri: url } : { uri: url, useCaching: false }, (p) => {
    p.loop = false;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const [ratio, setRatio] = useState(16 / 9);
  React.useEffect(() => {
    const subscription = player.addListener('sourceLoad', (payload) => setRatio(videoAspectRatio(payload.availableVideoTracks[0]?.size)));
    return () => subscription.remove();
  }, [player]);
  const init = videoInit(status);
  if (init === 'failed') {
    return (
      <View style={styles.center} testID="video-error" accessibilityRole="alert" accessibilityLabel={t('somethingIsWrong')}>
        <MaterialIcons name="error-outline" size={PreviewSizes.errorIcon} color={PreviewColors.errorRed} />
        <Text style={[styles.error, { color: textColor }]}>{t('somethingIsWrong')}</Text>
      </View>
    );
  }
  // the view stays mounted while loading: in the browser the player loads through its video element
  return (
    <View style={[styles.video, { aspectRatio: ratio }]} testID={init === 'ready' ? 'video-player' : 'video-loading'}>
      <VideoView player={player} style={[styles.fill, init === 'ready' ? null : styles.hidden]} nativeControls contentFit="contain" accessibilityLabel="video" />
      {init === 'loading' ? (
        <View style={styles.spinner}>
          <PlatformProgressIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { marginTop: 8, fontSize: 14, textAlign: 'center' },
  video: { width: '100%', maxHeight: '100%' },
  fill: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
