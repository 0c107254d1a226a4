/**
 * A message's video full screen: the app bar, the brand line, the player with its controls (released
 * when the screen goes, so the sound stops at once) and, with a title, "/" and the title under it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PlatformAppBar } from '../platformWidgets/PlatformAppBar';
import type { ScreenProps } from '../routes';
import { KarvoMulticolorLine } from '../widgets/KarvoMulticolorLine';
import { PreviewColors, PreviewSizes } from './previewColors';
import { VideoWidget } from './VideoWidget';

export function PreviewMediaVideoPage({ route }: ScreenProps<'PreviewMediaVideoPage'>): React.JSX.Element {
  const { url } = route.params;
  const title = route.params.title ?? route.params.fileName ?? null;
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="preview-video-page">
      <PlatformAppBar title={title ?? undefined} />
      <KarvoMulticolorLine />
      <View style={styles.center}>
        {url ? <VideoWidget url={url} isLocalFile={false} /> : null}
        <View style={styles.gap} />
        {title ? (
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID="preview-video-title">
            {`/${title}`}
          </Text>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PreviewColors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 8 },
  title: { fontSize: PreviewSizes.titleFont, fontWeight: '500', color: PreviewColors.black, paddingHorizontal: 16, textAlign: 'center' },
});
