/**
 * The reminders tab: the stored reminders, each shown as its conversation's row, grouped under today,
 * tomorrow (with its date), upcoming and expired. It starts its own state holder and fetches nothing.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RemindersBloc } from '../../blocs/reminders';
import type { Reminder } from '../../models';
import { useBaseState } from '../base/baseState';
import { useLatest } from '../base/useLatest';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { BlankStateWidget } from '../widgets/BlankStateWidget';
import { ConversationWidget } from '../widgets/conversation';
import { AlarmIcon } from '../widgets/icons';
import { HomeColors, HomeSizes } from './homeColors';
import { listEnd } from './listEnd';
import { checkIfRemindersAreAvailable, getTomorrowDate, manageReminders, reminderListItems, type ReminderGroupKey, type ReminderListItem } from './reminderGroups';

/**
 * A caller that passes its own clock should keep the same function between renders, since a new
 * one makes the groups be worked out again.
 */
export interface RemindersPageProps {
  /** The time the groups are made at (default: now). */
  now?: () => number;
}

/**
 * Only today's heading is bold and in the highlight colour; the other groups share the muted
 * style.
 */
function ReminderSliverText({ group, text }: { group: ReminderGroupKey; text: string }): React.JSX.Element {
  return (
    <Text style={[styles.heading, group === 'today' ? styles.today : styles.muted]} testID={`reminders-heading-${group}`} accessibilityRole="header">
      {text}
    </Text>
  );
}

export function RemindersPage({ now = Date.now }: RemindersPageProps): React.JSX.Element {
  const { bloc, localized } = useBaseState<RemindersBloc>(RemindersBloc);
  // Runs after the first render, so the page first draws its loading state and the reminders come
  // in through the stream afterwards.
  useEffect(() => {
    bloc.streamAllReminders();
  }, [bloc]);
  // Two empty values are kept apart: undefined means nothing has arrived yet and shows the
  // progress indicator, while null means an answer without a list and shows the blank state.
  const reminders = useLatest<Reminder[] | null, undefined>(bloc.remindersStream, undefined).value;
  // the day boundaries are evaluated when a list arrives
  const { groups, tomorrow } = useMemo(() => {
    // The clock is read once for both results, so the date in the "tomorrow" heading and the
    // grouping can't fall on different sides of midnight. Midnight passing does not regroup by
    // itself; that waits for the next list.
    const at = now();
    return { groups: reminders == null ? null : manageReminders(reminders, at), tomorrow: getTomorrowDate(at) };
  }, [reminders, now]);
  // Falls back to an empty list because hooks must run on every render, including those that
  // return early below without any groups.
  const items = useMemo(() => (groups ? reminderListItems(groups) : []), [groups]);

  // Only "tomorrow" carries its date after the word. A group without a localized text shows its
  // own key instead.
  const headingText = useCallback(
    (group: ReminderGroupKey) => (group === 'tomorrow' ? `${localized('tomorrow')} ${tomorrow}` : (localized(group) ?? group)),
    [localized, tomorrow],
  );
  // Depends on headingText alone, so the rows get a new renderer only when the wording or
  // tomorrow's date changes.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ReminderListItem>) => {
      if (item.type === 'heading') return <ReminderSliverText group={item.group} text={headingText(item.group)} />;
      return (
        <View>
          <ConversationWidget conversation={item.conversation} notification={item.reminder.notification} testID={`reminder-${item.reminder.id}`} />
          {item.divider ? <View style={styles.divider} /> : null}
        </View>
      );
    },
    [headingText],
  );

  // Must come before the next check: with undefined reminders the groups are null too, and the
  // blank state would show while the page is still waiting.
  if (reminders === undefined) {
    return (
      <View style={styles.centre} testID="reminders-loading">
        <PlatformProgressIndicator />
      </View>
    );
  }
  // A true result from checkIfRemindersAreAvailable leads to the blank state here, so read it by
  // that effect and not by its name.
  if (!groups || checkIfRemindersAreAvailable(groups)) {
    return <BlankStateWidget icon={AlarmIcon} text={localized('remindersNotCreated')} testID="reminders-blank" />;
  }
  return (
    <View style={styles.fill} testID="reminders-tab">
      <FlashList data={items} renderItem={renderItem} keyExtractor={(item) => item.key} getItemType={(item) => item.type} alwaysBounceVertical contentContainerStyle={listEnd} testID="reminders-list" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: HomeColors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { paddingHorizontal: 8, paddingVertical: 10, fontSize: 14 },
  today: { color: HomeColors.enable, fontWeight: '700' },
  muted: { color: HomeColors.headingMuted, fontWeight: '400' },
  divider: { height: HomeSizes.divider, backgroundColor: HomeColors.divider },
});
