/** One past conversation: typification and closing time, agent, and the agent who transferred it. */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Conversation } from '../../models';
import { useText } from '../base/localizedText';
import { ChipContainer } from '../widgets/ChipContainer';
import { closedText, getTyping } from './historyFormat';

export interface HistoryCardProps {
  conversation: Conversation;
  /**
   * Called with the card's own conversation. Pass a stable function, since a new one at each
   * render defeats the card's memo.
   */
  onOpen: (conversation: Conversation) => void;
}

/**
 * The memo compares the props by reference: a conversation changed in place does not redraw the
 * card, so an update has to come as a new object.
 */
export const HistoryCard = memo(function HistoryCard({ conversation, onOpen }: HistoryCardProps): React.JSX.Element {
  const t = useText();
  // No locale is passed, so the choice is left to `formatDate`. A missing or non-finite time gives
  // an empty text and the row keeps its chip alone.
  const closed = closedText(conversation.closed);
  // The agent row is drawn even without an agent, with a blank value, whereas the transfer row is
  // left out when there is no earlier agent, be it null or an empty text.
  return (
    <Pressable style={styles.card} onPress={() => onOpen(conversation)} accessibilityRole="button" testID={`history-card-${conversation.id}`}>
      <View style={styles.row}>
        <ChipContainer text={getTyping(conversation)} testID={`history-chip-${conversation.id}`} />
        <Text style={styles.value} testID={`history-closed-${conversation.id}`}>
          {closed}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>{t('agent')}</Text>
        <Text style={styles.value}>{conversation.agent?.fullName ?? ''}</Text>
      </View>
      {conversation.oldConversationAgent ? (
        <View style={styles.row}>
          <Text style={styles.label}>{t('transferredBy')}</Text>
          <Text style={styles.value}>{conversation.oldConversationAgent}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', padding: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  label: { color: '#000000', fontSize: 14 },
  value: { color: 'rgba(0, 0, 0, 0.6)', fontSize: 14, flexShrink: 1, textAlign: 'right' },
});
