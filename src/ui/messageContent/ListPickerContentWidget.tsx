/** The card of a list-picker message: image, title and selection line. */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ContentColors } from './contentColors';

/**
 * Lays out a picture beside an optional title and an optional selection line. The picture gives
 * way to an icon when there is no address or when loading it fails, and empty texts take no room.
 */
export interface ListPickerContentWidgetProps {
  image: string | null;
  title: string | null;
  subtitle: string | null;
  subtitleColor?: string | null;
}

export function ListPickerContentWidget({ image, title, subtitle, subtitleColor }: ListPickerContentWidgetProps): React.JSX.Element {
  // Remembers which address failed instead of a plain flag, so a new image gets its own attempt.
  // If "a.png" fails and the image becomes "b.png", the two differ and the picture is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  // Folding null into an empty string lets one comparison cover both ways of having no image.
  const address = image ?? '';
  return (
    <View style={styles.row} testID="list-picker">
      {address === '' || failed === address ? (
        <MaterialIcons name="image-not-supported" size={60} color={ContentColors.grey} style={styles.faded} />
      ) : (
        <Image source={{ uri: address }} style={styles.image} resizeMode="stretch" onError={() => setFailed(address)} />
      )}
      <View style={styles.column}>
        {title ? (
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        {subtitle ? <Text style={[styles.subtitle, subtitleColor ? { color: subtitleColor } : null]}>{subtitle}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', minWidth: 200 },
  image: { width: 60, height: 60, borderRadius: 8, marginRight: 6 },
  faded: { opacity: 0.5, marginRight: 6 },
  column: { flex: 1 },
  title: { fontWeight: '700', color: ContentColors.black },
  subtitle: { fontSize: 12, color: ContentColors.black },
});
