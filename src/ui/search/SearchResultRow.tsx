/** One found conversation: its name and the found message (or its last message); a tap opens its chat. */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Conversation, Message } from '../../models';
import { ConversationsUtils } from '../../utils/conversationsUtils';
import { WidgetColors } from '../widgets/widgetColors';

export interface SearchResultRowProps {
  conversation: Conversation;
  message?: Message | null;
  /**
   * Receives the found message, or null when the row was showing the conversation's last message.
   */
  onOpen: (conversation: Conversation, message: Message | null) => void;
  testID?: string;
}

/**
 * memo compares the props shallowly, so a caller has to pass a stable `onOpen`; a new function on
 * each render makes every row render again.
 */
export const SearchResultRow = memo(function SearchResultRow({ conversation, message, onOpen, testID }: SearchResultRowProps): React.JSX.Element {
  const name = ConversationsUtils.getConversationName(conversation) ?? '';
  // A found message wins over the last one even when its content is missing: the row then shows
  // empty text and doesn't fall back to lastMessage. A conversation with neither message also
  // gives ''.
  const text = (message ?? conversation.lastMessage)?.content ?? '';
  return (
    <Pressable style={styles.row} onPress={() => onOpen(conversation, message ?? null)} accessibilityRole="button" testID={testID ?? `search-row-${conversation.id}`}>
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.text} numberOfLines={2}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { backgroundColor: WidgetColors.white, paddingHorizontal: 16, paddingVertical: 12 },
  column: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600', color: WidgetColors.black },
  text: { fontSize: 14, color: WidgetColors.textBlack70, marginTop: 2 },
});
