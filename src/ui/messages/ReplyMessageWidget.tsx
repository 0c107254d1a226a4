/** The quoted reply inside a bubble, and the box shown when the quoted message is not listed. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MediaType, OriginType, type Conversation, type Message } from '../../models';
import { ConversationsUtils } from '../../utils/conversationsUtils';
import { MessageUtils } from '../../utils/messageUtils';
import { useText } from '../base/localizedText';
import { ChatColors } from './chatColors';
import { ThumbnailWidget } from './ThumbnailWidget';

/**
 * Stands in for the quote at the width the caller worked out, so the bubble keeps its layout
 * although there is no message to show.
 */
export function NotFoundBox({ width }: { width: number }): React.JSX.Element {
  const t = useText();
  return (
    <View style={[styles.card, styles.notFound, { width }]} testID="reply-not-found">
      <Text numberOfLines={1}>{t('messageNotFound')}</Text>
    </View>
  );
}

/**
 * The caller resolves the quoted message and measures the widths beforehand. `message` is the
 * reply that owns the bubble and `target` the one it quotes; `notFound` is separate from a null
 * `target`, which by itself draws nothing.
 */
export interface ReplyMessageWidgetProps {
  message: Message;
  target: Message | null;
  conversation: Conversation | null;
  onJumpToReply?: (message: Message) => void;
  participantName: string | null;
  participantColor: string;
  replyWidth: number;
  minWidth: number;
  notFound: boolean;
}

/**
 * Renders one of three results: the not-found box, nothing, or a pressable quote that hands
 * `target` to `onJumpToReply`.
 */
export function ReplyMessageWidget(props: ReplyMessageWidgetProps): React.JSX.Element | null {
  const { message, target, conversation, onJumpToReply, participantName, participantColor, replyWidth, minWidth, notFound } = props;
  const t = useText();
  // This check has to come before the one on `target`, because a message that was not found has a
  // null target too and would otherwise leave an empty space.
  if (notFound) return <NotFoundBox width={Math.max(replyWidth, minWidth)} />;
  if (!target) return null;
  const fromContact = target.from === OriginType.contact;
  // The participant's name wins, then the conversation's name, then the "not available" text;
  // empty strings are passed over like null.
  const sender = fromContact ? participantName || ConversationsUtils.getConversationName(conversation) || t('informationNotAvailable') : t('you');
  // The participant's colour goes with the participant's name. When the name comes from the
  // conversation, the default colour is used.
  const color = fromContact && participantName ? participantColor : ChatColors.enable;
  // The kind of the replying message decides here, not that of the quoted one. With a reply width
  // of 120 and a minimum of 180 the limit is 180. Under a location it is 250, and the `Math.min`
  // in the style below then lowers a minimum of 300 to 250, so that the minimum cannot exceed the
  // maximum.
  const maxWidth = message.mediaType === MediaType.location ? 250 : Math.max(replyWidth, minWidth);
  // The `picture` flag passed below is true just for a target without a media kind, so a rich link
  // shows its picture while images, videos and other kinds show an icon.
  const thumbnail = !!target.mediaType || (!!target.richLinkUrl && !!target.media);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onJumpToReply?.(target)}
      style={[styles.card, styles.row, { minWidth: Math.min(minWidth, maxWidth), maxWidth }]}
      testID={`reply-quote-${message.id ?? ''}`}
    >
      <View style={styles.column}>
        <Text numberOfLines={1} style={[styles.sender, { color }]}>
          {sender}
        </Text>
        {target.header ? (
          <Text numberOfLines={1} style={styles.header}>
            {target.header}
          </Text>
        ) : null}
        <Text numberOfLines={1}>{MessageUtils.getContent(target, { getLocalizedValue: (k) => t(k ?? '') })}</Text>
        {target.footer ? (
          <Text numberOfLines={1} style={styles.footer}>
            {target.footer}
          </Text>
        ) : null}
      </View>
      {thumbnail ? <ThumbnailWidget message={target} picture={!target.mediaType} /> : null}
    </Pressable>
  );
}

/**
 * `notFound` is applied after `card`, so its zero padding replaces the card's 6, and
 * `paddingHorizontal` then restores the sides. The text is centred in the fixed height of 40.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: ChatColors.quoteCard, borderRadius: 4, padding: 6, marginBottom: 4 },
  notFound: { height: 40, justifyContent: 'center', padding: 0, paddingHorizontal: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexShrink: 1, flexGrow: 1 },
  sender: { fontWeight: '500' },
  header: { fontWeight: '500' },
  footer: { color: ChatColors.footer, fontSize: 12 },
});
