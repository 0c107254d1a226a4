/**
 * The conversations tab: the agent's active conversations in two collapsible sections, transferred
 * first, as a virtualised list. It shows what the home screen's state holder has; it fetches nothing.
 * While another screen covers the home screen, the list is held as it was: it follows no store change
 * and does not lay itself out out of sight (where it would find every row zero high and lay them all
 * out); it catches up when the home screen shows again.
 */
import { FlashList } from '@shopify/flash-list';
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ConversationsBloc } from '../../blocs/conversations';
import type { Conversation } from '../../models';
import { useLatest } from '../base/useLatest';
import { Frozen } from '../base/Frozen';
import { useText } from '../base/localizedText';
import { BlankStateWidget } from '../widgets/BlankStateWidget';
import { ConversationWidget } from '../widgets/conversation';
import { MessageIcon } from '../widgets/icons';
import { TextPartConversationWidget } from '../widgets/TextPartConversationWidget';
import { conversationListItems, type ConversationListItem, type SectionKey } from './conversationSections';
import { HomeColors, HomeSizes } from './homeColors';
import { listEnd } from './listEnd';
import { fixedItemLayout, plainListSetting } from '../base/listComparison';
import { FIRST_SCREEN_DRAW } from '../base/firstScreenDraw';

const NO_CONVERSATIONS: Conversation[] = [];
/** The benchmark's plain-list comparison (development web export only). */
const PLAIN_LIST = plainListSetting();

export interface ConversationsPageProps {
  bloc: ConversationsBloc;
}

export function ConversationsPage({ bloc }: ConversationsPageProps): React.JSX.Element {
  const t = useText();
  // covered by the chat or another screen, the list waits: it takes the latest list when shown again
  const shown = useIsFocused();
  const conversations = useLatest(bloc.conversations, NO_CONVERSATIONS, shown).value;
  const [expanded, setExpanded] = useState<Record<SectionKey, boolean>>({ transferred: true, open: true });
  const items = useMemo(() => conversationListItems(conversations, expanded), [conversations, expanded]);
  const plainLayout = useMemo(() => {
    const heights = PLAIN_LIST?.rowHeights;
    if (!heights) return undefined;
    return fixedItemLayout(items, (item) => (item.type === 'header' ? heights.header : heights.row === undefined ? undefined : heights.row + (item.divider ? HomeSizes.divider : 0)));
  }, [items]);
  const flip = useCallback((section: SectionKey) => setExpanded((e) => ({ ...e, [section]: !e[section] })), []);

  const renderItem = useCallback(
    ({ item }: { item: ConversationListItem }) => {
      if (item.type === 'header') {
        return <TextPartConversationWidget text={t(item.section)} collapsed={!item.expanded} onTap={() => flip(item.section)} testID={`section-${item.section}`} />;
      }
      return (
        <View>
          <ConversationWidget conversation={item.conversation} lastMessage={item.conversation.lastMessage} testID={`conversation-${item.conversation.id}`} />
          {item.divider ? <View style={styles.divider} /> : null}
        </View>
      );
    },
    [t, flip],
  );

  if (conversations.length === 0) {
    return <BlankStateWidget icon={MessageIcon} text={t('withoutConversationsMessage')} testID="conversations-blank" />;
  }
  return (
    <View style={styles.fill} testID="conversations-tab">
      <Frozen frozen={!shown}>
        {PLAIN_LIST ? (
          <FlatList
            data={items}
            renderItem={renderItem}
            keyExtractor={(item) => item.key}
            getItemLayout={plainLayout}
            windowSize={PLAIN_LIST.windowSize}
            removeClippedSubviews
            alwaysBounceVertical
            contentContainerStyle={listEnd}
            testID="conversations-list"
          />
        ) : (
          <FlashList data={items} overrideProps={FIRST_SCREEN_DRAW} renderItem={renderItem} keyExtractor={(item) => item.key} getItemType={(item) => item.type} alwaysBounceVertical contentContainerStyle={listEnd} testID="conversations-list" />
        )}
      </Frozen>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: HomeColors.page },
  divider: { height: HomeSizes.divider, backgroundColor: HomeColors.divider },
});
