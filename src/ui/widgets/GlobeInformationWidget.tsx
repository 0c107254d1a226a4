/*
 * Draws a rounded dark box with an icon and a message, and places a tail glyph below it, the whole
 * forming one pressable. Its offsets are shares of the window's width, so it moves when the window
 * changes size.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { InfoIcon, KarvoIcon, KarvoIconCodes } from './icons';
import { WidgetColors } from './widgetColors';

export interface GlobeInformationWidgetProps {
  message: string;
  /**
   * Without a handler the pressable is disabled and the bubble only informs.
   */
  onTap?: () => void;
  testID?: string;
}

/** A black information bubble with a tail hanging under its right part. */
export function GlobeInformationWidget({ message, onTap, testID = 'globe-information' }: GlobeInformationWidgetProps): React.JSX.Element {
  // A 400 wide window gives a left margin of 40 and puts the tail 44 from the right edge.
  const { width } = useWindowDimensions();
  return (
    <Pressable style={{ marginLeft: width * 0.1 }} onPress={onTap} disabled={!onTap} accessibilityRole="button" accessibilityLabel={message} testID={testID}>
      <View style={styles.bubble}>
        <InfoIcon color={WidgetColors.white} size={20} />
        <View style={styles.gap} />
        <Text style={styles.text}>{message}</Text>
      </View>
      <View style={styles.below} />
      <View style={[styles.tail, { right: width * 0.11 }]} pointerEvents="none">
        <KarvoIcon glyph={KarvoIconCodes.bubbleTail} size={14} color={WidgetColors.black} />
      </View>
    </Pressable>
  );
}

/**
 * The tail is positioned absolutely and adds no height, so the `below` strip of 10 keeps room for
 * it under the bubble.
 */
const styles = StyleSheet.create({
  bubble: { backgroundColor: WidgetColors.black, borderRadius: 4, padding: 8, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 5 },
  text: { color: WidgetColors.white, flex: 1 },
  below: { height: 10 },
  tail: { position: 'absolute', bottom: 1 },
});
