/**
 * A location message in the web export, where the map library does not run: a fixed frame with the
 * marker and the point's coordinates; a tap opens the point in the maps search as on the phones.
 */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Message } from '../../models';
import { ContentColors, ContentSizes } from './contentColors';
import { LocationPlaceholder } from './LocationPlaceholder';
import { locationPoint, openPoint } from './locationPoint';
import { useAccessibilityName } from '../base/accessibilityNames';

export function LocationContentWidget({ message }: { message: Message }): React.JSX.Element {
  const point = locationPoint(message);
  // Called before the early return below, because hooks must run in the same order on each render,
  // even if the message changes from unreadable to readable.
  const name = useAccessibilityName();
  // Without a point there are no coordinates to print or open, so the placeholder takes over.
  if (!point) return <LocationPlaceholder id={message.id} />;
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={`${name('location')} ${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`} onPress={() => openPoint(point)} style={styles.map} testID={`location-${message.id ?? ''}`}>
      <View style={styles.road} />
      <View style={styles.roadCross} />
      <View style={styles.water} />
      <View style={styles.marker}>
        <MaterialIcons name="place" size={40} color={ContentColors.errorRed} />
      </View>
      <Text style={styles.coordinates}>
        {point.latitude.toFixed(6)}, {point.longitude.toFixed(6)}
      </Text>
    </Pressable>
  );
}

/**
 * The marker offsets come from its 40 unit icon: half the width to the left and the full height up
 * put the icon's bottom centre on the middle of the frame. In a frame 200 wide, left is 100 - 20 =
 * 80, so the icon spans 80 to 120.
 */
const styles = StyleSheet.create({
  map: { width: ContentSizes.mapWidth, height: ContentSizes.mapHeight, backgroundColor: ContentColors.mapLand, overflow: 'hidden', borderRadius: ContentSizes.radius },
  road: { position: 'absolute', left: 0, right: 0, top: 70, height: 10, backgroundColor: ContentColors.mapRoad },
  roadCross: { position: 'absolute', top: 0, bottom: 0, left: 150, width: 8, backgroundColor: ContentColors.mapRoad, transform: [{ rotate: '20deg' }] },
  water: { position: 'absolute', right: -30, bottom: -30, width: 110, height: 90, borderRadius: 45, backgroundColor: ContentColors.mapWater },
  marker: { position: 'absolute', left: ContentSizes.mapWidth / 2 - 20, top: ContentSizes.mapHeight / 2 - 40 },
  coordinates: { position: 'absolute', left: 6, bottom: 4, fontSize: 11, color: ContentColors.black, backgroundColor: ContentColors.overlay, paddingHorizontal: 4 },
});
