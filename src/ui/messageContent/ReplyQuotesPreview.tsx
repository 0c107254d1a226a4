/**
 * The reply-quote thumbnails of the message-kinds page: for each message, the small thumbnail of a
 * bubble's reply quote and the large one of the composer's reply preview.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MediaType, type Message } from '../../models';
import { ContentColors } from './contentColors';
import { ThumbnailWidget } from './ThumbnailWidget';

/** The picture flag the chat gives: in a bubble only for a link with a picture; in the composer for every type but video. */
function bubblePicture(message: Message): boolean {
  return message.mediaType == null && !!message.richLinkUrl && !!message.media;
}

export function ReplyQuotesPreview({ messages }: { messages: readonly Message[] }): React.JSX.Element {
  return (
    <View style={styles.section} testID="reply-quotes">
      <Text style={styles.label}>reply quotes (bubble, composer)</Text>
      {messages.map((message) => (
        <View key={message.id} style={styles.row} testID={`quote-${message.id ?? ''}`}>
          <Text style={styles.name} numberOfLines={1}>
            {message.id}
          </Text>
          <View style={styles.cell}>
            <ThumbnailWidget message={message} picture={bubblePicture(message)} />
          </View>
          <View style={styles.cell}>
            <ThumbnailWidget message={message} large picture={message.mediaType !== MediaType.video} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 14, backgroundColor: ContentColors.white, borderRadius: 8, padding: 8, maxWidth: 300 },
  label: { fontSize: 11, color: ContentColors.grey, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ContentColors.sliderTrack },
  name: { width: 130, fontSize: 11, color: ContentColors.black },
  cell: { width: 80, alignItems: 'flex-start' },
});
