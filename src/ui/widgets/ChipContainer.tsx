/*
 * Draws a rounded, outlined label whose text and border share one shade over a paler fill, both
 * taken from the app's colours or from a fixed pair.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Application } from '../../app/application';

const FALLBACK = { 50: '#FFEAEF', 900: '#BE001F' };

/**
 * Runs on each render, so a chip drawn before appColors is set uses the fallback, and picks up the
 * app's colours only when something renders it again.
 */
function swatch(): { 50: string; 900: string } {
  const app = Application();
  return app.isSet('appColors') ? app.appColors.primaryColor : FALLBACK;
}

/** A text chip in the brand swatch's shade 900 on its shade 50. */
export function ChipContainer({ text, testID = 'chip' }: { text?: string | null; testID?: string }): React.JSX.Element {
  const colours = swatch();
  return (
    <View style={[styles.chip, { backgroundColor: colours[50], borderColor: colours[900] }]} testID={testID}>
      <Text style={{ color: colours[900] }}>{text ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, marginHorizontal: 2, marginVertical: 8, alignSelf: 'flex-start' },
});
