/** One row of the "/" shortcut sheet: the item's kind icon, "/identifier" and its key or text. */
import { MaterialIcons } from '../../widgets/icons/vectorIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CampaignGalleryItem } from '../../../models';
import { shortcutIcon, shortcutSubtitle, shortcutTitle, type ShortcutIconKind } from './composerRules';
import { ComposerColors } from './composerTheme';

/**
 * Null is excluded from the keys because an item may have no icon, a case the row handles itself.
 * Any other new kind fails to compile until it has a glyph.
 */
const GLYPHS: Record<Exclude<ShortcutIconKind, null>, keyof typeof MaterialIcons.glyphMap> = {
  image: 'image',
  video: 'videocam',
  document: 'description',
  text: 'post-add',
  bulletedList: 'format-list-bulleted',
  numberedList: 'format-list-numbered',
};

export interface ShortcutWidgetProps {
  item: CampaignGalleryItem;
  /**
   * Gets the whole item, since the holder decides by its tag whether to fill the field or send
   * media.
   */
  onTap: (item: CampaignGalleryItem) => void;
}

/**
 * Derives everything shown from the item and keeps no state. An item without an icon still gets
 * the empty icon column, so titles line up across rows, while an empty subtitle is left out and
 * the title stands alone.
 */
function ShortcutWidgetView({ item, onTap }: ShortcutWidgetProps): React.JSX.Element {
  const icon = shortcutIcon(item.tag);
  const title = shortcutTitle(item.identifier);
  const subtitle = shortcutSubtitle(item);
  return (
    <Pressable accessibilityRole="button" onPress={() => onTap(item)} style={styles.row} testID={`shortcut-${item.identifier ?? ''}`}>
      <View style={styles.icon}>{icon ? <MaterialIcons name={GLYPHS[icon]} size={22} color={ComposerColors.icon} /> : null}</View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Compares item and onTap by identity, so a holder must pass a stable onTap for rows to be
 * skipped, and a changed item must be a new object to be redrawn.
 */
export const ShortcutWidget = React.memo(ShortcutWidgetView);

/**
 * The icon column has a fixed width of 32 around a 22 glyph; titles and subtitles take the rest
 * and are cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  icon: { width: 32 },
  texts: { flex: 1 },
  title: { fontWeight: '500', fontSize: 15, color: ComposerColors.black },
  subtitle: { fontSize: 13, color: ComposerColors.smallBody },
});
