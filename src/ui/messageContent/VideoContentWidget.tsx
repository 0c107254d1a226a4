/**
 * A video as a square cell: the still image of its first frame with a play badge; a tap opens the
 * full-screen player.
 */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { ContentColors, ContentSizes } from './contentColors';
import { ContentRoutes, openRoute } from './openRoute';
import { stopRunningRecording } from './stopRecording';
import { useVideoStill } from './useVideoStill';

/**
 * The still comes from the url, or from the path when there is no url. A path also puts a progress
 * indicator over the cell, even beside a url. In previewMode a failed still shows a camera icon
 * instead of an error.
 */
export interface VideoContentWidgetProps {
  url: string | null;
  path?: string | null;
  hidePlayBadge?: boolean;
  previewMode?: boolean;
  fileName?: string | null;
  tapEnabled?: boolean;
  navigation?: unknown;
}

export function VideoContentWidget({ url, path = null, hidePlayBadge = false, previewMode = false, fileName = null, tapEnabled = true, navigation }: VideoContentWidgetProps): React.JSX.Element {
  const still = useVideoStill(url ?? path);
  // The margin below goes away together with the play badge and in preview mode, where the parent
  // sets the spacing.
  const gap = hidePlayBadge || previewMode ? null : styles.gap;
  if (still.status === 'loading') {
    return (
      <View style={[styles.square, styles.center, gap]}>
        <PlatformProgressIndicator />
      </View>
    );
  }
  // Only a failed still without a url ends in a tile that cannot be tapped. With a url the code
  // goes on to the Pressable, so the player can still be opened from a black square.
  if (still.status === 'failed' && !url) {
    return (
      <View style={[styles.square, styles.center, styles.black, gap]}>
        {previewMode ? (
          <MaterialIcons name="videocam" size={ContentSizes.errorIcon} color={ContentColors.white} />
        ) : (
          <MaterialIcons name="error-outline" size={ContentSizes.errorIcon} color={ContentColors.errorRed} />
        )}
      </View>
    );
  }
  // A running recording is stopped before the player's page opens, so that the two do not overlap.
  // The page receives the url and file name, not the local path.
  const open = () => {
    stopRunningRecording();
    openRoute(navigation, ContentRoutes.PreviewMediaVideoPage, { url, fileName });
  };
  // Layers are drawn in order: the still, then the play badge, then the progress circle, which
  // therefore covers the badge when a path is set.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="video"
      disabled={!tapEnabled}
      onPress={open}
      style={[styles.square, still.status === 'failed' ? styles.black : null, gap]}
      testID={`video-${url ?? path ?? ''}`}
    >
      {still.status === 'ready' ? <Image source={{ uri: still.uri }} style={styles.fill} resizeMode="cover" testID="video-still" /> : null}
      {hidePlayBadge ? null : (
        <View style={styles.badgeWrap}>
          <View style={styles.badge}>
            <MaterialIcons name="play-arrow" size={36} color={ContentColors.white} />
          </View>
        </View>
      )}
      {path ? (
        <View style={styles.badgeWrap}>
          <View style={styles.sending}>
            <PlatformProgressIndicator />
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The square takes its size from its parent: in a frame 48 wide it becomes 48 by 48. The badge is
 * a circle because its radius of 24 is half its side, and both overlays are absolute so they do
 * not affect the layout of the cell.
 */
const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1, overflow: 'hidden' },
  gap: { marginBottom: 4 },
  center: { alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: ContentColors.black },
  fill: { width: '100%', height: '100%' },
  badgeWrap: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 48, height: 48, borderRadius: 24, backgroundColor: ContentColors.videoBadge, alignItems: 'center', justifyContent: 'center' },
  sending: { backgroundColor: ContentColors.overlay, borderRadius: 999, padding: 16 },
});
