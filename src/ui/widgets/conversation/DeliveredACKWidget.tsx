/*
 * Draws the small delivery mark beside a message. The decision is made by deliveryMark, which
 * yields a glyph name, a colour name and the spacing, or nothing; this code turns that result into
 * an icon with a test id and, except for the blank, a spoken label.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ChannelType, Message } from '../../../models';
import { CheckIcon, ErrorIcon, KarvoIcon, KarvoIconCodes, ScheduleIcon } from '../icons';
import { markColour } from './conversationColors';
import { deliveryMark, type DeliveryGlyph } from './conversationRowRules';

/**
 * Shared by the icons and the blank box, so a removed mark takes the same width as a drawn one.
 */
const SIZE = 16;

function Glyph({ glyph, color }: { glyph: DeliveryGlyph; color: string }): React.JSX.Element {
  const testID = `delivery-${glyph}`;
  switch (glyph) {
    case 'pending':
      return <ScheduleIcon size={SIZE} color={color} testID={testID} accessibilityLabel="pending" />;
    case 'sent':
      return <CheckIcon size={SIZE} color={color} testID={testID} accessibilityLabel="sent" />;
    case 'delivered':
      // The wrapping View carries the test id and label, making the font glyph read as one image.
      return (
        <View testID={testID} accessible accessibilityRole="image" accessibilityLabel="delivered">
          <KarvoIcon glyph={KarvoIconCodes.delivered} size={SIZE} color={color} />
        </View>
      );
    case 'error':
      return <ErrorIcon size={SIZE} color={color} testID={testID} accessibilityLabel="not delivered" />;
    case 'defaultIcon':
      // Read as "sent", like the single check; the two differ in glyph and test id.
      return (
        <View testID={testID} accessible accessibilityRole="image" accessibilityLabel="sent">
          <KarvoIcon glyph={KarvoIconCodes.defaultState} size={SIZE} color={color} />
        </View>
      );
    case 'removed':
      return <View style={styles.blank} testID={testID} />;
  }
}

/** The delivery mark of the message shown in a row's subtitle. */
export function DeliveredACKWidget({ message, channelType, sendAck }: { message: Message | null | undefined; channelType: ChannelType | null | undefined; sendAck: boolean }): React.JSX.Element | null {
  const mark = deliveryMark(message, channelType, sendAck);
  // Returning null here also drops the margins, so a message without a mark leaves no gap.
  if (!mark) return null;
  return (
    <View style={{ marginLeft: mark.spaceBefore, marginRight: mark.spaceAfter }}>
      <Glyph glyph={mark.glyph} color={markColour(mark.colour)} />
    </View>
  );
}

const styles = StyleSheet.create({ blank: { width: SIZE, height: SIZE } });
