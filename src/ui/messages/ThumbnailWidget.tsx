/** A small thumbnail of a message: its picture (images, stickers, locations, rich links with media) or its kind's icon. */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { MediaType, type Message } from '../../models';
import { AudioFileIcon, DocumentIcon, ImageIcon, VideoIcon } from '../widgets/icons';
import { ChatColors } from './chatColors';

/**
 * `picture` set to false forces the icon even when the message carries media; `large` picks the
 * bigger of the two sizes.
 */
export interface ThumbnailWidgetProps {
  message: Message;
  large?: boolean;
  picture?: boolean;
}

/**
 * Tries the picture first and falls back to an icon in a box of the same size, so the surrounding
 * row does not change its layout between the two.
 */
export function ThumbnailWidget({ message, large = false, picture = true }: ThumbnailWidgetProps): React.JSX.Element {
  const size = large ? 69 : 48;
  const kind = message.mediaType;
  // Media must be present, which is what makes the string cast below hold. A message without a
  // kind qualifies through its rich link.
  const pictured = picture && !!message.media && (kind === MediaType.image || kind === MediaType.sticker || kind === MediaType.video || (!kind && !!message.richLinkUrl));
  if (pictured && kind !== MediaType.video) {
    return <Image source={{ uri: message.media as string }} style={[styles.box, { width: size, height: size }]} testID="reply-thumbnail-picture" />;
  }
  // A video ends here whatever `picture` says. Kinds not named in the chain, and rich links
  // without a picture, get the image icon.
  const Icon = kind === MediaType.video ? VideoIcon : kind === MediaType.audio ? AudioFileIcon : kind === MediaType.document ? DocumentIcon : ImageIcon;
  return (
    <View style={[styles.box, styles.icon, { width: size, height: size }]} testID="reply-thumbnail-icon">
      <Icon size={size / 2} color={ChatColors.secondaryText} />
    </View>
  );
}

/**
 * `icon` adds a background and centring on top of `box`; the icon itself is half the box, 24 of 48
 * or 34.5 of 69.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 4, marginLeft: 6 },
  icon: { alignItems: 'center', justifyContent: 'center', backgroundColor: ChatColors.quoteCard },
});
