/**
 * The one row that shows a conversation anywhere in the app: avatar and channel, name and tag marks, the
 * last (or found) message, the time, and the marks for inactivity, reminder, transfer and unread
 * messages. A tap opens the chat screen; in selection mode the trailing area is a check box or an
 * information mark instead, and a tap on the row does nothing.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Conversation, Message, Tag } from '../../../models';
import { ConversationsUtils } from '../../../utils/conversationsUtils';
import { TagsUtils } from '../../../utils/tagsUtils';
import { useText } from '../../base/localizedText';
import { ChannelWidget } from '../ChannelWidget';
import { ConversationTagIconWidget } from '../ConversationTagIconWidget';
import { AlarmIcon, CheckBoxBlankIcon, CheckBoxIcon, ErrorIcon, SwapHorizIcon, TagIcon, WarningIcon } from '../icons';
import { RowColors } from './conversationColors';
import { conversationIsClosed, isBlinking, reminderWasOpen, rowAccessibilityLabel, rowTimeText, subtitleText } from './conversationRowRules';
import { ConversationSubtitleWidget } from './ConversationSubtitleWidget';
import { CountWidget, READ_APART } from './CountWidget';
import { chatRouteNavigation, openMessagesPage, type OpenConversationArgs } from './openConversation';

export interface ConversationWidgetProps {
  conversation: Conversation | null | undefined;
  /** The message of the subtitle in list mode (the conversations tab gives the conversation's last message). */
  lastMessage?: Message | null;
  /** A found message (search results): shown in search mode, its tags marked, its id handed to the chat screen. */
  message?: Message | null;
  /** Search mode: the subtitle shows `message` with the query highlighted. */
  searchMessage?: boolean;
  search?: string | null;
  /** The whole tag catalogue, against which the found message's tags are resolved. */
  originalTags?: readonly Tag[] | null;
  /** The time of the reminder the row stands for (milliseconds since the epoch). */
  notification?: number | null;
  /** Selection mode. */
  isForwardMessage?: boolean;
  showCheckbox?: boolean;
  checked?: boolean;
  onCheckedChanged?: (checked: boolean) => void;
  showIconInformation?: boolean;
  onClickEventTooltip?: (shown: boolean) => void;
  /** The test ids of the selection mode's check box and information mark. */
  checkboxTestID?: string;
  informationTestID?: string;
  /** Replaces the opening of the chat screen (default: the "MessagesPage" route). */
  onOpen?: (args: OpenConversationArgs) => void;
  /** The time the row is drawn at (default: now). */
  now?: () => number;
  testID?: string;
}

