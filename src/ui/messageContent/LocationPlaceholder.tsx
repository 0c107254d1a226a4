/** The location of a message whose text cannot be read as a point: a placeholder without a map. */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ContentColors, ContentSizes } from './contentColors';

export function LocationPlaceholder({ id }: { id: string | null }): React.JSX.Element {
  return (
    <View style={styles.box} accessible accessibilityRole="image" accessibilityLabel="location unavailable" testID={`location-placeholder-${id ?? ''}`}>
      <MaterialIcons name="location-off" size={48} color={ContentColors.grey} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: ContentSizes.mapWidth, height: ContentSizes.mapHeight, backgroundColor: ContentColors.card, alignItems: 'center', justifyContent: 'center', borderRadius: ContentSizes.radius },
});
