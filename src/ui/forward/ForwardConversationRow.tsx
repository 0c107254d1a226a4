/**
 * One conversation of the forward screen: the shared conversation row in its selection form (the tick
 * box of a candidate, or the information mark of a blocked conversation), with the blocked row's
 * tooltip standing over it while it is open.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Conversation } from '../../models';
import { ConversationWidget } from '../widgets/conversation';
import { ForwardColors } from './forwardColors';

/**
 * The flags choose the row's form, and the type does not stop a caller from setting both. The
 * callbacks may be omitted, in which case a tap does nothing here.
 */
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

/**
 * Wraps the shared conversation widget and binds its events to this conversation, so that the
 * parent can pass the same two callbacks to all rows.
 */
function ForwardConversationRowView(props: ForwardConversationRowProps): React.JSX.Element {
  const { conversation, showCheckbox, checked, showIconInformation, tooltipVisible, tooltipText, small, onCheckedChanged, onClickEventTooltip } = props;
  const screen = useWindowDimensions();
  // The fallback serves only the test ids; rows without an id would share the same ones.
  const id = conversation.id ?? '';
  const changeChecked = useCallback((value: boolean) => onCheckedChanged?.(conversation, value), [onCheckedChanged, conversation]);
  const showTooltip = useCallback(() => onClickEventTooltip?.(conversation), [onClickEventTooltip, conversation]);
  // The tooltip is sized from the window, not the row. Its left offset of 17.5% is half of what a
  // 65% width leaves, which centres it: on a 400 by 800 window it is 260 wide, 70 from the left
  // and 64 high, with a text size of 14.4, or 11.2 on small screens. It ignores touches, so taps
  // reach the row beneath.
  return (
    <View style={styles.row} testID={`forward-row-${id}`}>
      <ConversationWidget
        conversation={conversation}
        lastMessage={conversation.lastMessage}
        isForwardMessage
        showCheckbox={showCheckbox}
        checked={checked}
        onCheckedChanged={changeChecked}
        showIconInformation={showIconInformation}
        onClickEventTooltip={showTooltip}
        checkboxTestID={`forward-check-${id}`}
        informationTestID={`forward-info-${id}`}
        testID={`forward-conversation-${id}`}
      />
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

/**
 * Props are compared by reference, so a conversation changed in place does not redraw the row by
 * itself.
 */
export const ForwardConversationRow = React.memo(ForwardConversationRowView);

/**
 * The tooltip is placed relative to its row, and its zIndex keeps it above the conversation drawn
 * there.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: ForwardColors.white },
  tooltip: { position: 'absolute', backgroundColor: ForwardColors.tooltip, borderRadius: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, zIndex: 2 },
  tooltipText: { color: ForwardColors.white, textAlign: 'center' },
});
