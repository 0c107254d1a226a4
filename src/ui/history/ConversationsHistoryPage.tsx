/** The contact's past conversations, newest as the service orders them; a card opens its detail. */
import React, { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { ConversationHistoryBloc } from '../../blocs/history/conversationHistoryBloc';
import { Conversation } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { PlatformAppBar } from '../platformWidgets/PlatformAppBar';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { Routes, type ScreenProps } from '../routes';
import { BannerWidget } from '../widgets/BannerWidget';
import { BlankStateWidget } from '../widgets/BlankStateWidget';
import { KarvoIcon, KarvoIconCodes } from '../widgets/icons';
import { KarvoMulticolorLine } from '../widgets/KarvoMulticolorLine';
import { HistoryCard } from './HistoryCard';

/**
 * Start value of the error stream. A symbol equals nothing but itself, so any emitted error
 * differs from it, even null or undefined.
 */
const NO_ERROR = Symbol('none');

/**
 * Gives the blank state an icon component with the glyph already chosen. Standing at module level,
 * it keeps one identity; made inside the page, it would be remounted at each render.
 */
function EmptyHistoryIcon({ size, color }: { size?: number; color?: string }): React.JSX.Element {
  return <KarvoIcon glyph={KarvoIconCodes.emptyList} size={size} color={color} />;
}

export function ConversationsHistoryPage({ navigation, route }: ScreenProps<'ConversationsHistoryPage'>): React.JSX.Element {
  const conversation = useMemo(() => Conversation.fromJson(route.params.conversation), [route.params.conversation]);
  const base = useBaseState<ConversationHistoryBloc>(ConversationHistoryBloc);
  const bloc = base.bloc;
  const t = (key: string) => base.localized(key) ?? key;
  // Starts as true so that the first render shows the progress indicator, not the empty-history
  // text, before the bloc has emitted anything.
  const { value: loading } = useLatest(bloc.loadingStream, true);
  const { value: list } = useLatest(bloc.conversationsStream, null as Conversation[] | null);
  const { value: error } = useLatest(bloc.errorStream, NO_ERROR as unknown);

  // The stream is set up before the fetch is started. The fetch is not awaited: the page draws
  // only from what the bloc's streams deliver. Both calls run again when the conversation object
  // changes, which is why it is memoised above.
  useEffect(() => {
    bloc.streamAllConversations(conversation);
    void bloc.fetchConversationHistory(conversation);
  }, [bloc, conversation]);

  // The past conversation travels as JSON because the detail page rebuilds it with `fromJson`.
  // `openConversationId` is the id of the conversation this page was opened for, not of the card
  // that was pressed; the messages tab uses it to find the open chat's bloc.
  const open = useCallback(
    (past: Conversation) => navigation.push(Routes.ConversationHistoryDetailPage, { conversation: past.toJson(), openConversationId: conversation.id ?? '' }),
    [navigation, conversation],
  );
  // Stable as long as `open` is, so the memoised cards are not redrawn just because the page
  // rendered again.
  const renderItem = useCallback(({ item }: { item: Conversation }) => <HistoryCard conversation={item} onOpen={open} />, [open]);

  let area: React.ReactNode;
  // Loading is tested first, so the indicator replaces even a list that has already arrived. A
  // null list and an empty one both lead to the blank state.
  if (loading) {
    area = (
      <View style={styles.centre}>
        <PlatformProgressIndicator />
      </View>
    );
  } else if (!list || list.length === 0) {
    area = <BlankStateWidget icon={EmptyHistoryIcon} text={t('withoutHistory')} testID="history-empty" />;
  } else {
    // The place in the list serves as the key for a conversation without an id.
    area = <FlashList data={list} renderItem={renderItem} keyExtractor={(c, i) => c.id ?? String(i)} ItemSeparatorComponent={Gap} />;
  }

  // The banner is decided apart from the area below it, so an error can show above the indicator,
  // the blank state or a list.
  return (
    <View style={styles.page} testID="conversations-history-page">
      <PlatformAppBar title={t('history')} />
      <KarvoMulticolorLine />
      {error !== NO_ERROR ? <BannerWidget text={t('realTimeInformation')} /> : null}
      <View style={styles.fill}>{area}</View>
    </View>
  );
}

/**
 * One unit of transparent space: the page's grey shows through as a thin line between the white
 * cards.
 */
function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  fill: { flex: 1 },
  gap: { height: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
