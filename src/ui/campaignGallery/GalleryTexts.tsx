/** The gallery's texts: one card per text, "/" and its identifier with "send" at the right, then the whole text. */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CampaignGalleryItem } from '../../models';
import { useKitTheme } from '../platformWidgets/kitTheme';
import { BlankStateWidget } from '../widgets/BlankStateWidget';
import { PostAddIcon } from './galleryIcons';
import { GalleryColors } from './galleryColors';

export interface GalleryTextsProps {
  items: readonly CampaignGalleryItem[];
  sendText: string;
  emptyText: string;
  onSend: (text: string) => void;
}

/**
 * The whole card is the button; the "send" label has no handler of its own. The page uses this
 * list for the texts tab and also as its entire body when there is no tab bar.
 */
export function GalleryTexts({ items, sendText, emptyText, onSend }: GalleryTextsProps): React.JSX.Element {
  const theme = useKitTheme();
  // The theme colour is a dependency because the label is drawn with it; without it, cards would
  // keep the old colour after a theme change. An item without text shows an empty body and passes
  // an empty string to `onSend`, not null.
  const renderItem = useCallback(
    ({ item }: { item: CampaignGalleryItem }) => (
      <Pressable style={styles.card} onPress={() => onSend(item.text ?? '')} accessibilityRole="button" testID={`gallery-text-${item.id ?? ''}`}>
        <View style={styles.head}>
          <Text style={styles.identifier} numberOfLines={1}>
            /{item.identifier ?? ''}
          </Text>
          <Text style={{ color: theme.secondaryColor }}>{sendText}</Text>
        </View>
        <Text style={styles.text}>{item.text ?? ''}</Text>
      </Pressable>
    ),
    [onSend, sendText, theme.secondaryColor],
  );
  // Must stay below the hooks above, which have to run for an empty list too.
  if (items.length === 0) return <BlankStateWidget icon={PostAddIcon} text={emptyText} testID="gallery-empty" />;
  return <FlashList data={items as CampaignGalleryItem[]} renderItem={renderItem} keyExtractor={(item, i) => item.id ?? String(i)} ItemSeparatorComponent={Separator} testID="gallery-texts" />;
}

/**
 * Defined at module level so that the list gets the same component type at every render; one made
 * inside `GalleryTexts` would be mounted anew each time.
 */
function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  card: { padding: 16, backgroundColor: GalleryColors.white },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  identifier: { flex: 1, fontSize: 16, color: GalleryColors.black, marginRight: 8 },
  text: { marginTop: 6, fontSize: 14, color: GalleryColors.black },
  separator: { height: 1, backgroundColor: GalleryColors.separator },
});
