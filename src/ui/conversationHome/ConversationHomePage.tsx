/**
 * The home route until the full home screen is built: it says that the agent is signed in, lists the
 * open conversations with the day's counters, and runs the live side of the home screen (connection
 * supervision, pushes, log-out, start-up loads with the error banner).
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DevChatOpener } from '../messages/DevChatOpener';
import { FlashList } from '@shopify/flash-list';
import { Application } from '../../app/application';
import { ConversationsBloc } from '../../blocs/conversations/conversationsBloc';
import type { Conversation, DailySummary } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { PlatformAppBar } from '../platformWidgets/PlatformAppBar';
import { Routes, type ScreenProps } from '../routes';
import { openProfilePage } from '../profile/openProfilePage';
import { SearchResultRow } from '../search/SearchResultRow';
import { EventsWithErrorWidget } from '../widgets/EventsWithErrorWidget';
import { HomeActions } from './HomeActions';
import { openChat } from './openChat';
import { useLiveHome } from './supervision/useLiveHome';

export const SIGNED_IN_TEXT = 'You are signed in.';

/**
 * Starts the bloc's streams once mounted and draws from their latest values, while useLiveHome
 * supplies log-out and the failed loads behind the banner. Opening a conversation, the search or
 * the profile all go through this page's navigation object.
 */
export function ConversationHomePage({ navigation }: ScreenProps<'ConversationHomePage'>): React.JSX.Element {
  const base = useBaseState<ConversationsBloc>(ConversationsBloc);
  const bloc = base.bloc;
  // Falls back to the key itself, so a missing translation shows 'conversations' instead of
  // nothing.
  const t = useCallback((key: string) => base.localized(key) ?? key, [base]);
  // The language is passed as a function and so is looked up when called, with 'en' while no
  // locale is loaded.
  const live = useLiveHome(bloc, navigation, base.dialogContext, { t, language: () => base.localizations?.locale?.languageCode ?? 'en' });

  // Runs after the first render, so the values read below must have usable defaults; it runs again
  // only if the bloc instance changes.
  useEffect(() => {
    bloc.streamAllConversations();
    bloc.streamAllStates();
    bloc.streamAllReminders();
    bloc.streamDailySummary();
    bloc.streamAllConversationInQueue();
    bloc.streamUser(Application().exitPageController);
    bloc.streamPermissions();
  }, [bloc]);

  const { value: conversations } = useLatest(bloc.conversations, [] as Conversation[]);
  // The summary stays null until one arrives, and the counters then read 'open 0 · queue 0'.
  const { value: summary } = useLatest(bloc.dailySummary, null as DailySummary | null);
  const { value: queue } = useLatest(bloc.conversationInQueue, 0);
  // Taken out of live so that openProfile depends on this function alone and not on the whole live
  // object.
  const { logOut } = live;

  // A missing id becomes an empty string, and active is true only for an exact true, so null or
  // undefined counts as inactive. The conversation object goes along with its id.
  const onOpen = useCallback((conversation: Conversation) => void openChat(navigation, { conversationId: conversation.id ?? '', active: conversation.active === true, conversation }), [navigation]);
  const openProfile = useCallback(() => {
    openProfilePage(navigation, () => logOut());
  }, [navigation, logOut]);
  // Depends only on onOpen, so a new summary or queue count doesn't hand the list a new row
  // renderer.
  const renderItem = useCallback(({ item }: { item: Conversation }) => <SearchResultRow conversation={item} onOpen={onOpen} testID={`home-row-${item.id}`} />, [onOpen]);

  return (
    <SafeAreaView style={styles.page} testID="conversation-home-page">
      <PlatformAppBar title={t('conversations')} automaticallyImplyLeading={false} actions={[<HomeActions key="actions" onSearch={() => navigation.push(Routes.SearchPage)} onProfile={openProfile} />]} />
      <Text style={styles.title} accessibilityRole="header">
        {SIGNED_IN_TEXT}
      </Text>
      <Text style={styles.counters} testID="home-counters">{`open ${summary?.open ?? 0} · queue ${queue}`}</Text>
      <EventsWithErrorWidget source={live.failedLoads.bannerSource} onRetry={() => live.failedLoads.retryAll()} />
      <View style={styles.list} testID="home-conversations">
        <FlashList data={conversations} renderItem={renderItem} keyExtractor={(c, i) => c.id ?? String(i)} />
      </View>
      <DevChatOpener />
    </SafeAreaView>
  );
}

/**
 * The list's flex of 1 takes the height that the bar, texts and banner leave, giving FlashList a
 * bounded area to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '700', color: '#000000', textAlign: 'center', paddingTop: 12 },
  counters: { fontSize: 14, color: 'rgba(0, 0, 0, 0.7)', textAlign: 'center', paddingVertical: 8 },
  list: { flex: 1 },
});
