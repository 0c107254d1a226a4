/** The picture or video of a social post. */
import React from 'react';
import { MediaType, type Post } from '../../models';
import { ImageContentWidget } from './ImageContentWidget';
import { VideoContentWidget } from './VideoContentWidget';

/**
 * The media type alone decides what is drawn. A post with another type, or with none, gives null,
 * so the surrounding card then shows just its text and the "open in" row.
 */
export function PostMediaWidget({ post, navigation }: { post: Post; navigation?: unknown }): React.JSX.Element | null {
  if (post.mediaType === MediaType.image) return <ImageContentWidget id={post.id} media={post.media} path={null} status={null} navigation={navigation} />;
  if (post.mediaType === MediaType.video) return <VideoContentWidget url={post.media} navigation={navigation} />;
  return null;
}
