/**
 * An embedded video player over a network address or a local file: a spinner until the video is
 * initialised, then the player with its standard controls at the video's aspect ratio (playback
 * starts only when the user presses play), or an error icon and text when it cannot be initialised.
 * The player is released when the view goes.
 */
import { MaterialIcons } from '@expo/vector-icons';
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
  if (init === 'loading') {
    return (
      <View style={styles.center} testID="video-loading">
        <PlatformProgressIndicator />
      </View>
    );
  }
  if (init === 'failed') {
    return (
      <View style={styles.center} testID="video-error" accessibilityRole="alert" accessibilityLabel={t('somethingIsWrong')}>
        <MaterialIcons name="error-outline" size={PreviewSizes.errorIcon} color={PreviewColors.errorRed} />
        <Text style={[styles.error, { color: textColor }]}>{t('somethingIsWrong')}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.video, { aspectRatio: ratio }]} testID="video-player">
      <VideoView player={player} style={styles.fill} nativeControls contentFit="contain" accessibilityLabel="video" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { marginTop: 8, fontSize: 14, textAlign: 'center' },
  video: { width: '100%', maxHeight: '100%' },
  fill: { width: '100%', height: '100%' },
});
