/** A past message, read-only: its text and time (the chat's message row will take its place). */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatDate } from '../../app/localization/dateLocale';
import type { Message } from '../../models';

export const HistoryMessageRow = memo(function HistoryMessageRow({ message }: { message: Message }): React.JSX.Element {
  // Only the exact value "CONTACT" goes to the left; any other sender, a missing one included, is
  // drawn on the right in the agent's colour.
  const fromContact = message.from === 'CONTACT';
  // The test is against null, not for truthiness, so a timestamp of 0 is still formatted; only
  // null or undefined leaves the time blank.
  const time = message.created != null ? formatDate(message.created, { hour: 'numeric', minute: '2-digit' }) : '';
  // The side is set on the full-width row and the colour on the bubble, which takes at most 80% of
  // the width, so long texts still show which side they belong to.
  return (
    <View style={[styles.row, fromContact ? styles.left : styles.right]} testID={`history-message-${message.id}`}>
      <View style={[styles.bubble, fromContact ? styles.contact : styles.agent]}>
        <Text style={styles.text}>{message.content ?? ''}</Text>
        <Text style={styles.time}>{time}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 4, flexDirection: 'row' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '80%', borderRadius: 8, padding: 8 },
  contact: { backgroundColor: '#FFFFFF' },
  agent: { backgroundColor: '#E5F3FF' },
  text: { fontSize: 15, color: '#000000' },
  time: { fontSize: 11, color: 'rgba(0, 0, 0, 0.6)', alignSelf: 'flex-end', marginTop: 2 },
});
