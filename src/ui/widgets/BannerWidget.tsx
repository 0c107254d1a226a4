/*
 * Draws a row of icon, gap and text from its props alone, and gives screen readers the text as the
 * label of the whole bar.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { WifiOffIcon } from './icons';
import { WidgetColors } from './widgetColors';

/** The dark bar that says the information is not live: a wifi-off icon and the text. */
export function BannerWidget({ text, testID = 'offline-banner' }: { text: string; testID?: string }): React.JSX.Element {
  // The hook redraws the bar when the window is resized or rotated: a 400 wide window gives the
  // text 340, and flexShrink lets it give way if the icon and padding leave less.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.bar} testID={testID} accessibilityRole="text" accessibilityLabel={text}>
      <WifiOffIcon color={WidgetColors.white} />
      <View style={styles.gap} />
      <Text style={[styles.text, { width: width * 0.85 }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: WidgetColors.darkBanner, padding: 10, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  text: { color: WidgetColors.white, flexShrink: 1 },
});
