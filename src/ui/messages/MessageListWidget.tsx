/**
 * The message area: the conversation as one list whose index 0 is the newest item at the bottom (the
 * list is handed its data oldest first and starts at its end), the shortcut-sheet layer and the
 * new-messages pill.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { useLatestRef } from '../base/useLatestRef';
import { FlatList, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { isMessage, type ChatListItem, type MessagesBloc } from '../../blocs/messages';
import { ContactHistory, CustomMessageString, CustosMessageType, type CampaignGalleryItem, type Conversation, type Message, type Post } from '../../models';
import { MessageUtils } from '../../utils/messageUtils';
import { plainListSetting } from '../base/listComparison';
import { useLatest } from '../authentication/useLatest';
import { AppLocalizations } from '../../app/localization/appLocalizations';
import { useText } from '../base/localizedText';
import { PostMessageWidget } from '../messageContent/PostMessageWidget';
import type { PushNavigation } from '../routes';
import { AgentDetailMessageWidget } from '../widgets/AgentDetailMessageWidget';
import { BlankStateWidget } from '../widgets/BlankStateWidget';
import { MessageIcon } from '../widgets/icons';
import { LabelMessageWidget } from '../widgets/LabelMessageWidget';
import { canForwardInput, replyAllowedInput, validateMessageList } from './chatRules';
import { ChatColors } from './chatColors';
import { MessageWidget } from './MessageWidget';
import { useMessageTagsAction } from './tags/useMessageTagsAction';
import type { MessagesPageController } from './messagesPageController';
import { NewMessagesPill } from './NewMessagesPill';
import { ShortcutSheetLayer } from './ShortcutSheetLayer';
import { OPENED_AT_NEWEST, afterScroll, sentByAgent, type NewestEndState } from './newestEnd';
import { FIRST_SCREEN_DRAW } from '../base/firstScreenDraw';

/** The list's own indices (0 = newest) against the data order it is handed (oldest first). */
export function toDataIndex(listIndex: number, length: number): number {
  // The conversion is its own inverse, so it works in both directions. With 5 items, list index 0
  // (newest) becomes data index 4, and list index 4 becomes 0. An index beyond the length gives a
  // negative result, so callers must stay in range.
  return length - 1 - listIndex;
}

/**
 * Keys must be unique and stable, or rows lose their identity when messages arrive. The prefix
 * separates the kinds, and "-h" separates a history copy from a live message with the same id:
 * "m-42-h" and "m-42". Labels add the index because the same text may occur more than once; a
 * marker's key is its type alone, so one marker of a type is expected per list.
 */
function itemKey(item: ChatListItem, dataIndex: number): string {
  if (isMessage(item)) return `m-${item.id ?? dataIndex}${item.messageIsFromHistory ? '-h' : ''}`;
  if (item instanceof ContactHistory) return `h-${item.id ?? dataIndex}`;
  if (item instanceof CustomMessageString) return `c-${item.type ?? ''}`;
  return `l-${String(item)}-${dataIndex}`;
}

/**
 * FlashList reuses row views among items of the same type, so different layouts need different
 * names here. A new kind of row in renderItem should get its own type too.
 */
function itemType(item: ChatListItem): string {
  if (isMessage(item)) return 'message';
  if (item instanceof ContactHistory) return 'history';
  if (item instanceof CustomMessageString) return item.type ?? 'marker';
  return 'label';
}

// the newest bubble sits at the bottom of the first screen: it comes with the first pass
const FIRST_DRAW = FIRST_SCREEN_DRAW;

export interface MessageListWidgetProps {
  controller: MessagesPageController;
  bloc: MessagesBloc;
  conversation: Conversation | null;
  /**
   * Null means the selection mode is off. An empty array means it is on with nothing chosen yet,
   * so the checks below compare with null and not with the length.
   */
  selection: Message[] | null;
  navigation: PushNavigation;
  /** The bubble's "retry". */
  onResend?: (message: Message) => void;
  /** Ids of the messages being sent again. */
  resendingIds?: ReadonlySet<string>;
  /** A row of the shortcut sheet. */
  renderShortcut?: (item: CampaignGalleryItem, index: number) => React.ReactNode;
}

