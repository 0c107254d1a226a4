/** A location message on the phones: a small fixed map with one marker; a tap opens the point in the maps search. */
import React from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';
import type { Message } from '../../models';
import { ContentSizes } from './contentColors';
import { LocationPlaceholder } from './LocationPlaceholder';
import { locationPoint, openPoint } from './locationPoint';

/**
 * Turns the message into a point and shows it on a map whose scrolling, zooming and rotation are
 * switched off, so it stays put inside the chat list. The same point feeds the camera centre, the
 * marker and the press handler. The marker's anchor of x 0.5 and y 1 sets the middle of its bottom
 * edge on the point.
 */
export function LocationContentWidget({ message }: { message: Message }): React.JSX.Element {
  const point = locationPoint(message);
  // Leaves before the map is built, since camera and marker both need a point.
  if (!point) return <LocationPlaceholder id={message.id} />;
  return (
    <MapView
      style={styles.map}
      mapType="standard"
      camera={{ center: point, zoom: 16, heading: 0, pitch: 0 }}
      showsCompass
      toolbarEnabled
      scrollEnabled={false}
      zoomEnabled={false}
      zoomControlEnabled={false}
      rotateEnabled={false}
      pitchEnabled
      showsUserLocation={false}
      onPress={() => openPoint(point)}
      accessibilityLabel="location"
    >
      <Marker identifier="initialLocationMarker" coordinate={point} anchor={{ x: 0.5, y: 1 }} opacity={1} draggable={false} flat={false} />
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { width: ContentSizes.mapWidth, height: ContentSizes.mapHeight },
});
