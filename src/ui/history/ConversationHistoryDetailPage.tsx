/** A past conversation: its messages and its note in two tabs, titled with its closing day. */
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Application } from '../../app/application';
import { TabController } from '../../blocs/base/tabController';
import { Conversation, NotificationTab } from '../../models';
import { currentAppAnalytics } from '../../platform/analytics';
import { useText } from '../base/localizedText';
import { PlatformAppBar } from '../platformWidgets/PlatformAppBar';
import { kitSystem } from '../platformWidgets/platformWidget';
import type { ScreenProps } from '../routes';
import { CustomKarvoTabBarWidget } from '../widgets/CustomKarvoTabBarWidget';
import { TabBarWidget } from '../widgets/TabBarWidget';
import { useTabIndex } from '../widgets/useTabIndex';
import { ConversationHistoryNotesPage } from './ConversationHistoryNotesPage';
import { closedDayTitle } from './historyFormat';
import { MessagesHistoryPage } from './MessagesHistoryPage';

/**
 * Each run of non-blank characters gets a capital first letter and lower case for the rest, with
 * the spacing between runs kept: "past NOTES" becomes "Past Notes".
 */
const titleCase = (text: string) => text.replace(/\S+/g, (w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase());

export function ConversationHistoryDetailPage({ route }: ScreenProps<'ConversationHistoryDetailPage'>): React.JSX.Element {
  const t = useText();
  // The route carries the conversation as JSON, so it is rebuilt into a model here. The memo keeps
  // one object per route parameter; without it every render would make a new `past`, and the
  // effects that depend on it, here and in the messages tab, would run again each time.
  const past = useMemo(() => Conversation.fromJson(route.params.conversation), [route.params.conversation]);
  const tabs = useMemo(() => new TabController(2), []);
  const index = useTabIndex(tabs);
  // Turns true at the first visit to the notes tab and is not set back, so the notes page is
  // mounted late but then stays mounted.
  const [notesShown, setNotesShown] = useState(false);
  const system = kitSystem();

  useEffect(() => {
    try {
      currentAppAnalytics().logEvent('conversation_history', { conversationId: past.id ?? '' });
    } catch {
      // analytics never stops the screen
    }
    return () => tabs.dispose();
  }, [past, tabs]);
  useEffect(() => {
    if (index === 1) setNotesShown(true);
  }, [index]);

  const labels = [new NotificationTab(t('conversation')), new NotificationTab(t('notes'))];
  const karvo = Application().flavor === 'karvo';
  // Labels are upper case in the karvo flavour and on Android, title case otherwise: "notes" reads
  // "NOTES" or "Notes".
  const format = karvo || system === 'android' ? (s: string) => s.toUpperCase() : titleCase;
  // Both bars get the controller that `useTabIndex` reads, so a tab chosen in either one changes
  // `index` and with it the visible page.
  const bar = karvo ? <CustomKarvoTabBarWidget controller={tabs} formatLabel={format} tabs={labels} testID="history-tabs" /> : <TabBarWidget controller={tabs} formatLabel={format} tabs={labels} testID="history-tabs" />;

  // Android hands the bar to the app bar, while iOS draws it in a strip below. The messages page
  // is hidden with `display: 'none'` instead of being unmounted, so switching tabs does not run
  // its loading effect again. The `index === 1` test draws the notes in the same render as the tab
  // change, before the effect has set `notesShown`.
  return (
    <View style={styles.page} testID="conversation-history-detail-page">
      <PlatformAppBar title={closedDayTitle(past.closed)} bottom={system === 'android' ? { view: bar, preferredHeight: 46 } : undefined} />
      {system === 'ios' ? <View style={styles.strip}>{bar}</View> : null}
      <View style={index === 0 ? styles.fill : styles.hidden}>
        <MessagesHistoryPage conversation={past} openConversationId={route.params.openConversationId} />
      </View>
      {notesShown || index === 1 ? (
        <View style={index === 1 ? styles.fill : styles.hidden}>
          <ConversationHistoryNotesPage note={past.note} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  strip: { backgroundColor: '#FFFFFF' },
});
