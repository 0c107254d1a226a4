/** The Instagram story card of a reaction, a mention or a story reply. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MediaType, type Message } from '../../models';
import { AppLocalizations } from '../../app/localization/appLocalizations';
import { ContentWidget } from '../messageContent/ContentWidget';
import { useText } from '../base/localizedText';
import type { StoryFlags } from './bubbleRules';
import { ChatColors } from './chatColors';
import { NotFoundBox } from './ReplyMessageWidget';
import { ThumbnailWidget } from '../messageContent/ThumbnailWidget';

export interface MessageForHistoryIGWidgetProps {
  flags: StoryFlags;
  message: Message;
  /**
   * Takes precedence over the flags: the not-found box replaces the whole card, including title,
   * content and thumbnail.
   */
  notFound: boolean;
  minWidth: number;
  replyWidth: number;
  onJumpToReply?: (message: Message) => void;
}

/**
 * Returns a text key for `t`, not a text to display. A story reply wins over a mention when both
 * flags are set, and the reaction key is the default, so it also comes back when no flag is set.
 */
export function titleMessageContent(flags: StoryFlags): string {
  if (flags.storyReply) return 'commentedOnYourStory';
  if (flags.mention) return 'mentionedYouInAStory';
  return 'reactedToYourStory';
}

export function MessageForHistoryIGWidget({ flags, message, notFound, minWidth, replyWidth, onJumpToReply }: MessageForHistoryIGWidgetProps): React.JSX.Element {
  const t = useText();
  const texts = AppLocalizations.of();
  // The box takes the larger width, for example 270 for a replyWidth of 200 and a minWidth of 270.
  // This return has to stay below the useText call, because hooks must run in the same order on
  // each render.
  if (notFound) return <NotFoundBox width={Math.max(replyWidth, minWidth)} />;
  // Either a media type or a link with media is enough. In the second case, without a media type,
  // ThumbnailWidget gets picture set to true.
  const thumbnail = !!message.mediaType || (!!message.richLinkUrl && !!message.media);
  // Centres the text against the thumbnail for videos and for links with media. Other cases, such
  // as a plain image, align to the top.
  const centred = message.mediaType === MediaType.video || (!!message.richLinkUrl && !!message.media);
  return (
    <Pressable onPress={() => onJumpToReply?.(message)} style={[styles.card, { alignItems: centred ? 'center' : 'flex-start' }]} testID={`story-card-${message.id ?? ''}`} accessibilityRole="button" accessibilityLabel={t(titleMessageContent(flags))}>
      <View style={styles.column}>
        <Text style={styles.title}>{t(titleMessageContent(flags))}</Text>
        {!flags.mention ? <ContentWidget text={message.content ?? ''} message={message} limit={35} texts={texts} fontSize={flags.reaction ? 36 : 13} /> : null}
      </View>
      {thumbnail ? <ThumbnailWidget message={message} picture={!message.mediaType} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', minHeight: 55, backgroundColor: ChatColors.quoteCard, borderRadius: 4, padding: 6, marginBottom: 4 },
  column: { flex: 1 },
  title: { color: ChatColors.storyTitle, fontSize: 14, fontWeight: '700' },
});
