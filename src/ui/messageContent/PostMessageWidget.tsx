/** The Instagram post card of a comments conversation: media, page name and caption, "open in" Instagram. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../../app/localization/appLocalizations';
import { ChannelType, type Post } from '../../models';
import { textOf } from '../base/localizedText';
import { ContentColors } from './contentColors';
import { InstagramGlyph } from './contentGlyphs';
import { openMessageAddress } from './messageLinks';
import { PostMediaWidget } from './PostMediaWidget';

/**
 * Both the post and the channel may be null, so a caller can pass what it has without checking
 * first; navigation is only handed on to the media.
 */
export interface PostMessageWidgetProps {
  post: Post | null | undefined;
  texts?: AppLocalizations;
  channelType: ChannelType | null | undefined;
  navigation?: unknown;
}

/**
 * Draws the card only for an existing post on the Instagram channel. With any other channel, or a
 * null one, it returns null even if a post is given.
 */
export function PostMessageWidget({ post, texts, channelType, navigation }: PostMessageWidgetProps): React.JSX.Element | null {
  if (!post || channelType !== ChannelType.instagram) return null;
  // The whole card is one press target for the permalink, but the innermost Pressable takes a
  // touch: a tap on a video opens its player and not the post. A missing page name or caption
  // becomes an empty string, so "null" is never printed.
  return (
    <View style={styles.card} testID="instagram-post">
      <Pressable accessibilityRole="link" onPress={() => void openMessageAddress(post.permalink)} style={styles.inner}>
        <PostMediaWidget post={post} navigation={navigation} />
        <Text style={styles.paragraph}>
          <Text style={styles.pageName}>{`${post.pageName ?? ''}  `}</Text>
          {post.caption ?? ''}
        </Text>
        <View style={styles.openIn}>
          <Text>{textOf(texts, 'openIn')}</Text>
          <View style={styles.gap} />
          <InstagramGlyph size={18} color={ContentColors.black} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The inner box stretches its children, which gives media that is sized as 100% of its parent a
 * definite width within the 70% limit.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'flex-start', marginHorizontal: 16, marginVertical: 5, backgroundColor: ContentColors.white, borderRadius: 4, maxWidth: '70%' },
  inner: { padding: 6, alignItems: 'stretch' },
  paragraph: { marginTop: 4, color: ContentColors.black },
  pageName: { fontWeight: '700', color: ContentColors.black },
  openIn: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 8 },
  gap: { width: 4 },
});
