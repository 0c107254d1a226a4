/** The delivery state of a message: an icon of size 16 beside its time. */
import React from 'react';
import { View } from 'react-native';
import type { ChannelType, Message } from '../../models';
import { CheckIcon, ErrorIcon, KarvoIcon, KarvoIconCodes, ScheduleIcon } from '../widgets/icons';
import { ackView } from './bubbleRules';
import { useAccessibilityName } from '../base/accessibilityNames';

export interface ACKWidgetProps {
  message: Message;
  channelType: ChannelType | null | undefined;
  ackFlag: boolean;
}

/**
 * `ackView` picks both icon and colour, and this component only draws them. The name hook runs
 * before the switch, so it is called on every render, even when the result is null.
 */
export function ACKWidget({ message, channelType, ackFlag }: ACKWidgetProps): React.JSX.Element | null {
  const { icon, color } = ackView(message, channelType, ackFlag);
  const name = useAccessibilityName();
  const id = `ack-${message.id ?? ''}`;
  switch (icon) {
    case 'none':
      return null;
    case 'empty':
      // Keeps the 16-pixel space of an icon without drawing one, unlike 'none', which takes no
      // space.
      return <View style={{ width: 16, height: 16, marginLeft: 2 }} testID={`${id}-empty`} />;
    case 'clock':
      return <ScheduleIcon size={16} color={color} testID={`${id}-pending`} accessibilityLabel={name('ackPending')} />;
    case 'check':
      return <CheckIcon size={16} color={color} testID={`${id}-sent`} accessibilityLabel={name('ackSent')} />;
    case 'double':
      // Viewed and delivered share one glyph and differ by colour alone. The comparison is with
      // the exact string '#2EB12E', so a change to that colour in `ackView`, even in letter case,
      // must be made here too, or viewed messages get the delivered test id and spoken label.
      return (
        <View testID={`${id}-${color === '#2EB12E' ? 'viewed' : 'delivered'}`} accessible accessibilityRole="image" accessibilityLabel={color === '#2EB12E' ? name('ackViewed') : name('ackDelivered')}>
          <KarvoIcon glyph={KarvoIconCodes.delivered} size={16} color={color} />
        </View>
      );
    case 'error':
      return <ErrorIcon size={16} color={color} testID={`${id}-error`} accessibilityLabel={name('ackError')} />;
    // Unlike the other drawn states, this one is given no accessibility label here.
    case 'default':
      return (
        <View testID={`${id}-default`}>
          <KarvoIcon glyph={KarvoIconCodes.defaultState} size={16} color={color} />
        </View>
      );
  }
}
