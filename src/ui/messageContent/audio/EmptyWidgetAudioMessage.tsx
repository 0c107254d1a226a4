/** The audio row of a message still being sent: a spinner and a slider at 0 that does nothing. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PlatformProgressIndicator } from '../../platformWidgets/PlatformProgressIndicator';
import { ContentSizes } from '../contentColors';
import { SliderWidget } from './SliderWidget';

export function EmptyWidgetAudioMessage(): React.JSX.Element {
  return (
    <View style={styles.row}>
      <View style={styles.spinner}>
        <PlatformProgressIndicator />
      </View>
      <SliderWidget id="" duration={null} position={null} enabled={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { width: ContentSizes.spinner, height: ContentSizes.spinner, margin: 6, alignItems: 'center', justifyContent: 'center' },
});
