/**
 * The home header: the day's counters (queued for agents who see the queue, open, closed, transferred)
 * and the agent's state, which opens the state choice sheet.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ConversationsBloc } from '../../blocs/conversations';
import { ChangeStateRequest, type StateAgent } from '../../models';
import type { AppAnalytics } from '../../platform/analytics';
import { AnalyticsEvent, AnalyticsEventExt, AnalyticsParam } from '../../utils/analyticsEvent';
import { useLatest } from '../base/useLatest';
import { useText } from '../base/localizedText';
import { useAccessibilityName, type AccessibilityNameKey } from '../base/accessibilityNames';
import { Alert, PlatformSheetAction, SheetRow } from '../platformWidgets/alert';
import type { DialogContext } from '../platformWidgets/DialogHost';
import { ArrowDownIcon, CheckCircleIcon, CheckIcon, InfoIcon, KarvoIcon, KarvoIconCodes } from '../widgets/icons';
import { HomeColors, HomeSizes } from './homeColors';
import { countText, isStateChange, stateButtonLabel, stateChoices, stateNameText, titleCase } from './headerRules';

/**
 * The bloc supplies all the data shown here through its streams, while dialogContext and analytics
 * serve only the state choice made in chooseState.
 */
export interface HeaderWidgetProps {
  bloc: ConversationsBloc;
  /**
   * Laid over the bar's own style; when it is left out, or is an empty string, the header paints
   * no background of its own.
   */
  backgroundColor?: string;
  /**
   * May be null: the value is handed on to the bottom sheet as it is, and the widget tests open
   * the sheet that way inside a DialogHost.
   */
  dialogContext: DialogContext | null;
  analytics: AppAnalytics;
}

/**
 * The visible text and the spoken label both go through countText, so they can't disagree. A
 * missing count reads 0 and large ones are capped: 99 stays "99", while 100 and 250 both become
 * "+99".
 */
function Counter({ icon, count, testID, what }: { icon: React.ReactNode; count: number | null | undefined; testID: string; what: AccessibilityNameKey }): React.JSX.Element {
  const name = useAccessibilityName();
  // read as one text that says what it counts ("Open conversations: 3"), not as a bare number
  return (
    <View style={styles.counter} accessible role="group" accessibilityLabel={`${name(what)}: ${countText(count)}`} testID={`${testID}-box`}>
      {icon}
      <Text style={styles.count} testID={testID}>
        {countText(count)}
      </Text>
    </View>
  );
}

/**
 * Each stream is followed separately, so the header draws at once from the starting values and
 * fills in as the streams deliver, in whatever order that happens.
 */
export function HeaderWidget({ bloc, backgroundColor, dialogContext, analytics }: HeaderWidgetProps): React.JSX.Element {
  const t = useText();
  const summary = useLatest(bloc.dailySummary, null).value;
  const user = useLatest(bloc.user, null).value;
  // Starts at 0 rather than null, so an agent who sees the queue reads 0 until the first queue
  // value arrives.
  const queued = useLatest(bloc.conversationInQueue, 0).value;
  // Null until the first list of states arrives. The header is usable by then, so stateChoices has
  // to accept null; the sheet then opens without rows.
  const states = useLatest<StateAgent[], StateAgent[] | null>(bloc.states, null).value;
  // Null both before a user arrives and for a user without an agent; in either case the queue
  // counter stays hidden and the state text is made from undefined.
  const agent = user?.agent ?? null;
  const stateText = stateNameText(agent?.auxiliaryState);

  // Works on the user, agent and states of the render in which the button was pressed. Values that
  // arrive while the sheet is open redraw the header but do not change what this call compares or
  // sends.
  const chooseState = async () => {
    const current = agent?.auxiliaryState ?? null;
    // The two builders draw the same choice in two styles, one marking the selected state with a
    // check and the other as the default action. Both close the sheet with the StateAgent itself,
    // which is what the await yields.
    const chosen = await Alert.showPlatformModalBottomSheet<StateAgent, StateAgent>(
      dialogContext,
      stateChoices(states),
      (state, close) => (
        <SheetRow
          text={titleCase(state.name)}
          onPressed={() => close(state)}
          testID={`state-${state.name}`}
          leading={bloc.stateIsSelected(state) ? <CheckIcon size={20} color={HomeColors.enable} /> : null}
        />
      ),
      (state, close) => <PlatformSheetAction text={titleCase(state.name)} isDefaultAction={bloc.stateIsSelected(state)} onPressed={() => close(state)} testID={`state-${state.name}`} />,
      { title: t('state'), testID: 'state-sheet' },
    );
    // Picking the state the agent already has ends here, so neither the request nor the analytics
    // event goes out.
    if (!isStateChange(chosen, current)) return;
    // A null name becomes empty text, so that the request and the event carry the same string.
    const name = chosen.name ?? '';
    // Not awaited, so the event below is logged without knowing the outcome, and a refused change
    // is reported as well. The catch keeps a refusal from becoming an unhandled rejection.
    void bloc.changeState(new ChangeStateRequest({ auxiliaryState: name }), user, { updateCurrent: true }).catch(() => undefined);
    try {
      analytics.logEvent(AnalyticsEventExt.value(AnalyticsEvent.changeState), { [AnalyticsParam.state]: name });
    } catch {
      // analytics never fails the header
    }
  };

  return (
    <View style={[styles.bar, backgroundColor ? { backgroundColor } : null]} testID="home-header">
      <View style={styles.summary}>
        <Text style={styles.title}>{t('dailySummary')}</Text>
        <View style={styles.gap} />
        <View style={styles.counters}>
          {agent?.showConversationQueued === true ? <Counter icon={<InfoIcon size={18} color={HomeColors.queue} />} count={queued} testID="counter-queue" what="counterQueued" /> : null}
          <Counter icon={<KarvoIcon glyph={KarvoIconCodes.openConversations} size={16} color={HomeColors.open} />} count={summary?.open} testID="counter-open" what="counterOpen" />
          <Counter icon={<CheckCircleIcon size={18} color={HomeColors.closed} />} count={summary?.closed} testID="counter-closed" what="counterClosed" />
          <Counter icon={<KarvoIcon glyph={KarvoIconCodes.transferred} size={18} color={HomeColors.transferred} />} count={summary?.transferred} testID="counter-transferred" what="counterTransferred" />
        </View>
      </View>
      <Pressable style={styles.state} onPress={() => void chooseState()} accessibilityRole="button" accessibilityLabel={stateButtonLabel(t('state'), stateText)} testID="agent-state">
        <Text style={styles.stateText} numberOfLines={1} ellipsizeMode="tail" testID="agent-state-text">
          {stateText}
        </Text>
        <ArrowDownIcon size={24} color={HomeColors.black} />
      </Pressable>
    </View>
  );
}

/**
 * The state button takes the width the counters leave, and its text may shrink, so a long state
 * name is cut with an ellipsis instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  bar: { height: HomeSizes.headerHeight, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  summary: { alignItems: 'flex-start' },
  title: { fontSize: 12, color: HomeColors.black },
  gap: { height: 2 },
  counters: { flexDirection: 'row', alignItems: 'center' },
  counter: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  count: { marginLeft: 3, fontSize: 14, color: HomeColors.black },
  state: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 8 },
  stateText: { flexShrink: 1, textAlign: 'right', fontSize: 14, color: HomeColors.black },
});
