/** The audio block's placeholder while it has no address: a row with a spinner. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { PreviewSizes } from './previewColors';

export function EmptyWidget(): React.JSX.Element {
  return (
    <View style={styles.row} testID="audio-empty">
      <View style={styles.spinner}>
        <PlatformProgressIndicator />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { width: PreviewSizes.spinner, height: PreviewSizes.spinner, alignItems: 'center', justifyContent: 'center' },
});
