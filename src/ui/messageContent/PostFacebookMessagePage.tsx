/**
 * The Facebook post card above a message: the page name with its glyph, the caption and the post's
 * media; a tap opens the post. It follows the post through `PostSource` (the post state holder fits).
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { Observable } from 'rxjs';
import type { Post } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { ContentColors } from './contentColors';
import { FacebookGlyph } from './contentGlyphs';
import { openMessageAddress } from './messageLinks';
import { PostMediaWidget } from './PostMediaWidget';

/** What the card needs of the post state holder. */
export interface PostSource {
  readonly post: Observable<Post | null | undefined>;
  streamPostById(id: string): void;
  fetchPostById(id: string): Promise<unknown>;
  dispose(): void;
}

export interface PostFacebookMessagePageProps {
  postId: string;
  /** Makes the card's own holder (the service locator's post state holder in the app). */
  makeSource: () => PostSource;
  navigation?: unknown;
}

export function PostFacebookMessagePage({ postId, makeSource, navigation }: PostFacebookMessagePageProps): React.JSX.Element {
  const [source] = useState(makeSource);
  useEffect(() => {
    source.streamPostById(postId);
    void source.fetchPostById(postId).catch(() => undefined);
  }, [source, postId]);
  useEffect(() => () => source.dispose(), [source]);
  const { value: post } = useLatest<Post | null | undefined>(source.post, null);
  const [width, setWidth] = useState(0);
  if (!post) return <View style={[styles.square, { height: width }]} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID="facebook-post-empty" />;
  return (
    <Pressable accessibilityRole="link" onPress={() => void openMessageAddress(post.permalink)} style={styles.card} testID="facebook-post">
      <View style={styles.header}>
        <FacebookGlyph size={20} color={ContentColors.facebook} />
        <Text style={styles.pageName}>{post.pageName ?? ''}</Text>
      </View>
      {post.caption ? <Text style={styles.caption}>{post.caption}</Text> : null}
      <View style={styles.media}>
        <PostMediaWidget post={post} navigation={navigation} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { width: '100%' },
  card: { alignItems: 'stretch', paddingBottom: 4 },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4 },
  pageName: { flex: 1, marginLeft: 4, fontSize: 16, fontWeight: '500', color: ContentColors.black },
  caption: { color: ContentColors.black },
  media: { marginTop: 8 },
});
