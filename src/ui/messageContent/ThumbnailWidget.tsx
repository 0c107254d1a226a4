/**
 * The small picture or media-type icon beside a quoted message (a bubble's reply quote, the reply
 * preview above the composer, a history quote). Large in the composer's reply preview.
 */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { Message } from '../../models';
import { ContentColors } from './contentColors';
import { DocumentGlyph } from './contentGlyphs';
import { locationPoint, openPoint } from './locationPoint';
import { thumbnailAddress } from './mediaDispatch';
import { thumbnailForm, type ThumbnailIcon } from './thumbnailForm';
import { useCachedFile } from './useCachedFile';
import { VideoContentWidget } from './VideoContentWidget';

/**
 * The bundler resolves assets at build time, so the path must stay a literal string.
 */
const LOCATION_PICTURE = require('../../../assets/location.png');

const ICON_SIZE = 24;
const ERROR_ICON_SIZE = 24;
const VIDEO_SIDE = 48;
const SMALL_SIDE = 48;
const LARGE_SIDE = 69;

/**
 * The large flag selects the size, corner radius and icon margin. The picture flag asks for a
 * picture instead of an icon, but thumbnailForm has the final say. Navigation matters only to a
 * video, which opens its player with it.
 */
export interface ThumbnailWidgetProps {
  message: Message;
  large?: boolean;
  picture?: boolean;
  navigation?: unknown;
}

/**
 * Labels for screen readers, and part of what the tests look up. The Record type makes a new icon
 * kind a compile error until it has a label.
 */
const ICON_LABELS: Record<ThumbnailIcon, string> = {
  image: 'image',
  microphone: 'audio',
  videoCamera: 'video',
  document: 'document',
  locationPin: 'location',
};

/**
 * The document kind is excluded because KindIcon draws it with its own glyph; its check for
 * "document" is also what lets the lookup here compile.
 */
const MATERIAL_ICONS: Record<Exclude<ThumbnailIcon, 'document'>, React.ComponentProps<typeof MaterialIcons>['name']> = {
  image: 'image',
  microphone: 'mic',
  videoCamera: 'videocam',
  locationPin: 'location-on',
};

/**
 * Used only as a type, so naming styles before its declaration is fine. The small and large boxes
 * have the same shape and both fit.
 */
type Square = typeof styles.small;

function ThumbnailImage({ media, box }: { media: string | null; box: Square }): React.JSX.Element {
  // Loads the reduced thumbnail, not the full media. Without an address the hook still runs, with
  // null, and ends in the failed state.
  const file = useCachedFile(media ? thumbnailAddress(media) : null);
  if (file.status === 'ready') {
    return <Image source={{ uri: file.uri }} style={box} resizeMode="cover" accessibilityRole="image" accessibilityLabel="image" testID="thumbnail-image" />;
  }
  // Loading and failure share a box of the final size, so the quote does not shift when the
  // picture arrives. Only the failed state shows an icon.
  return (
    <View style={[box, styles.center]} testID={file.status === 'failed' ? 'thumbnail-image-failed' : 'thumbnail-image-loading'}>
      {file.status === 'failed' ? <MaterialIcons name="error-outline" size={ERROR_ICON_SIZE} color={ContentColors.errorRed} accessibilityRole="image" accessibilityLabel="image unavailable" /> : null}
    </View>
  );
}

function ThumbnailLocation({ message, box }: { message: Message; box: Square }): React.JSX.Element {
  // Text without readable coordinates gives no point; the picture is still shown, but a tap does
  // nothing.
  const point = locationPoint(message);
  return (
    <Pressable accessibilityRole="link" accessibilityLabel="location" onPress={point ? () => openPoint(point) : undefined} testID="thumbnail-location">
      <Image source={LOCATION_PICTURE} style={box} resizeMode="cover" testID="thumbnail-location-picture" />
    </Pressable>
  );
}

function KindIcon({ icon }: { icon: ThumbnailIcon | null }): React.JSX.Element {
  // A null icon still takes up a 24 by 24 square, so the quote keeps its usual spacing.
  if (icon === null) return <View style={styles.emptyIcon} testID="thumbnail-icon-empty" />;
  const label = ICON_LABELS[icon];
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} testID={`thumbnail-icon-${icon}`}>
      {icon === 'document' ? (
        <DocumentGlyph size={ICON_SIZE} color={ContentColors.grey} />
      ) : (
        <MaterialIcons name={MATERIAL_ICONS[icon]} size={ICON_SIZE} color={ContentColors.grey} />
      )}
    </View>
  );
}

export function ThumbnailWidget({ message, large = false, picture = false, navigation }: ThumbnailWidgetProps): React.JSX.Element | null {
  // Everything below follows this one decision: "none" ends the render, "icon" leads to KindIcon,
  // and otherwise the picture kind selects the image, the video or, as the remaining case, the
  // location.
  const form = thumbnailForm(message, picture);
  if (form.form === 'none') return null;
  if (form.form === 'icon') {
    return (
      <View style={[styles.gap, large ? null : styles.iconRightGap]} testID="thumbnail">
        <KindIcon icon={form.icon} />
      </View>
    );
  }
  const box = large ? styles.large : styles.small;
  let content: React.ReactNode;
  if (form.picture === 'image') content = <ThumbnailImage media={message.media ?? null} box={box} />;
  else if (form.picture === 'video') {
    content = (
      <View style={styles.video} testID="thumbnail-video">
        <VideoContentWidget url={message.media ?? null} hidePlayBadge tapEnabled navigation={navigation} />
      </View>
    );
  } else content = <ThumbnailLocation message={message} box={box} />;
  // The wrapper does the rounding by clipping its content, so image, video and location get the
  // same corners: 8 when large, 4 when small.
  return (
    <View style={styles.gap} testID="thumbnail">
      <View style={large ? styles.clipLarge : styles.clip}>{content}</View>
    </View>
  );
}

/**
 * The video style is a fixed frame because VideoContentWidget fills its parent's width and makes
 * itself square; without it the cell would have no size of its own.
 */
const styles = StyleSheet.create({
  gap: { marginLeft: 10 },
  iconRightGap: { marginRight: 6 },
  clip: { borderRadius: 4, overflow: 'hidden' },
  clipLarge: { borderRadius: 8, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  video: { width: VIDEO_SIDE, height: VIDEO_SIDE },
  small: { width: SMALL_SIDE, height: SMALL_SIDE },
  large: { width: LARGE_SIDE, height: LARGE_SIDE },
  emptyIcon: { width: ICON_SIZE, height: ICON_SIZE },
});