export function MessageListWidget({ controller, bloc, conversation, selection, navigation, onResend, resendingIds, renderShortcut }: MessageListWidgetProps): React.JSX.Element {
  // the benchmark's plain-list comparison (development web export only); bubbles differ in height, so FlatList measures them
  const plain = plainListSetting();
  const t = useText();
  const texts = AppLocalizations.of();
  const screen = useWindowDimensions();
  // Newest first, which is the order the controller's indices and the inverted plain list use.
  const { value: items } = useLatest(bloc.messagesStream, [] as ChatListItem[]);
  const { value: post } = useLatest<Post | null>(bloc.post, null);
  const listRef = useRef<FlashListRef<ChatListItem>>(null);
  // Reversed on a copy, because reverse works in place and would otherwise turn round the array
  // that the stream and the other readers of `items` share.
  const data = useMemo(() => [...items].reverse(), [items]);
  // Lets the scroller below read the current length without being registered again for each new
  // message.
  const lengthRef = useLatestRef(data.length);
  // the list keeps to its newest end while the agent is there (see newestEnd.ts)
  const newestEnd = useRef<NewestEndState>(OPENED_AT_NEWEST);
  // The last agent message the list has already jumped to. The stream can emit again for the same
  // message, and without this the list would be pulled down each time.
  const lastSent = useRef<string | null>(null);
  // Does nothing while no FlashList is mounted, as with the blank state or the plain comparison
  // list, which does not take this ref. The jump is not animated, so it can be repeated while rows
  // are still growing.
  const toNewestEnd = useCallback(() => {
    const list = listRef.current;
    if (list) void list.scrollToEnd({ animated: false });
  }, []);
  // Runs when the content or the list itself changes size, for example when a picture gets its
  // height. An agent who has scrolled up is not pinned and keeps their place.
  const keepAtNewestEnd = useCallback(() => {
    if (newestEnd.current.pinned) toNewestEnd();
  }, [toNewestEnd]);
  useEffect(() => {
    const sent = sentByAgent(items);
    if (!sent || sent === lastSent.current) return;
    lastSent.current = sent;
    // Sending pins the list again even if the agent was reading older messages. The state is set
    // before the jump so that size changes caused by the new bubble keep the list at the end.
    newestEnd.current = { ...newestEnd.current, pinned: true };
    toNewestEnd();
  }, [items, toNewestEnd]);

  useEffect(() => {
    // The controller scrolls through this object and knows nothing of the reversed data: it passes
    // list indices with 0 as the newest, and they are converted here.
    controller.scroller = {
      scrollToIndex: (index, animated) => {
        const list = listRef.current;
        if (!list) return;
        // The newest item is reached by scrolling to the end and not to its index. The pin is left
        // as it was.
        if (index === 0) {
          void list.scrollToEnd({ animated });
          return;
        }
        // a jump to an older message leaves the newest end: growing items no longer pull the list back
        newestEnd.current = { ...newestEnd.current, pinned: false };
        // With 50 items, list index 3 becomes data index 46. A viewPosition of 1 places the item
        // at the bottom edge of the view. The length is read from the ref at call time, since an
        // outdated one would shift the target by the number of messages added.
        void list.scrollToIndex({ index: toDataIndex(index, lengthRef.current), animated, viewPosition: 1 });
      },
    };
    // Takes the scroller away with the list, so the controller does not keep a handle to a list
    // that is gone.
    return () => {
      controller.scroller = null;
    };
  }, [controller, lengthRef]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // The distance still hidden below the view, towards the newest message. Content of 2000 in a
      // view of 800 scrolled to 1150 leaves 50; at 1199.5 it leaves 0.5, which is reported to the
      // controller as 0. Overscroll makes it negative and is reported as 0 too, while afterScroll
      // gets the raw value.
      const extent = contentSize.height - layoutMeasurement.height - contentOffset.y;
      newestEnd.current = afterScroll(newestEnd.current, contentOffset.y, extent);
      // a fraction of a pixel left by the layout counts as the end
      controller.setExtentBefore(extent < 1 ? 0 : extent);
    },
    [controller],
  );
  // An inverted list has offset 0 at the newest end, so the offset is already the distance wanted
  // and no sizes are needed. The clamp removes negative offsets from overscroll.
  const onPlainScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => controller.setExtentBefore(Math.max(0, event.nativeEvent.contentOffset.y)), [controller]);
  const onViewable = useCallback(() => controller.scrollListener(), [controller]);
  const onReply = useCallback((m: Message | null) => bloc.replyMessageFromAppSink(m), [bloc]);
  const onForwardStart = useCallback((m: Message) => controller.initForwardMessages(m), [controller]);
  const onChecked = useCallback((m: Message, c: boolean) => controller.onCheckedChanged(m, c), [controller]);
  const itemsRef = useLatestRef(items);
  // Reads the items through the ref at the time of the tap, so the callback keeps its identity
  // when messages arrive and still searches the current list.
  const onJump = useCallback((m: Message) => controller.jumpToMessageReply(itemsRef.current, m), [controller, itemsRef]);
  const onTags = useMessageTagsAction(bloc);

  // Neither value is part of the list's data, so without extraData the rows would not redraw when
  // the selection or a resend changes. The memo keeps the object the same between unrelated
  // renders, which would otherwise refresh the rows.
  const extraData = useMemo(() => ({ selection, resendingIds }), [selection, resendingIds]);
  const channelType = bloc.whatTypeOfChannelItIs(conversation);
  // Only an explicit false turns history off; a missing campaign or an unset flag counts as
  // enabled.
  const historyEnabled = conversation?.campaign?.historyConversation !== false;
  // Used for the marker row: when true, the blank state takes the place of the "current
  // conversation" label.
  const onlyMarkers = validateMessageList(items);

  const renderItem = useCallback(
    ({ item }: { item: ChatListItem }) => {
      if (isMessage(item)) {
        // History messages get no acknowledgement flag, whatever the channel says, and are passed
        // on as not belonging to the current conversation.
        const fromHistory = item.messageIsFromHistory;
        return (
          <MessageWidget
            message={item}
            target={MessageUtils.getReplyMessage(item.replyMessageId, items, channelType)}
            conversation={conversation}
            ackFlag={fromHistory ? false : conversation?.channel?.sendAck === true}
            optionsEnabled={selection == null}
            forwardMode={selection != null}
            canForward={canForwardInput(conversation, item)}
            notFromHistory={!fromHistory}
            replyAllowed={replyAllowedInput(conversation, item)}
            bloc={bloc}
            selected={item.selected}
            onReply={onReply}
            onForwardStart={onForwardStart}
            onCheckedChanged={onChecked}
            onJumpToReply={onJump}
            onTags={onTags}
            onResend={onResend}
            resending={item.id != null && resendingIds?.has(item.id) === true}
            navigation={navigation}
          />
        );
      }
      // A string item is a text key, translated at drawing time. The test id uses the key, so it
      // does not change with the language.
      if (typeof item === 'string') return <LabelMessageWidget text={t(item)} testID={`label-${item}`} />;
      if (item instanceof CustomMessageString) {
        // Must come before the history checks, because the post is shown whether or not history is
        // enabled.
        if (item.type === CustosMessageType.postMessageWidget) return <PostMessageWidget post={post} texts={texts} channelType={conversation?.typeChannel} navigation={navigation} />;
        if (!historyEnabled) return <LabelMessageWidget text={t('disableHistory')} testID="label-disableHistory" />;
        // Inside the list the blank state needs a height of its own, 70% of the screen or 560 of
        // 800. This check comes after the disabled-history one, so that label wins when both
        // apply.
        if (onlyMarkers) {
          return (
            <View style={{ height: screen.height * 0.7 }}>
              <BlankStateWidget icon={MessageIcon} text={t('textWithoutmessage')} testID="chat-blank-state" />
            </View>
          );
        }
        return <LabelMessageWidget text={t('currentConversation')} testID="label-currentConversation" />;
      }
      if (item instanceof ContactHistory) return <AgentDetailMessageWidget agent={item.agent} typing={item.typing} subTyping={item.subTyping} />;
      return <View />;
    },
    [items, channelType, conversation, selection, bloc, onReply, onForwardStart, onChecked, onJump, onTags, onResend, resendingIds, navigation, t, post, texts, historyEnabled, onlyMarkers, screen.height],
  );

  // Stays below the hooks, which must run on each render. Without a conversation the blank state
  // shows even if items have already arrived, and as no list is mounted then, scroll requests from
  // the controller have no effect.
  if (items.length === 0 || !conversation) {
    return (
      <View style={styles.fill}>
        <BlankStateWidget icon={MessageIcon} text={t('textWithoutmessage')} testID="chat-blank-state" />
      </View>
    );
  }
  return (
    <View style={styles.fill} testID="message-list">
      {plain ? (
        <FlatList
          data={items}
          inverted
          renderItem={renderItem}
          keyExtractor={itemKey}
          extraData={extraData}
          windowSize={plain.windowSize}
          removeClippedSubviews
          onScroll={onPlainScroll}
          scrollEventThrottle={32}
          onViewableItemsChanged={onViewable}
          style={styles.list}
        />
      ) : (
      <FlashList
        ref={listRef}
        data={data}
        renderItem={renderItem}
        keyExtractor={itemKey}
        getItemType={itemType}
        extraData={extraData}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
        overrideProps={FIRST_DRAW}
        onContentSizeChange={keepAtNewestEnd}
        onLayout={keepAtNewestEnd}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onViewableItemsChanged={onViewable}
        style={styles.list}
      />
      )}
      <ShortcutSheetLayer controller={controller} bloc={bloc} renderRow={renderShortcut} />
      <NewMessagesPill controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ChatColors.chatBackground },
  list: { flex: 1 },
});
