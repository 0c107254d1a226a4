/**
 * A message's picture full screen: the app bar with the title when given, the brand line, and the
 * zoomable picture from the download cache; a tap closes the screen, a picture that cannot be loaded
 * shows the red error icon.
 */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useCachedFile } from '../messageContent/useCachedFile';
import { PlatformAppBar } from '../platformWidgets/PlatformAppBar';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import type { ScreenProps } from '../routes';
import { KarvoMulticolorLine } from '../widgets/KarvoMulticolorLine';
import { PreviewColors, PreviewSizes } from './previewColors';
import { ZoomableImage } from './ZoomableImage';

/**
 * The address goes through `useCachedFile`, and the screen follows the status it returns: a
 * spinner while loading, the zoomable picture from the local `uri` when ready, or the error icon.
 * A second failure source is the picture itself, which reports through `onError` after the
 * download has succeeded. Both are merged into `broken`, which is tested first and so replaces a
 * ready picture.
 */
export function PreviewMediaImagePage({ navigation, route }: ScreenProps<'PreviewMediaImagePage'>): React.JSX.Element {
  const { url, title } = route.params;
  const file = useCachedFile(url);
  // Holds the address that failed, not a flag. If A failed and the route now gives B, the
  // comparison below is false and B gets its own try without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const onError = useCallback(() => setFailed(url), [url]);
  // The null test keeps the initial state from counting as a failure if the address itself were
  // null.
  const broken = file.status === 'failed' || (failed !== null && failed === url);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="preview-image-page">
        <PlatformAppBar title={title ?? undefined} />
        <KarvoMulticolorLine />
        <View style={styles.fill}>
          {broken ? (
            <Pressable style={styles.center} onPress={close} accessibilityRole="button" accessibilityLabel="close" testID="preview-image-error">
              <MaterialIcons name="error-outline" size={PreviewSizes.errorIcon} color={PreviewColors.errorRed} />
            </Pressable>
          ) : file.status === 'ready' ? (
            <ZoomableImage uri={file.uri} backgroundColor={PreviewColors.scaffold} onTap={close} onError={onError} />
          ) : (
            <View style={styles.center}>
              <PlatformProgressIndicator />
            </View>
          )}
        </View>
      </SafeAreaView>
    </GestureHandlerRootView>
  );
}

/**
 * `center` fills the whole area, so in the error state a tap beside the icon closes the screen
 * too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: PreviewColors.scaffold },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
