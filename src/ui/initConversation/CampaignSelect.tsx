/*
 * Renders the campaign step of a start form as one of three views: a progress indicator, an
 * empty-list message, or a selectable list whose rows carry a coloured channel mark. It holds no
 * state: the caller passes in the campaigns and the current choice, and a pick leaves through
 * onChosen. One row builder serves both platforms, so Android and iOS show the same mark and text.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ContactCampaign } from '../../models';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { PlatformSelectableList } from '../platformWidgets/PlatformSelectableList';
import { CustomMessageEmptyList } from '../widgets/CustomMessageEmptyList';
import { StartColors } from './startTheme';
import { ChannelKnownMark } from '../widgets/icons';

export interface CampaignSelectProps {
  campaigns: ContactCampaign[] | null;
  /**
   * Checked apart from campaigns: false shows the empty message even when the array has entries.
   */
  listNotEmpty: boolean;
  chosen: ContactCampaign | null;
  isKnownContact: boolean;
  campaignId: string | null;
  conversationId: string | null;
  localized: (key: string) => string | undefined;
  onChosen: (campaign: ContactCampaign) => void;
}

/**
 * A missing part becomes empty but the separator stays, so a null campaign name with channel
 * "Sales" reads " : Sales".
 */
const campaignText = (c: ContactCampaign) => `${c.campaignName ?? ''} : ${c.channelName ?? ''}`;

/** Green for a campaign the contact is reachable on; the phone-number form marks the other way round. */
function markIsGreen(campaign: ContactCampaign, isKnownContact: boolean): boolean {
  // A campaign with no known value is not green for a known contact, yet green on the phone-number
  // form, because only an exact true counts.
  return isKnownContact ? campaign.known === true : campaign.known !== true;
}

export function CampaignSelect(props: CampaignSelectProps): React.JSX.Element {
  const { campaigns, listNotEmpty, chosen, isKnownContact, campaignId, conversationId, localized, onChosen } = props;
  // Comes before the empty check, which would otherwise show the empty message while campaigns is
  // still null and listNotEmpty is false.
  if (campaigns == null && campaignId && conversationId) return <PlatformProgressIndicator />;
  if (!listNotEmpty) return <CustomMessageEmptyList message={localized('textMessageCampaingsEmpty') ?? ''} testID="campaigns-empty" />;
  const list = campaigns ?? [];
  // The phone-number form is always enabled. For a known contact a preset campaignId locks the
  // list: three campaigns and campaignId "c1" give false.
  const enabled = !isKnownContact || (list.length > 0 && !campaignId);
  const row = (index: number) => {
    const campaign = list[index];
    const green = markIsGreen(campaign, isKnownContact);
    return (
      <View style={styles.row}>
        <ChannelKnownMark known={green} color={green ? StartColors.known : StartColors.unknown} />
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
          {campaignText(campaign)}
        </Text>
      </View>
    );
  };
  // indexOf compares by reference, so chosen must be an object from this very list; an equal copy
  // would show its text but select index -1.
  return (
    <PlatformSelectableList
      items={list.map(campaignText)}
      label={localized('selectACampaign')}
      value={chosen ? campaignText(chosen) : ''}
      selectedIndex={chosen ? list.indexOf(chosen) : -1}
      enabled={enabled}
      onSelected={(index) => list[index] && onChosen(list[index])}
      androidItem={row}
      iOSItem={row}
      testID="campaign-select"
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 4, fontSize: 16, flexShrink: 1 },
});
