/** The preview card of a web link: image, title, description and host; a tap opens the link. */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { RichLinkType, type RichLink } from '../../models';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { ContentColors, ContentSizes } from './contentColors';
import { openMessageAddress } from './messageLinks';
import { useCachedFile } from './useCachedFile';
import { useAccessibilityName } from '../base/accessibilityNames';

/**
 * Only these five link fields are needed, so a caller can pass a plain object instead of a full
 * RichLink. The onClose callback has an effect only when closable is true, because otherwise no
 * close button is drawn.
 */
export interface RichLinkContentWidgetProps {
  richLink: Pick<RichLink, 'description' | 'media' | 'richLinkType' | 'title' | 'url'>;
  closable?: boolean;
  onClose?: () => void;
}

function hostOf(url: string | null): string {
  if (!url) return '';
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(url);
  return match ? match[1] : url;
}

/**
 * The square keeps its size while the file loads, arrives or fails, so the texts beside it do not
 * move. Any status other than ready or loading shows the error icon.
 */
function LinkImage({ media }: { media: string | null }): React.JSX.Element {
  const file = useCachedFile(media);
  return (
    <View style={styles.image}>
      {file.status === 'ready' ? (
        <Image source={{ uri: file.uri }} style={styles.fill} resizeMode="stretch" />
      ) : file.status === 'loading' ? (
        <View style={styles.center}>
          <PlatformProgressIndicator />
        </View>
      ) : (
        <View style={styles.center}>
          <MaterialIcons name="error-outline" size={ContentSizes.errorIcon} color={ContentColors.errorRed} />
        </View>
      )}
    </View>
  );
}

export function RichLinkContentWidget({ richLink, closable = false, onClose }: RichLinkContentWidgetProps): React.JSX.Element {
  // Either sign is enough. A link of image type without a media address still gets the image
  // square, and the status the hook reports for null decides what it shows; other links without
  // media get a narrow blank.
  const hasImage = richLink.richLinkType === RichLinkType.image || !!richLink.media;
  const name = useAccessibilityName();
  // The close button is a Pressable inside the card's Pressable and takes its own touches, so
  // closing the card does not also open the link.
  return (
    <Pressable accessibilityRole="link" onPress={() => void openMessageAddress(richLink.url)} style={styles.card} testID="rich-link">
      {hasImage ? <LinkImage media={richLink.media} /> : <View style={styles.blank} />}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {richLink.title ?? ''}
        </Text>
        <Text style={styles.small} numberOfLines={2}>
          {richLink.description ?? ''}
        </Text>
        <Text style={[styles.small, styles.host]} numberOfLines={2}>
          {hostOf(richLink.url)}
        </Text>
      </View>
      {closable ? (
        <Pressable accessibilityRole="button" accessibilityLabel={name('close')} onPress={onClose} style={styles.close}>
          <MaterialIcons name="close" size={20} color={ContentColors.black} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * Image and texts share the width 3 to 7 after the 4-point margin. At the minimum width of 240,
 * without a close button, the image gets 236 × 0.3, about 71, and its aspect ratio makes it as
 * high.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: ContentColors.card, borderRadius: ContentSizes.cardRadius, marginBottom: 4, overflow: 'hidden', minWidth: 240 },
  image: { flex: 3, aspectRatio: 1, marginRight: 4 },
  fill: { width: '100%', height: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  blank: { width: 4 },
  texts: { flex: 7, paddingVertical: 2 },
  title: { fontSize: 13, marginVertical: 2, color: ContentColors.black },
  small: { fontSize: 12, marginBottom: 2, color: ContentColors.black },
  host: { color: ContentColors.linkBlue },
  close: { marginRight: 10, alignSelf: 'center' },
});
