/*
 * Draws the line under a conversation's title: a state mark, an optional media mark and one text.
 * The component first settles which of three texts applies (search hit, closed notice or ordinary
 * subtitle) and then lays the marks out before it. The decisions about media, highlighting and
 * wording come from conversationRowRules, so this code only turns their results into icons and
 * styled text.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ChannelType, Message } from '../../../models';
import { useText } from '../../base/localizedText';
import { BulletedListIcon, CheckIcon, KarvoIcon, KarvoIconCodes, NumberedListIcon, PlaceIcon } from '../icons';
import { RowColors } from './conversationColors';
import { highlightPieces, mediaMark, subtitleText, type MediaMark } from './conversationRowRules';
import { READ_APART } from './CountWidget';
import { DeliveredACKWidget } from './DeliveredACKWidget';

/**
 * Shared by the icons, the blank mark and the line's minimum height, so a row without any mark is
 * no lower than one with marks.
 */
const SIZE = 16;

export interface ConversationSubtitleWidgetProps {
  message: Message | null | undefined;
  channelType: ChannelType | null | undefined;
  sendAck: boolean;
  searchMessage: boolean;
  search: string | null | undefined;
  closed: boolean;
}

/**
 * Turns a media mark into its grey icon. The four media kinds share one branch because the mark
 * itself is the key into the glyph table, so a new kind needs both a case here and a glyph there.
 * 'blank' draws nothing but keeps the width of an icon, so the text stays indented.
 */
function MediaMarkIcon({ mark }: { mark: MediaMark }): React.JSX.Element {
  const color = RowColors.grey;
  const testID = `media-mark-${mark}`;
  switch (mark) {
    case 'bulletedList':
      return <BulletedListIcon size={SIZE} color={color} testID={testID} />;
    case 'numberedList':
      return <NumberedListIcon size={SIZE} color={color} testID={testID} />;
    case 'location':
      return <PlaceIcon size={SIZE} color={color} testID={testID} />;
    case 'image':
    case 'video':
    case 'audio':
    case 'document':
      return (
        <View testID={testID}>
          <KarvoIcon glyph={KarvoIconCodes[mark]} size={SIZE} color={color} />
        </View>
      );
    case 'blank':
      return <View style={styles.blank} testID={testID} />;
  }
}

/** The second line of a conversation row: delivery and media marks, then the text (or the found text highlighted). */
export function ConversationSubtitleWidget({ message, channelType, sendAck, searchMessage, search, closed }: ConversationSubtitleWidgetProps): React.JSX.Element | null {
  const t = useText();
  // With neither a message nor a closed state the line stays empty but keeps its height, so the
  // row does not shrink. A closed conversation goes on even without a message, since its notice
  // needs none.
  if (!message && !closed) return <View style={styles.line} testID="conversation-subtitle" />;
  const media = mediaMark(message, closed);
  let text: React.ReactNode;
  // Search is tested before closed: in search results a closed conversation shows its matching
  // message instead of the closed notice, while the green check below still marks it as closed.
  if (searchMessage) {
    // The pieces are nested Text elements, so they flow as one paragraph with only the matches
    // bold. Unlike the other two texts this one has no line limit, so a match further on in a long
    // message is not cut off by a one-line limit.
    text = (
      <Text style={styles.grow} testID="conversation-subtitle-text">
        {highlightPieces(message?.content, search).map((piece, index) => (
          <Text key={index} style={piece.isMatch ? styles.match : styles.plain}>
            {piece.text}
          </Text>
        ))}
        {READ_APART}
      </Text>
    );
  } else if (closed) {
    text = (
      <Text style={[styles.grow, styles.closed]} numberOfLines={1} testID="conversation-subtitle-text">
        {t('closedConversation')}
        {READ_APART}
      </Text>
    );
  } else {
    text = (
      <Text style={[styles.grow, styles.plain]} numberOfLines={1} testID="conversation-subtitle-text">
        {subtitleText(message, channelType, { searchMessage, search, closed }, t)}
        {READ_APART}
      </Text>
    );
  }
  // The check takes the place of the delivery mark in a closed conversation, so the two never
  // appear together.
  return (
    <View style={styles.line} testID="conversation-subtitle">
      {closed ? (
        <View style={styles.after}>
          <CheckIcon size={SIZE} color={RowColors.closedGreen} testID="closed-mark" />
        </View>
      ) : (
        <DeliveredACKWidget message={message} channelType={channelType} sendAck={sendAck} />
      )}
      {media ? (
        <View style={styles.after}>
          <MediaMarkIcon mark={media} />
        </View>
      ) : null}
      {text}
    </View>
  );
}

/**
 * The text takes the remaining width through flex, which is what lets the one-line variants
 * shorten beside the marks; 'after' keeps each mark 4 away from what follows.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', minHeight: SIZE },
  after: { marginRight: 4 },
  blank: { width: SIZE, height: SIZE },
  grow: { flex: 1, fontSize: 14 },
  plain: { color: RowColors.grey, fontWeight: '400' },
  match: { color: RowColors.match, fontWeight: '700' },
  closed: { color: RowColors.closedGreen },
});
