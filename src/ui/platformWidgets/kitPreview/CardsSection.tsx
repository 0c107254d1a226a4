/*
 * Shows the message cards and the channel and tag badges side by side with fixed sample data,
 * mostly in the current language. Nearly all of it is static: the section keeps no state, and the
 * handlers it passes do nothing, so a tap changes nothing in the section itself. The tag widget is
 * drawn twice from the same list, once in its default form and once as bars, so the two can be
 * compared.
 */
import React from 'react';
import { ChannelType, Tag } from '../../../models';
import { useText } from '../../base/localizedText';
import { AgentDetailMessageWidget } from '../../widgets/AgentDetailMessageWidget';
import { BannerWidget } from '../../widgets/BannerWidget';
import { ChannelIconWidget } from '../../widgets/ChannelIconWidget';
import { ChannelWidget } from '../../widgets/ChannelWidget';
import { ChipContainer } from '../../widgets/ChipContainer';
import { ConversationTagIconWidget } from '../../widgets/ConversationTagIconWidget';
import { LabelMessageWidget } from '../../widgets/LabelMessageWidget';
import { ShowCardInfoWidget } from '../../widgets/ShowCardInfoWidget';
import { TextPartConversationWidget } from '../../widgets/TextPartConversationWidget';
import { View } from 'react-native';
import { PreviewSection, previewStyles } from './PreviewSection';

/**
 * Seven tags in five colours: the first three share red and the other four differ, so the tag
 * widgets are given repeated as well as distinct colours. The ids are unique.
 */
const TAGS = [
  new Tag({ id: '1', description: 'vip', color: 'red' }),
  new Tag({ id: '2', description: 'late payer', color: 'red' }),
  new Tag({ id: '3', description: 'new', color: 'red' }),
  new Tag({ id: '4', description: 'wholesale', color: 'blue' }),
  new Tag({ id: '5', description: 'returns', color: 'green' }),
  new Tag({ id: '6', description: 'north', color: 'purple' }),
  new Tag({ id: '7', description: 'south', color: 'brown' }),
];

/** The cards between messages and the channel and tag badges. */
export function CardsSection(): React.JSX.Element {
  const t = useText();
  // The channel badges are built from the values of ChannelType, so a channel added there shows up
  // here without an edit. Each value serves as the React key and as the end of the testID, so the
  // values have to stay distinct.
  return (
    <PreviewSection title="Cards and badges" testID="kit-preview-cards">
      <LabelMessageWidget text={t('today')} testID="kit-label-card" />
      <AgentDetailMessageWidget agent="Ana Pérez" typing="Sale" subTyping="Online" testID="kit-agent-card" />
      <ShowCardInfoWidget text={t('closedConversation')} actionLabel={t('open')} onAction={() => undefined} testID="kit-info-card" />
      <View style={previewStyles.row}>
        {Object.values(ChannelType).map((type) => (
          <ChannelWidget key={type} channelType={type} radius={20} testID={`kit-channel-${type}`} />
        ))}
        <ChannelIconWidget channelType={ChannelType.liveChat} isLarge testID="kit-channel-icon-large" />
      </View>
      <ConversationTagIconWidget tags={TAGS} testID="kit-tag-marks" />
      <ConversationTagIconWidget tags={TAGS} isBar testID="kit-tag-bars" />
      <ChipContainer text={t('transferred')} testID="kit-chip" />
      <BannerWidget text={t('realTimeInformation')} testID="kit-offline-banner" />
      <TextPartConversationWidget text={t('conversations')} onTap={() => undefined} testID="kit-section-header" />
    </PreviewSection>
  );
}
