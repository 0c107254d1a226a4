/** The delivery state of a message: an icon of size 16 beside its time. */
import React from 'react';
import { View } from 'react-native';
import type { ChannelType, Message } from '../../models';
import { CheckIcon, ErrorIcon, KarvoIcon, KarvoIconCodes, ScheduleIcon } from '../widgets/icons';
import { ackView } from './bubbleRules';

export interface ACKWidgetProps {
  message: Message;
  channelType: ChannelType | null | undefined;
  ackFlag: boolean;
}

export function ACKWidget({ message, channelType, ackFlag }: ACKWidgetProps): React.JSX.Element | null {
  const { icon, color } = ackView(message, channelType, ackFlag);
  const id = `ack-${message.id ?? ''}`;
  switch (icon) {
    case 'none':
      return null;
    case 'empty':
      return <View style={{ width: 16, height: 16, marginLeft: 2 }} testID={`${id}-empty`} />;
    case 'clock':
      return <ScheduleIcon size={16} color={color} testID={`${id}-pending`} accessibilityLabel="pending" />;
    case 'check':
      return <CheckIcon size={16} color={color} testID={`${id}-sent`} accessibilityLabel="sent" />;
    case 'double':
      return (
        <View testID={`${id}-${color === '#2EB12E' ? 'viewed' : 'delivered'}`} accessible accessibilityLabel={color === '#2EB12E' ? 'viewed' : 'delivered'}>
          <KarvoIcon glyph={KarvoIconCodes.delivered} size={16} color={color} />
        </View>
      );
    case 'error':
      return <ErrorIcon size={16} color={color} testID={`${id}-error`} accessibilityLabel="error" />;
    case 'default':
      return (
        <View testID={`${id}-default`}>
          <KarvoIcon glyph={KarvoIconCodes.defaultState} size={16} color={color} />
        </View>
      );
  }
}
