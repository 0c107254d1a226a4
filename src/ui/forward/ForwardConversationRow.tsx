/**
 * One conversation of the forward screen: its channel, its contact's name and last message, and either
 * the tick box (a candidate) or the information icon with its tooltip (a blocked conversation).
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Conversation } from '../../models';
import { ConversationsUtils } from '../../utils/conversationsUtils';
import { ChannelIconWidget } from '../widgets/ChannelIconWidget';
import { InfoIcon } from '../widgets/icons';
import { ForwardColors } from './forwardColors';

export interface ForwardConversationRowProps {
  conversation: Conversation;
  showCheckbox: boolean;
  checked: boolean;
  onCheckedChanged?: (conversation: Conversation, checked: boolean) => void;
  showIconInformation: boolean;
  onClickEventTooltip?: (conversation: Conversation) => void;
  tooltipVisible: boolean;
  tooltipText?: string;
  /** Small screens take smaller texts. */
  small: boolean;
}

function ForwardConversationRowView(props: ForwardConversationRowProps): React.JSX.Element {
  const { conversation, showCheckbox, checked, showIconInformation, tooltipVisible, tooltipText, small } = props;
  const screen = useWindowDimensions();
  const name = ConversationsUtils.getConversationName(conversation) ?? '';
  const last = conversation.lastMessage?.content ?? '';
  const id = conversation.id ?? '';
  return (
    <View style={styles.row} testID={`forward-row-${id}`}>
      <ChannelIconWidget channelType={conversation.typeChannel} isLarge />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.last} numberOfLines={1}>
          {last}
        </Text>
      </View>
      {showCheckbox ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          accessibilityLabel={`forward-to-${name}`}
          onPress={() => props.onCheckedChanged?.(conversation, !checked)}
          style={[styles.box, checked ? styles.boxChecked : null]}
          testID={`forward-check-${id}`}
        >
          {checked ? <Text style={styles.tick}>✓</Text> : null}
        </Pressable>
      ) : null}
      {showIconInformation ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`forward-info-${name}`} onPress={() => props.onClickEventTooltip?.(conversation)} style={styles.info} testID={`forward-info-${id}`}>
          <InfoIcon size={22} color={ForwardColors.infoIcon} />
        </Pressable>
      ) : null}
      {tooltipVisible ? (
        <View
          style={[styles.tooltip, { width: screen.width * 0.65, height: screen.height * 0.08, top: screen.height * 0.015, left: screen.width * 0.175 }]}
          testID={`forward-tooltip-${id}`}
          pointerEvents="none"
        >
          <Text style={[styles.tooltipText, { fontSize: screen.height * (small ? 0.014 : 0.018) }]}>{tooltipText}</Text>
        </View>
      ) : null}
    </View>
  );
}

export const ForwardConversationRow = React.memo(ForwardConversationRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: ForwardColors.white, minHeight: 72 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '600', color: ForwardColors.black },
  last: { fontSize: 14, color: ForwardColors.secondaryText, marginTop: 2 },
  box: { width: 22, height: 22, borderWidth: 2, borderColor: ForwardColors.boxBorder, borderRadius: 3, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  boxChecked: { backgroundColor: ForwardColors.enable, borderColor: ForwardColors.enable },
  tick: { color: ForwardColors.white, fontSize: 14, fontWeight: '700' },
  info: { padding: 4, marginLeft: 8 },
  tooltip: { position: 'absolute', backgroundColor: ForwardColors.tooltip, borderRadius: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, zIndex: 2 },
  tooltipText: { color: ForwardColors.white, textAlign: 'center' },
});
