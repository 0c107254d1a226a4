/**
 * Hands the open conversation to another agent of its campaign who is online and has room, with a
 * note. The page ends the flow itself: the conversation list after a transfer, the chat after a failure.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { useLatestRef } from '../base/useLatestRef';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { Application } from '../../app/application';
import { TextEditingController } from '../../blocs/base/textEditingController';
import { TransferAgentBloc } from '../../blocs/transfer';
import type { Agent } from '../../models';
import { currentAppAnalytics } from '../../platform/analytics';
import { AnalyticsEvent, AnalyticsEventExt } from '../../utils/analyticsEvent';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import type { ScreenProps } from '../routes';
import { FormPage } from './FormPage';
import { FormColors } from './formTheme';
import { NotesField } from './NotesField';
import { askTransferWithReminder } from './reminderQuestion';
import { SelectableField } from './SelectableField';
import { reportFetchFailure, runTransfer, showTransferErrorAlert, type TransferView } from './transferFlow';
import { buildTransferAgentRequest, canTransferToAgent } from './transferRules';
import { TypingHintField } from './TypingHintField';

/**
 * One shared array, so the fallback keeps its identity between renders; a literal `[]` would be
 * new each time and make the `names` memo below recompute for nothing.
 */
const NO_AGENTS: Agent[] = [];

export function TransferAgentPage({ route, navigation }: ScreenProps<'TransferAgentPage'>): React.JSX.Element {
  const { campaignId, conversationId, transferTypification, agentId, reminderId, note } = route.params;
  const { bloc, localized, handleError, dialogContext } = useBaseState<TransferAgentBloc>(TransferAgentBloc.blocKey);
  const controller = useMemo(() => new TextEditingController(note ?? ''), [note]);
  // Second copy of the note, kept as state through NotesField's `onChanged`; the button's rule and
  // the request read this one, not the controller.
  const [notes, setNotes] = useState(note ?? '');
  // Index -1 with a null agent means nothing is chosen. The agent itself is kept beside the index,
  // so the id sent stays that of the tapped agent even if the list is emitted again in another
  // order.
  const [chosen, setChosen] = useState<{ index: number; agent: Agent | null }>({ index: -1, agent: null });

  // A ref rather than state, because callbacks that finish after the page has been left must read
  // the present value, not the one captured at their render.
  const shown = useRef(true);
  const view = useLatestRef<TransferView>({ navigation, dialogContext, localized, isShown: () => shown.current });

  useEffect(() => {
    // Set again here because the cleanup also runs when `agentId` or `campaignId` changes; without
    // this line a re-run would count the page as left and suppress its alerts.
    shown.current = true;
    bloc.currentAgentId = agentId ?? null;
    bloc.campaignId = campaignId ?? null;
    bloc.streamAllAgents();
    // A missing or empty campaign id sends no fetch. The rejection is handled here, and
    // `view.current` is read when the failure arrives, not when the fetch starts.
    if (campaignId) bloc.fetchAgents(campaignId).catch((error: unknown) => reportFetchFailure(view.current, 'fetchAgents', error));
    return () => {
      shown.current = false;
      // Covers leaving while a transfer is still pending, so the application-wide flag does not
      // outlive the page.
      Application().transferInProgress = false;
    };
  }, [bloc, agentId, campaignId, view]);

  // The starting value matches the fetch condition in the effect: 'cmp-sales' starts as loading,
  // so the "no agents" text does not flash before the first answer, while '' or undefined starts
  // as not loading.
  const loading = useLatest(bloc.loadingData, campaignId != null && campaignId !== '').value;
  const agents = useLatest(bloc.agents, NO_AGENTS).value;
  const transferring = useLatest(bloc.transferring, false).value;
  const names = useMemo(() => agents.map((a) => a.fullName ?? ''), [agents]);

  const enabled = canTransferToAgent(transferTypification, chosen.agent?.id, notes);

  // `closeReminderAfter` is the id of the reminder to close once the service has accepted, or null
  // when there is none.
  const transfer = (closeReminderAfter: string | null) => {
    // Checked again although `onPressed` checks too: the reminder question may lie between the
    // two, and a transfer could have started meanwhile. The state holder is asked directly because
    // `transferring` is the value of the last render.
    if (bloc.isTransferring) return;
    Keyboard.dismiss();
    const request = buildTransferAgentRequest(conversationId, notes, transferTypification, chosen.agent?.id);
    void runTransfer(view.current, {
      send: () => bloc.transferConversation(request),
      onAccepted: () => {
        currentAppAnalytics().logEvent(AnalyticsEventExt.value(AnalyticsEvent.transferConversationAgent), { conversationId });
        // Closed after acceptance, so a failed transfer leaves the reminder in place. It is not
        // awaited, so the success alert does not wait for it.
        if (closeReminderAfter) closeReminder(closeReminderAfter);
      },
      onFailed: (error) => void showTransferErrorAlert(view.current, error),
    });
  };

  // A failure here does not undo the transfer, which has already been accepted; it is reported
  // while the page is shown and dropped afterwards.
  const closeReminder = (id: string) => {
    bloc.closeReminder(id).then(
      () => currentAppAnalytics().logEvent(AnalyticsEventExt.value(AnalyticsEvent.deleteReminder), { reminderIdToDelete: id }),
      (error: unknown) => {
        if (shown.current) handleError(error);
      },
    );
  };

  const onPressed = () => {
    if (bloc.isTransferring) return;
    // A null or empty reminder id skips the question and transfers at once.
    if (!reminderId) {
      transfer(null);
      return;
    }
    void askTransferWithReminder(dialogContext, localized).then((confirmed) => {
      // The page may have been left while the question was open; a late "transfer" must then send
      // nothing.
      if (confirmed && shown.current) transfer(reminderId);
    });
  };

  const title = localized('transferConversation') ?? '';
  // This early return stays below the hooks, since React needs the same hooks in the same order at
  // each render.
  if (loading) return <FormPage title={title} brandLine="underBar" testID="transfer-agent-page" replacement={<PlatformProgressIndicator />}>{null}</FormPage>;
  return (
    <FormPage
      title={title}
      brandLine="underBar"
      testID="transfer-agent-page"
      bottom={<PlatformButton text={localized('transfer')} loading={transferring} onPressed={enabled ? onPressed : null} accessibilityLabel={localized('transfer')} testID="transfer-button" />}
    >
      <TypingHintField typing={transferTypification} />
      <SelectableField
        items={names}
        label={localized('agentsAvailable') ?? ''}
        selectedIndex={chosen.index}
        value={chosen.agent?.fullName ?? null}
        onSelected={(index) => setChosen({ index, agent: agents[index] ?? null })}
        enabled={agents.length > 0}
        errors={bloc.fieldErrors.of('agentToTransfer')}
        testID="transfer-agents"
      />
      {agents.length === 0 ? (
        <Text style={styles.none} testID="transfer-no-agents">
          {localized('agentsNotAvailable')}
        </Text>
      ) : null}
      <NotesField controller={controller} onChanged={setNotes} errors={bloc.fieldErrors.of('note')} />
    </FormPage>
  );
}

const styles = StyleSheet.create({ none: { color: FormColors.error } });