function BlinkingAlarm({ blinking, opened }: { blinking: boolean; opened: boolean }): React.JSX.Element {
  const [value] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!blinking) {
      value.stopAnimation();
      value.setValue(1);
      return undefined;
    }
    value.setValue(0);
    const loop = Animated.loop(Animated.timing(value, { toValue: 1, duration: 1000, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [blinking, value]);
  const colour = blinking || opened ? RowColors.enable : RowColors.reminderIdle;
  return (
    <Animated.View style={blinking ? { opacity: value } : null} testID={blinking ? 'reminder-mark-blinking' : 'reminder-mark'}>
      <AlarmIcon size={20} color={colour} />
    </Animated.View>
  );
}

function ConversationWidgetView(props: ConversationWidgetProps): React.JSX.Element {
  const { conversation, lastMessage, message, searchMessage = false, search, originalTags, notification, isForwardMessage = false, testID = 'conversation-row' } = props;
  const t = useText();
  const navigation = useContext(NavigationContext);
  const closed = conversationIsClosed(conversation);
  const blinking = isBlinking(conversation);
  const firstContact = conversation?.contacts?.[0] ?? null;
  const name = conversation ? (ConversationsUtils.getConversationName(conversation) || t('informationNotAvailable')) : '';
  const hasTags = ConversationsUtils.conversationHasTags(conversation);
  const groupChat = conversation?.chatId == null || conversation.chatId.includes('@g');
  const messageTags = message?.tags && message.tags.length > 0 ? TagsUtils.getListAsignedTags(originalTags ?? [], message.tags) : null;
  const time = rowTimeText(conversation, lastMessage, notification, (props.now ?? Date.now)(), { yesterday: t('yesterday') });
  const shownMessage = searchMessage ? message : lastMessage;
  /** The time and the marks, shown in normal mode for a conversation. */
  const trailing = isForwardMessage ? null : (conversation ?? null);
  const label = rowAccessibilityLabel({
    name,
    time: trailing ? time : '',
    subtitle: shownMessage || closed ? subtitleText(shownMessage, conversation?.typeChannel, { searchMessage, search, closed }, t) : '',
    unread: trailing?.unreadMessages,
    marks: trailing ? [trailing.inactivityAlert === true ? 'inactive' : '', trailing.reminderId != null ? 'reminder' : '', trailing.oldConversationAgent != null ? 'transferred' : ''] : [],
  });

  const open = () => {
    if (isForwardMessage || !conversation) return;
    const args: OpenConversationArgs = { conversationId: conversation.id, messageId: message?.id ?? null, active: conversation.active };
    if (props.onOpen) props.onOpen(args);
    else if (navigation) void openMessagesPage(chatRouteNavigation(navigation), args);
  };

  const content = (
    <>
      {conversation ? (
        <ChannelWidget channelType={conversation.typeChannel} profileImage={firstContact?.profileImage ?? null} isInstagramDirect={firstContact?.isInstagramDirect ?? false} />
      ) : null}
      <View style={styles.avatarGap} />
      <View style={styles.middle}>
        <View style={styles.line}>
          <View style={styles.titleLine}>
            <Text style={styles.name} numberOfLines={1} testID="conversation-name">
              {name}
              {READ_APART}
            </Text>
            {hasTags && conversation ? (
              groupChat ? (
                <View style={styles.groupTag}>
                  <TagIcon size={16} color={RowColors.groupTag} testID="group-tag-mark" />
                </View>
              ) : (
                <ConversationTagIconWidget tags={firstContact?.tagsData ?? []} nested testID="conversation-tag-marks" />
              )
            ) : null}
            {messageTags ? <ConversationTagIconWidget tags={messageTags} nested testID="message-tag-marks" /> : null}
          </View>
          {trailing ? (
            <Text style={styles.time} testID="conversation-time">
              {time}
              {READ_APART}
            </Text>
          ) : null}
        </View>
        <View style={styles.subtitleGap} />
        <View style={styles.line}>
          <View style={styles.subtitle}>
            <ConversationSubtitleWidget
              message={shownMessage}
              channelType={conversation?.typeChannel}
              sendAck={conversation?.channel?.sendAck === true}
              searchMessage={searchMessage}
              search={search}
              closed={closed}
            />
          </View>
          {trailing ? (
            <View style={styles.marks}>
              {trailing.inactivityAlert === true ? <WarningIcon size={20} color={RowColors.orange} testID="inactivity-mark" /> : <View style={styles.emptyMark} />}
              <View style={styles.markGap} />
              {trailing.reminderId != null ? <BlinkingAlarm blinking={blinking} opened={reminderWasOpen(trailing)} /> : null}
              <View style={styles.markGap} />
              {trailing.oldConversationAgent != null ? <SwapHorizIcon size={20} color={RowColors.enable} testID="transfer-mark" /> : null}
              <CountWidget count={trailing.unreadMessages} />
            </View>
          ) : null}
        </View>
      </View>
      {isForwardMessage ? <SelectionTrailing {...props} name={name} /> : null}
    </>
  );
  // in selection mode the row itself is no control: its check box or information mark is
  if (isForwardMessage) {
    return (
      <View style={styles.card} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={styles.card} onPress={open} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      {content}
    </Pressable>
  );
}

function SelectionTrailing(props: ConversationWidgetProps & { name: string }): React.JSX.Element | null {
  const { showCheckbox = false, checked = false, onCheckedChanged, showIconInformation = false, onClickEventTooltip } = props;
  if (showCheckbox) {
    return (
      <Pressable onPress={() => onCheckedChanged?.(!checked)} accessibilityRole="checkbox" accessibilityState={{ checked }} aria-checked={checked} accessibilityLabel={props.name} testID={props.checkboxTestID ?? 'conversation-checkbox'} hitSlop={8}>
        {checked ? <CheckBoxIcon size={24} color={RowColors.enable} /> : <CheckBoxBlankIcon size={24} color={RowColors.information} />}
      </Pressable>
    );
  }
  if (showIconInformation) {
    return (
      <Pressable onPress={() => onClickEventTooltip?.(true)} accessibilityRole="button" accessibilityLabel="information" testID={props.informationTestID ?? 'conversation-information'} hitSlop={8}>
        <ErrorIcon size={24} color={RowColors.information} />
      </Pressable>
    );
  }
  return null;
}

/** Rows are memoised: a list renders again only the rows whose records changed. */
export const ConversationWidget = React.memo(ConversationWidgetView);

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, backgroundColor: RowColors.card },
  avatarGap: { width: 8 },
  middle: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  titleLine: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  subtitle: { flex: 1, minWidth: 0 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '500', color: RowColors.title },
  groupTag: { marginHorizontal: 8 },
  subtitleGap: { height: 4 },
  time: { marginLeft: 8, fontSize: 12, color: RowColors.grey },
  marks: { marginLeft: 8, flexDirection: 'row', alignItems: 'center' },
  emptyMark: { height: 24 },
  markGap: { width: 4 },
});
