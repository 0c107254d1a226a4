/** The view of a gallery item by its tag: picture, video, audio block, or a grey square with an icon. */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { GalleryTagType, type CampaignGalleryItem } from '../../models';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { useCachedFile } from '../messageContent/useCachedFile';
import { PreviewCampaignGalleryItemAudio } from './PreviewCampaignGalleryItemAudio';
import { PreviewColors, PreviewSizes } from './previewColors';
import { VideoWidget } from './VideoWidget';

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails type
 * checking in the table below.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Partial, because a tag may have no icon; the lookup then gives undefined and the view renders
 * nothing.
 */
const ICON_BY_TAG: Partial<Record<GalleryTagType, IconName>> = {
  [GalleryTagType.archive]: 'description',
  [GalleryTagType.list]: 'format-list-bulleted',
  [GalleryTagType.picker]: 'format-list-bulleted',
  [GalleryTagType.quickReply]: 'format-list-numbered',
  [GalleryTagType.quickReplyABC]: 'format-list-numbered',
};

/**
 * A component of its own so that useCachedFile runs for image items alone; called inside the
 * switch below, the hook would be conditional. The loading and failed states return first, which
 * leaves the state that has a uri for the picture.
 */
function NetworkPicture({ url }: { url: string | null }): React.JSX.Element {
  const file = useCachedFile(url);
  if (file.status === 'loading') return <PlatformProgressIndicator />;
  if (file.status === 'failed') return <MaterialIcons name="error-outline" size={PreviewSizes.errorIcon} color={PreviewColors.errorRed} />;
  return <Image source={{ uri: file.uri }} style={styles.picture} resizeMode="contain" accessibilityRole="image" accessibilityLabel="image" testID="gallery-item-image" />;
}

/**
 * A null address is treated by kind: image and audio items pass it on to their own components,
 * while a video without one renders nothing.
 */
export function GalleryItemView({ item }: { item: CampaignGalleryItem }): React.JSX.Element | null {
  switch (item.tag) {
    case GalleryTagType.image:
      return <NetworkPicture url={item.url} />;
    case GalleryTagType.video:
      return item.url ? <VideoWidget url={item.url} isLocalFile={false} textColor={PreviewColors.white} /> : null;
    case GalleryTagType.audio:
      return <PreviewCampaignGalleryItemAudio url={item.url} isRemote />;
    // A missing tag and a tag without an icon both end in null. A quickReply item gets
    // 'format-list-numbered', which also ends its test id.
    default: {
      const icon = item.tag ? ICON_BY_TAG[item.tag] : undefined;
      if (!icon) return null;
      return (
        <View style={styles.square} testID={`gallery-item-icon-${icon}`}>
          <MaterialIcons name={icon} size={PreviewSizes.itemIcon} color={PreviewColors.white} />
        </View>
      );
    }
  }
}

const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 1 },
  square: { backgroundColor: PreviewColors.greyBox, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
