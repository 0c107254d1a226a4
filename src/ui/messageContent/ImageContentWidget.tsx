/** An image or sticker message: the media service's thumbnail, a tap opens the full image. */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { StatusType } from '../../models';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { ContentColors, ContentSizes } from './contentColors';
import { thumbnailAddress } from './mediaDispatch';
import { ContentRoutes, openRoute } from './openRoute';
import { stopRunningRecording } from './stopRecording';
import { useCachedFile } from './useCachedFile';
import { useAccessibilityName } from '../base/accessibilityNames';

/**
 * Shows a picture message in one of two ways: from a local path with its sending state laid over
 * it, or from the media address through the file cache. A path wins whenever it is not empty, and
 * only the remote form reacts to a tap. Both fill the same full-width square, so the bubble keeps
 * its size while a thumbnail loads or when the source changes.
 */
export interface ImageContentWidgetProps {
  id: string | null;
  media: string | null;
  path: string | null;
  status: StatusType | null;
  navigation?: unknown;
}

/**
 * The cache hook's status picks the content: a spinner while loading, an error icon after a
 * failure, otherwise the image at the cached uri. The button stays active in all three states, so
 * the full image can be opened even if the thumbnail failed.
 */
function RemoteImage({ id, media, navigation }: { id: string | null; media: string | null; navigation?: unknown }): React.JSX.Element {
  // Only the thumbnail is requested for the row; a null or empty media passes null instead of
  // building an address from it.
  const file = useCachedFile(media ? thumbnailAddress(media) : null);
  const name = useAccessibilityName();
  const open = () => {
    // Stops a running recording before the viewer is pushed. The route gets the original media
    // address, not the thumbnail's.
    stopRunningRecording();
    openRoute(navigation, ContentRoutes.PreviewMediaImagePage, { id, url: media });
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name('image')} onPress={open} style={styles.square} testID={`image-${id ?? ''}`}>
      {file.status === 'loading' ? (
        <View style={styles.center}>
          <PlatformProgressIndicator />
        </View>
      ) : file.status === 'failed' ? (
        <View style={styles.center}>
          <MaterialIcons name="error-outline" size={ContentSizes.errorIcon} color={ContentColors.errorRed} />
        </View>
      ) : (
        <Image source={{ uri: file.uri }} style={styles.fill} resizeMode="cover" accessibilityIgnoresInvertColors />
      )}
    </Pressable>
  );
}

/**
 * The overlay depends on the status alone: error shows the icon, delivered shows no icon, and
 * anything else, null included, shows a spinner. The round backing is drawn in each case. Paths
 * ending in lowercase ".svg" get a background colour behind the picture.
 */
function LocalImage({ path, status }: { path: string; status: StatusType | null }): React.JSX.Element {
  return (
    <View style={styles.square}>
      <Image source={{ uri: path }} style={[styles.fill, path.endsWith('.svg') ? styles.svg : null]} resizeMode="cover" />
      <View style={styles.overlayWrap}>
        <View style={styles.overlay}>
          {status === StatusType.error ? (
            <MaterialIcons name="error-outline" size={ContentSizes.errorIcon} color={ContentColors.errorRed} />
          ) : status === StatusType.delivered ? null : (
            <PlatformProgressIndicator />
          )}
        </View>
      </View>
    </View>
  );
}

export function ImageContentWidget({ id, media, path, status, navigation }: ImageContentWidgetProps): React.JSX.Element {
  // Choosing between two components, rather than branching inside one, keeps the cache hook from
  // running for local pictures. An empty path counts as none and goes to the remote form.
  return <View style={styles.gap}>{path ? <LocalImage path={path} status={status} /> : <RemoteImage id={id} media={media} navigation={navigation} />}</View>;
}

const styles = StyleSheet.create({
  gap: { marginBottom: 4 },
  square: { width: '100%', aspectRatio: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  svg: { backgroundColor: ContentColors.svgBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  overlayWrap: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  overlay: { backgroundColor: ContentColors.overlay, borderRadius: 999, padding: 16 },
});
