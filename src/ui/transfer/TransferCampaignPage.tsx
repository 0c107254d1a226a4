/**
 * Moves the open conversation to another campaign of its channel, with a note. The page ends the flow
 * itself: the conversation list after a transfer, the chat after a failure.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { useLatestRef } from '../base/useLatestRef';
import { Keyboard } from 'react-native';
import { Application } from '../../app/application';
import { TextEditingController } from '../../blocs/base/textEditingController';
import { TransferCampaignBloc } from '../../blocs/transfer';
import type { Campaign } from '../../models';
import { currentAppAnalytics } from '../../platform/analytics';
import { AnalyticsEvent, AnalyticsEventExt } from '../../utils/analyticsEvent';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import type { ScreenProps } from '../routes';
import { FormPage } from './FormPage';
import { NotesField } from './NotesField';
import { SelectableField } from './SelectableField';
import { reportFetchFailure, runTransfer, showTransferErrorAlert, type TransferView } from './transferFlow';
import { buildTransferCampaignRequest, canTransferToCampaign } from './transferRules';
import { TypingHintField } from './TypingHintField';

/**
 * Keeps the fallback's identity stable for the `names` memo.
 */
const NO_CAMPAIGNS: Campaign[] = [];

export function TransferCampaignPage({ route, navigation }: ScreenProps<'TransferCampaignPage'>): React.JSX.Element {
  const { conversationId, channelId, campaignId, note } = route.params;
  const { bloc, localized, handleError, dialogContext } = useBaseState<TransferCampaignBloc>(TransferCampaignBloc.blocKey);
  const controller = useMemo(() => new TextEditingController(note ?? ''), [note]);
  const [notes, setNotes] = useState(note ?? '');
  // Starts at -1 and null, nothing chosen. The title shown and the id sent come from the stored
  // campaign; the index serves to mark the row.
  const [chosen, setChosen] = useState<{ index: number; campaign: Campaign | null }>({ index: -1, campaign: null });

  const shown = useRef(true);
  // `isShown` is a function over the ref, so a transfer that is still awaited learns that the page
  // was left in the meantime.
  const view = useLatestRef<TransferView>({ navigation, dialogContext, localized, isShown: () => shown.current });

  useEffect(() => {
    // The cleanup below also runs when a param changes, so the page has to be marked as shown
    // again on each run.
    shown.current = true;
    bloc.currentCampaignId = campaignId ?? null;
    bloc.streamAllCampaigns();
    // Without a channel nothing is fetched. The form is on screen during the fetch, with the list
    // disabled for as long as it is empty.
    if (channelId) bloc.fetchCampaigns(channelId).catch((error: unknown) => reportFetchFailure(view.current, 'fetchCampaigns', error));
    return () => {
      shown.current = false;
      Application().transferInProgress = false;
    };
  }, [bloc, campaignId, channelId, view]);

  const campaigns = useLatest(bloc.campaigns, NO_CAMPAIGNS).value;
  // Unlike on the agent page, the typing is not a route param: the state holder supplies it from
  // the present campaign, and it stays null when that campaign is not stored.
  const typing = useLatest<string | null>(bloc.transferTypification, null).value;
  const transferring = useLatest(bloc.transferring, false).value;
  const names = useMemo(() => campaigns.map((c) => c.name ?? ''), [campaigns]);

  // The typing has no part in this rule, so a transfer can go out with a null typing.
  const enabled = canTransferToCampaign(chosen.campaign?.id, notes);

  const transfer = () => {
    if (bloc.isTransferring) return;
    Keyboard.dismiss();
    // The typing is read from the state holder at the moment of the press, not from the value of
    // the last render.
    const request = buildTransferCampaignRequest(conversationId, notes, bloc.transferTypificationValue, chosen.campaign?.id);
    void runTransfer(view.current, {
      send: () => bloc.transferConversation(request),
      // Logged as soon as the service accepts, before the success alert, and also when the page
      // has been left during the call.
      onAccepted: () => currentAppAnalytics().logEvent(AnalyticsEventExt.value(AnalyticsEvent.transferConversationCampaign), { conversationId }),
      // Not reached for a refused validation or after the page was left; `runTransfer` returns
      // before calling it in both cases.
      onFailed: (error) => {
        // the page's alert, and the standard alert above it
        void showTransferErrorAlert(view.current, error);
        // The order decides the stacking: this alert opens second and lies on top. The first is
        // not awaited, since its promise would hold this one back until the agent had answered.
        handleError(error);
      },
    });
  };

  return (
    <FormPage
      title={localized('transferConversation') ?? ''}
      brandLine="inForm"
      testID="transfer-campaign-page"
      bottom={<PlatformButton text={localized('transfer')} loading={transferring} onPressed={enabled ? transfer : null} accessibilityLabel={localized('transfer')} testID="transfer-button" />}
    >
      <TypingHintField typing={typing} />
      <SelectableField
        items={names}
        label={localized('campaigns') ?? ''}
        selectedIndex={chosen.index}
        value={chosen.campaign?.name ?? null}
        onSelected={(index) => setChosen({ index, campaign: campaigns[index] ?? null })}
        enabled={campaigns.length > 0}
        errors={bloc.fieldErrors.of('campaignToTransfer')}
        testID="transfer-campaigns"
      />
      <NotesField controller={controller} onChanged={setNotes} errors={bloc.fieldErrors.of('note')} />
    </FormPage>
  );
}
